/**
 * The web's ads SDK: a local preview provider. It serves its own test creatives from the asset
 * bundle (public/ads-preview/), each plainly labelled "Test ad", and makes no request to any
 * outside host. Interstitials are modal routes on the app's navigator, so back closes them.
 *
 * The preview provider's own switches, read from localStorage at each operation (absent means the
 * ad behaves; nothing else in the app reads them):
 * - "adsPreview.holdInitialize" = "true": the SDK's start never completes;
 * - "adsPreview.interstitialLoad", "adsPreview.bannerLoad", "adsPreview.nativeLoad" = "fail" or
 *   "hold": loads of that format fail, or never finish;
 * - "adsPreview.failShow" = "true": a loaded interstitial fails when it is shown.
 */
import CloseIcon from '@mui/icons-material/Close';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  AdError,
  type AdLoadState,
  type AdRequest,
  type AdsPreviewSwitches,
  type AdsSdk,
  type BannerAd,
  type BannerAdOptions,
  type BannerAdState,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type NativeAdController,
  type NativeAdOptions,
  type NativeAdViewProps,
  previewAdapterName,
  type ResponseInfo,
} from './ads-sdk';
import { readPreviewSwitches, startPreviewAds } from './ads-sdk-web-start';
import { Route } from './navigator';
import type { OverlayHost } from './overlay-host';

export { readPreviewSwitches } from './ads-sdk-web-start';

export interface PreviewAdsOptions {
  /** Where interstitials appear; until a navigator is attached, showing one fails. */
  host: OverlayHost;
  /**
   * Called anew for each operation, so a changed switch takes effect on the next load or show.
   * Without it the switches come from `localStorage`.
   */
  switches?: () => AdsPreviewSwitches;
  /** How long a load takes: long enough to see the spinner, short enough not to hold anyone up. */
  loadDelayMs?: number;
  /** Base address of the asset bundle. */
  assetBase?: string;
}

/**
 * Paths have no leading slash and are appended to `assetBase` as plain text, so the base must end
 * in one: '/' gives '/ads-preview/test-ad-banner-320x50.svg'.
 */
export const previewCreatives = {
  interstitial: 'ads-preview/test-ad-interstitial.svg',
  banner: 'ads-preview/test-ad-banner-320x50.svg',
  nativeMedia: 'ads-preview/test-ad-native-media.svg',
} as const;

/**
 * Shared by every SDK instance on the page, so that no two responses get the same id; it starts
 * again when the page reloads.
 */
let responses = 0;

/**
 * Counts up before use, so the first id is 'preview-1'. An interstitial takes its number when it
 * is constructed, a banner when its load is served.
 */
function responseInfo(): ResponseInfo {
  return { responseId: `preview-${++responses}`, adapterClassName: previewAdapterName };
}

/**
 * Redraws a component whenever the subject's value changes. Subscribing to a `BehaviorSubject`
 * calls `notify` at once, which costs nothing extra: React compares the snapshot and skips the
 * render if the value is the same.
 */
function useValue<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (notify) => {
      // The subscribe function is new on each render, so React subscribes again after a render;
      // the returned cleanup ends the earlier subscription.
      const subscription = subject.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}

/**
 * A served interstitial, good for one successful show. While it is up, `route` points at its modal
 * route so that `dispose` can take it down; before and after, `route` is null.
 */
class PreviewInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = responseInfo();
  private route: Route | null = null;
  private shown = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: PreviewAdsSdk,
  ) {}

  /**
   * Checks the reasons to refuse in order, and the first one names the error: disposed, already
   * shown, switch, no navigator. A refused show leaves `shown` false, so an ad that failed for
   * want of a screen can be shown once a navigator is attached.
   */
  show(): void {
    const navigator = this.sdk.host.navigator;
    const failure = this.disposed
      ? 'The ad was disposed'
      : this.shown
        ? 'The ad was already shown'
        : this.sdk.switches().failShow
          ? 'The preview was told to fail this show'
          : navigator === null
            ? 'There is no screen to show the ad on'
            : null;
    // A null navigator already gives a failure; testing it again lets TypeScript treat it as
    // non-null below.
    if (failure !== null || navigator === null) {
      const error = new AdError(0, failure ?? 'There is no screen to show the ad on');
      // Reported after `show` has returned, so a caller never hears of the failure in the middle
      // of its own call. The callback is looked up when the microtask runs, so one set right after
      // `show` still gets it.
      queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error));
      return;
    }
    // Set before the push, so that a second `show` is refused even while the first is still on
    // screen.
    this.shown = true;
    // The close handler refers to `route` itself; it runs on a later user action, when the
    // constant has long been assigned.
    const route = new Route<void>({ name: null }, 'modal', () => (
      <InterstitialView
        assetBase={this.sdk.assetBase}
        onShown={() => {
          this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
          this.fullScreenContentCallback?.onAdImpression?.(this);
        }}
        onClose={() => navigator.removeRoute(route as Route)}
      />
    ));
    this.route = route as Route;
    // Closed by its button, the back button or a dispose: in every case the ad has left the screen.
    void navigator.push(route).then(() => {
      this.route = null;
      // An ad taken down by `dispose` reports no dismissal: its owner asked for that and needs no
      // event.
      if (!this.disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    });
  }

  /**
   * The flag must be set before the route is removed, because the handler in `show` reads it to
   * decide whether to report a dismissal. For an ad not on screen the flag is all that changes,
   * and it makes later shows fail. Further calls do nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const route = this.route;
    this.route = null;
    if (route) route.navigator?.removeRoute(route);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId}, ${this.responseInfo.responseId})`;
  }
}

/**
 * The dialog is permanently `open`, so it goes away only when its route is removed. The close
 * button and the dialog's own close request, such as the Escape key, both go through `onClose` for
 * that. The title id makes the heading the dialog's accessible name.
 */
function InterstitialView(props: { assetBase: string; onShown: () => void; onClose: () => void }): ReactNode {
  const titleId = useId();
  const { onShown } = props;
  // Once, when it is on screen: that is the impression.
  useEffect(() => onShown(), [onShown]);
  return (
    <Dialog
      open
      fullScreen
      aria-labelledby={titleId}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { backgroundColor: '#101418', color: '#ffffff' } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          p: 'calc(env(safe-area-inset-top) + 8px) 8px 8px 16px',
        }}
      >
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700, letterSpacing: 0.5 }}>
          Test ad
        </Typography>
        <IconButton aria-label="Close ad" onClick={props.onClose} sx={{ color: '#ffffff' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
      >
        <img
          src={`${props.assetBase}${previewCreatives.interstitial}`}
          alt="Test ad: full-screen preview interstitial"
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
    </Dialog>
  );
}

/**
 * Moves from 'new' to 'loading' and then to 'loaded' or 'failed'; `dispose` leads to 'disposed'
 * from any of them. The view reads `state` directly, while other callers get the read-only
 * `state$`.
 */
class PreviewBanner implements BannerAd {
  readonly state = new BehaviorSubject<BannerAdState>('new');
  responseInfo: ResponseInfo | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private impressed = false;

  constructor(
    private readonly options: BannerAdOptions,
    readonly sdk: PreviewAdsSdk,
  ) {}

  get adUnitId() {
    return this.options.adUnitId;
  }

  get size() {
    return this.options.size;
  }

  get state$(): Observable<BannerAdState> {
    return this.state.asObservable();
  }

  /**
   * Works once: a repeated call, a retry after a failure or a load after disposal is ignored, so
   * trying again takes a new banner. The switch is read now, not when the timer fires. A held load
   * starts no timer and stays 'loading' until it is disposed.
   */
  load(): void {
    if (this.state.value !== 'new') return;
    this.state.next('loading');
    const result = this.sdk.switches().bannerLoad ?? 'fill';
    if (result === 'hold') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (result === 'fill') {
        // Filled in before the state changes, because subscribers run synchronously inside `next`
        // and may read it. The listener comes last and so finds the banner already in its final
        // state.
        this.responseInfo = responseInfo();
        this.state.next('loaded');
        this.options.listener.onAdLoaded?.(this);
      } else {
        this.state.next('failed');
        this.options.listener.onAdFailedToLoad?.(this, new AdError(3, 'No fill'));
      }
    }, this.sdk.loadDelayMs);
  }

  /** The creative was drawn: one impression per banner. */
  markShown(): void {
    // Of two load events from the image, the first sets `impressed` and the second returns here. A
    // picture that arrives after disposal finds the state 'disposed' and counts nothing.
    if (this.impressed || this.state.value !== 'loaded') return;
    this.impressed = true;
    this.options.listener.onAdImpression?.(this);
  }

  /**
   * Cancelling the timer keeps a pending load from calling the listener or overwriting 'disposed'
   * later. The subject is not completed: subscribers receive 'disposed' as an ordinary value, and
   * the view then draws nothing.
   */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state.next('disposed');
  }

  toString(): string {
    return `BannerAd(${this.adUnitId}, ${this.responseInfo?.responseId ?? 'not loaded'})`;
  }
}

