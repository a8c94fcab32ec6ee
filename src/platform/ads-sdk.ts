import { type ComponentType, createElement, type ReactNode, useEffect } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** The mobile ads SDK: initialisation, interstitials, banners and native ads. */
export interface AdsSdk {
  /** Starts the SDK; may take long, or never complete. */
  initialize(): Promise<InitializationStatus>;
  /** Loads one interstitial; the outcome arrives through `callback`. */
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void;
  /** Makes a banner; nothing is requested until `load`. */
  createBanner(options: BannerAdOptions): BannerAd;
  /** A controller for one native-ad view; `id` must be new for every view. */
  createNativeAdController(id: string): NativeAdController;
  /** Draws a banner once it has loaded, nothing before. */
  readonly BannerAdView: ComponentType<{ ad: BannerAd }>;
  /** Draws a native ad in the full layout; it asks its controller to load when it attaches. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
}

/** Loads the SDK when it is first needed, so that it stays out of the start route's code. */
export type AdsSdkLoader = (() => Promise<AdsSdk>) & {
  /** Starts the SDK without waiting for the rest of its code, where the platform can. */
  readonly initialize?: () => Promise<InitializationStatus>;
};

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface InitializationStatus {
  /** By adapter name. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What the ad server said about the ad it sent. */
export interface ResponseInfo {
  readonly responseId: string;
  readonly adapterClassName: string;
}

export interface AdRequest {
  readonly nonPersonalizedAds?: boolean;
}

/** The default request: personalisation as the consent allows. */
export const defaultAdRequest: AdRequest = {};

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerAdSize: AdSize = { width: 320, height: 50 };

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Covers the screen; the outcome arrives through `fullScreenContentCallback`. */
  show(): void;
  /** Releases the ad, and takes it off the screen if it is shown. */
  dispose(): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export type BannerAdState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  readonly state$: Observable<BannerAdState>;
  load(): void;
  dispose(): void;
}

export type AdLoadState = 'loading' | 'loadError' | 'loadCompleted';

export interface NativeAdController {
  readonly id: string;
  /** Every load state the controller reports, as it reports it. */
  readonly loadStates: Observable<AdLoadState>;
  setNonPersonalizedAds(value: boolean): void;
  /** Called by the view when it attaches. */
  load(adUnitId: string, numberAds: number): void;
  dispose(): void;
}

export interface NativeAdTextOptions {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly adLabel: NativeAdTextOptions;
  readonly headline: NativeAdTextOptions;
  readonly advertiser: NativeAdTextOptions;
  readonly body: NativeAdTextOptions;
  readonly store: NativeAdTextOptions;
  readonly price: NativeAdTextOptions;
  readonly callToAction: NativeAdTextOptions;
}

export interface NativeAdViewProps {
  readonly controller: NativeAdController;
  readonly adUnitId: string;
  readonly numberAds: number;
  readonly options: NativeAdOptions;
  /** Shown while loading and after a failure. */
  readonly placeholder?: ReactNode;
}

/** How a load ends: served, failed, or still under way for good. */
export type PreviewLoadOutcome = 'fill' | 'fail' | 'hold';

/**
 * What the preview provider and the fake are told to do. Everything absent behaves: the SDK
 * initialises, every load is served and every show succeeds.
 */
export interface AdsPreviewSwitches {
  /** The SDK's start never completes. */
  holdInitialize?: boolean;
  interstitialLoad?: PreviewLoadOutcome;
  bannerLoad?: PreviewLoadOutcome;
  nativeLoad?: PreviewLoadOutcome;
  /** A loaded interstitial fails when it is shown. */
  failShow?: boolean;
}

export const previewAdapterName = 'com.quillane.ads.PreviewAdapter';

// ---------------------------------------------------------------------------------------------
// In-memory fake: loads settle on a microtask as the switches say; a shown interstitial stays up
// until the test dismisses it; banner impressions are triggered by the test.

let fakeIds = 0;

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo: ResponseInfo;
  showing = false;
  disposed = false;
  shows = 0;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: FakeAdsSdk,
  ) {
    this.responseInfo = { responseId: `fake-response-${++fakeIds}`, adapterClassName: previewAdapterName };
  }

  show(): void {
    this.shows++;
    if (this.disposed || this.sdk.switches.failShow) {
      const error = new AdError(1, this.disposed ? 'The ad was disposed' : 'Show failed');
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error));
      return;
    }
    this.showing = true;
    this.sdk.showing = this;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (!this.showing) throw new Error('This ad is not on screen');
    this.showing = false;
    if (this.sdk.showing === this) this.sdk.showing = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.showing = false;
    if (this.sdk.showing === this) this.sdk.showing = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  private readonly state = new BehaviorSubject<BannerAdState>('new');
  readonly responseInfo: ResponseInfo | null = null;
  readonly state$ = this.state.asObservable();

  constructor(
    readonly options: BannerAdOptions,
    private readonly sdk: FakeAdsSdk,
  ) {}

  get adUnitId() {
    return this.options.adUnitId;
  }

  get size() {
    return this.options.size;
  }

  get currentState(): BannerAdState {
    return this.state.value;
  }

  load(): void {
    this.state.next('loading');
    const outcome = this.sdk.switches.bannerLoad ?? 'fill';
    if (outcome === 'hold') return;
    queueMicrotask(() => {
      if (this.state.value !== 'loading') return;
      if (outcome === 'fill') {
        this.state.next('loaded');
        this.options.listener.onAdLoaded?.(this);
      } else {
        this.state.next('failed');
        this.options.listener.onAdFailedToLoad?.(this, new AdError(3, 'No fill'));
      }
    });
  }

  /** The ad was seen. */
  impression(): void {
    this.options.listener.onAdImpression?.(this);
  }

  dispose(): void {
    this.state.next('disposed');
    this.state.complete();
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class FakeNativeAdController implements NativeAdController {
  private readonly states = new BehaviorSubject<AdLoadState>('loading');
  readonly loadStates: Observable<AdLoadState> = this.states.asObservable();
  readonly loads: { adUnitId: string; numberAds: number }[] = [];
  nonPersonalized: boolean | null = null;
  disposed = false;

  constructor(
    readonly id: string,
    private readonly sdk: FakeAdsSdk,
  ) {}

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalized = value;
  }

  load(adUnitId: string, numberAds: number): void {
    this.loads.push({ adUnitId, numberAds });
    this.report('loading');
    const outcome = this.sdk.switches.nativeLoad ?? 'fill';
    if (outcome === 'hold') return;
    queueMicrotask(() => this.report(outcome === 'fill' ? 'loadCompleted' : 'loadError'));
  }

  /** Reports a load state, as the platform view would. */
  report(state: AdLoadState): void {
    if (!this.disposed) this.states.next(state);
  }

  /** Whether anyone still listens to the load states. */
  get listened(): boolean {
    return this.states.observed;
  }

  dispose(): void {
    this.disposed = true;
    this.states.complete();
  }
}