/**
 * Accepts only banners made by this provider, since the cast relies on their `state` and `sdk`.
 * The hook has to stay above the early return so that it runs on every render. The picture takes
 * the size of the ad, 320 by 50 for the standard banner.
 */
function PreviewBannerView({ ad }: { ad: BannerAd }): ReactNode {
  const banner = ad as PreviewBanner;
  const state = useValue(banner.state);
  const { assetBase } = banner.sdk;
  if (state !== 'loaded') return null;
  return (
    <img
      src={`${assetBase}${previewCreatives.banner}`}
      alt="Test ad: preview banner"
      width={ad.size.width}
      height={ad.size.height}
      style={{ display: 'block' }}
      onLoad={() => banner.markShown()}
    />
  );
}

/**
 * Starts out as 'loading', so a view has a state to draw before `load` is called and `load` need
 * not report one.
 */
class PreviewNativeController implements NativeAdController {
  readonly state = new BehaviorSubject<AdLoadState>('loading');
  /**
   * Must stay below `state`, since field initialisers run from top to bottom.
   */
  readonly loadStates: Observable<AdLoadState> = this.state.asObservable();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  nonPersonalized = false;

  constructor(
    readonly id: string,
    readonly sdk: PreviewAdsSdk,
  ) {}

  setNonPersonalizedAds(value: boolean): void {
    this.nonPersonalized = value;
  }

  /**
   * Ignores both arguments: the same sample ad is served for any unit and count. `started` is set
   * before the switch is read, so a held load is final too, and clearing the switch later does not
   * revive it.
   */
  load(_adUnitId: string, _numberAds: number): void {
    // A view that attaches again keeps the ad it has.
    if (this.started || this.state.closed) return;
    this.started = true;
    const result = this.sdk.switches().nativeLoad ?? 'fill';
    if (result === 'hold') return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state.next(result === 'fill' ? 'loadCompleted' : 'loadError');
    }, this.sdk.loadDelayMs);
  }

  /**
   * Clears a pending load, then completes the stream, so subscribers see the end rather than a
   * further state; unlike a banner, there is no 'disposed' value.
   */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.state.complete();
  }
}

/**
 * Styles one line of text, cut off with an ellipsis. The parameter type admits every option except
 * the two that are not text. A background is left out, so the ad label and the call to action add
 * theirs beside it; `as const` keeps values such as 'nowrap' as literal types, which the style
 * props expect.
 */
function text(options: NativeAdOptions[keyof Omit<NativeAdOptions, 'showMediaContent' | 'ratingColor'>]) {
  return {
    fontSize: options.fontSize,
    color: options.color,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
}

/**
 * Draws the placeholder both while loading and after a failure, and the ad only on
 * 'loadCompleted'. The cast limits it to controllers created by this provider.
 */
function PreviewNativeAdView({ controller, adUnitId, numberAds, options, placeholder }: NativeAdViewProps) {
  const native = controller as PreviewNativeController;
  const state = useValue(native.state);
  const { assetBase } = native.sdk;
  // Runs after the first render, so the placeholder always comes first. Attaching again or changed
  // props call `load` again, which the controller ignores. There is no cleanup: detaching leaves
  // the controller alive, and whoever created it must dispose it.
  useEffect(() => controller.load(adUnitId, numberAds), [controller, adUnitId, numberAds]);
  if (state !== 'loadCompleted') return <>{placeholder}</>;
  // Positioned absolutely with no inset, so it fills its nearest positioned ancestor; the
  // container has to supply the size.
  return (
    <Box
      component="article"
      aria-label="Test ad"
      sx={{ position: 'absolute', inset: 0, display: 'flex', gap: '10px', p: '8px', alignItems: 'center' }}
    >
      {options.showMediaContent && (
        <Box
          component="img"
          src={`${assetBase}${previewCreatives.nativeMedia}`}
          alt="Test ad: preview native ad picture"
          sx={{ height: '100%', aspectRatio: '1', borderRadius: '4px', flex: '0 0 auto' }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              ...text(options.adLabel),
              flex: '0 0 auto',
              backgroundColor: options.adLabel.backgroundColor,
              borderRadius: '3px',
              px: '4px',
              fontWeight: 700,
            }}
          >
            Test ad
          </Box>
          <Box component="span" sx={{ ...text(options.headline), fontWeight: 700 }}>
            Ads preview
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Box component="span" sx={text(options.advertiser)}>
            Quillane preview
          </Box>
          <Box
            component="span"
            role="img"
            aria-label="Rated 4 of 5"
            sx={{ color: options.ratingColor, fontSize: 12, display: 'inline-flex' }}
          >
            {/* Drawn, not written: star characters would fetch a font face of their own. */}
            {[1, 2, 3, 4, 5].map((star) =>
              star <= 4 ? (
                <StarIcon key={star} fontSize="inherit" />
              ) : (
                <StarBorderIcon key={star} fontSize="inherit" />
              ),
            )}
          </Box>
        </Box>
        <Box component="span" sx={text(options.body)}>
          A sample native ad. No advertiser is involved.
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box component="span" sx={text(options.store)}>
            Preview store
          </Box>
          <Box component="span" sx={text(options.price)}>
            Free
          </Box>
        </Box>
      </Box>
      {/* A label, not a control: the preview has nowhere to send anyone. */}
      <Box
        component="span"
        sx={{
          ...text(options.callToAction),
          flex: '0 0 auto',
          backgroundColor: options.callToAction.backgroundColor,
          borderRadius: '4px',
          px: '10px',
          py: '6px',
          fontWeight: 700,
        }}
      >
        Open
      </Box>
    </Box>
  );
}

/**
 * Holds the settings that its ads read back through their `sdk` reference: interstitials use the
 * host, banners and native controllers the load delay, and their views the asset base.
 */
export class PreviewAdsSdk implements AdsSdk {
  readonly host: OverlayHost;
  readonly switches: () => AdsPreviewSwitches;
  readonly loadDelayMs: number;
  readonly assetBase: string;

  /**
   * Defaults replace only null or undefined, so a `loadDelayMs` of 0 is kept and the load still
   * finishes on a later timer tick, not within the call.
   */
  constructor(options: PreviewAdsOptions) {
    this.host = options.host;
    this.switches = options.switches ?? (() => readPreviewSwitches());
    this.loadDelayMs = options.loadDelayMs ?? 300;
    this.assetBase = options.assetBase ?? '/';
  }

  /**
   * Loads do not wait for this: with the start held for ever, ads can still be requested and
   * served.
   */
  initialize(): Promise<InitializationStatus> {
    return startPreviewAds(this.switches());
  }

  /**
   * Calls exactly one of the two callbacks after the delay, or neither when held. The switch is
   * fixed at the call, so changing it during the delay does not alter the outcome. No handle is
   * returned, so a caller that has lost interest must ignore the late result or dispose the ad.
   */
  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback): void {
    const result = this.switches().interstitialLoad ?? 'fill';
    if (result === 'hold') return;
    setTimeout(() => {
      if (result === 'fill') callback.onAdLoaded(new PreviewInterstitial(adUnitId, this));
      else callback.onAdFailedToLoad(new AdError(3, 'No fill'));
    }, this.loadDelayMs);
  }

  /**
   * The banner stays idle in the state 'new' until its `load` is called.
   */
  createBanner(options: BannerAdOptions): BannerAd {
    return new PreviewBanner(options, this);
  }

  createNativeAdController(id: string): NativeAdController {
    return new PreviewNativeController(id, this);
  }

  /**
   * The views are module-level functions that find their SDK through the ad or controller they are
   * given. Their identity therefore never changes, and React does not remount them from one render
   * to the next.
   */
  readonly BannerAdView = PreviewBannerView;
  readonly NativeAdView = PreviewNativeAdView;
}

/**
 * Typed as the plain interface, so callers do not come to depend on the preview's own fields.
 */
export function createPreviewAdsSdk(options: PreviewAdsOptions): AdsSdk {
  return new PreviewAdsSdk(options);
}