export class FakeAdsSdk implements AdsSdk {
  switches: AdsPreviewSwitches;
  initializeCalls = 0;
  adapterStatuses: ReadonlyMap<string, AdapterStatus> = new Map([
    [previewAdapterName, { state: 'ready', description: 'Preview ads ready' }],
  ]);
  failInitialize: Error | null = null;
  readonly interstitialLoads: { adUnitId: string; request: AdRequest }[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly nativeControllers: FakeNativeAdController[] = [];
  /** The interstitial on screen. */
  showing: FakeInterstitialAd | null = null;
  /** Interstitial loads held by the "hold" switch; settle them with `settleInterstitial`. */
  readonly heldInterstitialLoads: InterstitialAdLoadCallback[] = [];

  constructor(switches: AdsPreviewSwitches = {}) {
    this.switches = { ...switches };
  }

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    if (this.switches.holdInitialize) return new Promise(() => {});
    if (this.failInitialize) return Promise.reject(this.failInitialize);
    return Promise.resolve({ adapterStatuses: this.adapterStatuses });
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback): void {
    this.interstitialLoads.push({ adUnitId, request });
    const outcome = this.switches.interstitialLoad ?? 'fill';
    if (outcome === 'hold') {
      this.heldInterstitialLoads.push(callback);
      return;
    }
    queueMicrotask(() => this.settle(adUnitId, callback, outcome));
  }

  /** Settles the oldest held interstitial load. */
  settleInterstitial(outcome: 'fill' | 'fail'): void {
    const callback = this.heldInterstitialLoads.shift();
    if (!callback) throw new Error('No interstitial load is held');
    const last = this.interstitialLoads[this.interstitialLoads.length - 1];
    this.settle(last?.adUnitId ?? '', callback, outcome);
  }

  private settle(adUnitId: string, callback: InterstitialAdLoadCallback, outcome: 'fill' | 'fail'): void {
    if (outcome === 'fail') {
      callback.onAdFailedToLoad(new AdError(3, 'No fill'));
      return;
    }
    const ad = new FakeInterstitialAd(adUnitId, this);
    this.interstitials.push(ad);
    callback.onAdLoaded(ad);
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    const banner = new FakeBannerAd(options, this);
    this.banners.push(banner);
    return banner;
  }

  createNativeAdController(id: string): FakeNativeAdController {
    const controller = new FakeNativeAdController(id, this);
    this.nativeControllers.push(controller);
    return controller;
  }

  readonly BannerAdView = ({ ad }: { ad: BannerAd }): ReactNode =>
    createElement('div', { 'data-testid': 'fake-banner', 'data-unit': ad.adUnitId });

  readonly NativeAdView = ({
    controller,
    adUnitId,
    numberAds,
    placeholder,
  }: NativeAdViewProps): ReactNode => {
    useEffect(() => controller.load(adUnitId, numberAds), [controller, adUnitId, numberAds]);
    return createElement('div', { 'data-testid': 'fake-native-ad' }, placeholder);
  };
}

export function fakeAdsSdk(switches: AdsPreviewSwitches = {}): FakeAdsSdk {
  return new FakeAdsSdk(switches);
}

/** A loader that hands out `sdk`, and counts how often it was asked. */
export function fakeAdsSdkLoader(sdk: AdsSdk): AdsSdkLoader & { calls: number } {
  const loader = Object.assign(
    () => {
      loader.calls++;
      return Promise.resolve(sdk);
    },
    { calls: 0 },
  );
  return loader;
}
