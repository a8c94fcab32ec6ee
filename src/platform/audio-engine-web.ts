import {
  type AudioEngine,
  AudioEngineError,
  type AudioErrorKind,
  type ConcatenatingSource,
  clampPosition,
  engineErrorCodes,
  type LoadOptions,
  type Millis,
  resolveAudioUri,
} from './audio-engine';
import { AudioEngineBase, type EngineClock, systemClock } from './audio-engine-base';

/** What a look at a failed address found. */
export type ProbeResult =
  | { readonly type: 'status'; readonly status: number }
  | { readonly type: 'unreachable' }
  | { readonly type: 'timeout' }
  /** Nothing could be learnt (not http, or a cross-origin answer that hides its status). */
  | { readonly type: 'unknown' };

export type AddressProbe = (url: string) => Promise<ProbeResult>;

export interface WebAudioEngineOptions {
  /** Base address of the app; "asset:///" addresses resolve under it. */
  readonly baseUrl?: string;
  /** How long loading or buffering may go without any data before the source counts as failed. */
  readonly stallTimeoutMs?: number;
  readonly isOnline?: () => boolean;
  readonly probe?: AddressProbe;
  readonly clock?: EngineClock;
}

// HTMLMediaElement.readyState values.
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

const defaultStallTimeoutMs = 20_000;
const probeTimeoutMs = 5_000;

const mediaErrorTexts: Record<number, string> = {
  1: 'Loading the audio was aborted',
  2: 'A network error stopped the audio',
  3: 'The audio could not be decoded',
  4: 'The audio source is not supported',
};

function defaultBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL ?? '/', document.baseURI).href;
}

/**
 * Looks at an address whose media failed, to tell a missing file from bad bytes or a dead connection.
 * Same-origin addresses get a two-byte range request; cross-origin ones an opaque request, which can
 * only tell reachable from unreachable. The download is cut off as soon as the headers are in.
 */
export function createAddressProbe(
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
  origin: string = location.origin,
  timeoutMs = probeTimeoutMs,
): AddressProbe {
  return async (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { type: 'unknown' };
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { type: 'unknown' };
    const sameOrigin = parsed.origin === origin;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetchFn(
        url,
        sameOrigin
          ? { headers: { Range: 'bytes=0-1' }, cache: 'no-store', signal: controller.signal }
          : { mode: 'no-cors', credentials: 'omit', cache: 'no-store', signal: controller.signal },
      );
      if (response.type === 'opaque') return { type: 'unknown' };
      return { type: 'status', status: response.status };
    } catch {
      return timedOut ? { type: 'timeout' } : { type: 'unreachable' };
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  };
}

/** A player over one media element, `new Audio()` unless one is given. */
export function createAudioEngine<T = unknown>(
  element: HTMLMediaElement = new Audio(),
  options: WebAudioEngineOptions = {},
): AudioEngine<T> {
  return new WebAudioEngine<T>(element, options);
}

type Waiter = { resolve(): void; reject(error: unknown): void };

class WebAudioEngine<T> extends AudioEngineBase<T> {
  private readonly baseUrl: string;
  private readonly stallTimeoutMs: number;
  private readonly isOnline: () => boolean;
  private readonly probe: AddressProbe;
  private readonly listeners: [string, EventListener][] = [];

  /** Address the element holds for the current item; null while the media is released. */
  private currentUrl: string | null = null;
  /** Bumped on every item load and release, so late answers about an older item are dropped. */
  private generation = 0;
  /** Playback was asked for and not withdrawn; `playing` waits for the element to confirm it. */
  private wantPlay = false;
  /** A failure is being looked into; the element's other events are ignored meanwhile. */
  private failing = false;
  /** Generation whose address is being looked at while it buffers; null while none is. */
  private checking: number | null = null;
  /** A seek asked for before the metadata was in; applied once it is. */
  private pendingSeek: Millis | null = null;
  /** Where `play` picks up after a stop. */
  private resumeAt: Millis | null = null;
  private loadWaiter: { resolve(duration: Millis | null): void; reject(error: unknown): void } | null = null;
  private readyWaiters: (() => void)[] = [];
  private seekWaiters: (() => void)[] = [];
  private playWaiters: Waiter[] = [];
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private tickInterval = 0;

  constructor(
    private readonly element: HTMLMediaElement,
    options: WebAudioEngineOptions,
  ) {
    super(options.clock ?? systemClock);
    this.baseUrl = options.baseUrl ?? defaultBaseUrl();
    this.stallTimeoutMs = options.stallTimeoutMs ?? defaultStallTimeoutMs;
    this.isOnline = options.isOnline ?? (() => navigator.onLine);
    this.probe = options.probe ?? createAddressProbe();
    element.preload = 'auto';
    this.listen('loadedmetadata', () => this.onMetadata());
    this.listen('durationchange', () => this.onDurationChange());
    this.listen('canplay', () => this.onDataChange());
    this.listen('canplaythrough', () => this.onDataChange());
    this.listen('timeupdate', () => this.onDataChange());
    this.listen('progress', () => this.onProgress());
    this.listen('playing', () => this.onPlaying());
    this.listen('pause', () => this.onPause());
    this.listen('waiting', () => this.onWaiting());
    this.listen('stalled', () => this.onWaiting());
    this.listen('suspend', () => this.onSuspend());
    this.listen('seeked', () => this.onSeeked());
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => void this.onError());
    this.listen('ratechange', () => this.onRateChange());
  }

  get position(): Millis {
    if (this.pendingSeek !== null) return clampPosition(this.pendingSeek, this.duration);
    if (this.currentUrl === null) return this.resumeAt ?? 0;
    const seconds = this.element.currentTime;
    return clampPosition(Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0, this.duration);
  }

  load(source: ConcatenatingSource<T>, options: LoadOptions = {}): Promise<Millis | null> {
    if (this.disposed) return Promise.reject(this.abortError('The player has been disposed'));
    this.rejectLoad(this.abortError('Loading interrupted'));
    this.attachSource(source);
    const index = options.index ?? 0;
    if (source.length === 0) {
      this.release();
      this.settlePlay();
      this.setIndex(null);
      this.setDuration(null);
      this.setProcessing('idle');
      this.emitSequence();
      this.emitEvent();
      return Promise.resolve(null);
    }
    if (!Number.isInteger(index) || index < 0 || index >= source.length) {
      return Promise.reject(new RangeError(`Index ${index} is outside the playlist of ${source.length}`));
    }
    const loaded = new Promise<Millis | null>((resolve, reject) => {
      this.loadWaiter = { resolve, reject };
    });
    this.resumeAt = null;
    this.startItem(index, options.position ?? 0);
    return loaded;
  }

  play(): Promise<void> {
    if (this.disposed || this.playing) return Promise.resolve();
    this.wantPlay = true;
    const requested = new Promise<void>((resolve, reject) => this.playWaiters.push({ resolve, reject }));
    if (!this.source || this.source.length === 0) {
      // Asked before anything is loaded: the next load starts playing.
    } else if (this.processingState === 'completed') {
      this.startItem(this.playOrder()[0] ?? 0, 0);
    } else if (this.currentUrl === null) {
      const at = this.resumeAt ?? 0;
      this.resumeAt = null;
      this.startItem(this.currentIndex ?? this.playOrder()[0] ?? 0, at);
    } else {
      this.requestElementPlay();
    }
    return requested;
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantPlay = false;
    if (this.currentUrl !== null) this.element.pause();
    this.setPlaying(false);
    this.settlePlay();
    this.updateTicker();
    this.emitPosition(this.position);
    this.emitEvent();
  }

  seek(position: Millis, index?: number): Promise<void> {
    if (this.disposed || !this.source) return Promise.resolve();
    if (index !== undefined) {
      if (!Number.isInteger(index) || index < 0 || index >= this.source.length) return Promise.resolve();
      // A stopped or failed item loads again when it is chosen explicitly.
      if (index !== this.currentIndex || this.currentUrl === null) {
        this.startItem(index, position);
        return this.untilReady();
      }
    }
    if (this.currentIndex === null) return Promise.resolve();
    if (this.currentUrl === null) {
      this.resumeAt = Math.max(0, position);
      this.emitPosition(this.position);
      this.emitEvent();
      return Promise.resolve();
    }
    if (this.pendingSeek !== null || this.element.readyState < HAVE_METADATA) {
      // No duration yet to clamp against and no timeline to move: wait for the metadata.
      this.pendingSeek = Math.max(0, position);
      this.emitPosition(this.position);
      this.emitEvent();
      return this.untilReady();
    }
    const target = clampPosition(position, this.duration);
    const seeked = new Promise<void>((resolve) => this.seekWaiters.push(resolve));
    this.element.currentTime = target / 1000;
    if (this.processingState === 'completed') this.setProcessing('ready');
    this.emitPosition(target);
    this.emitEvent();
    return seeked;
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    const position = this.processingState === 'completed' ? 0 : this.position;
    this.wantPlay = false;
    this.release();
    this.resumeAt = this.currentIndex === null ? null : position;
    this.setPlaying(false);
    this.setProcessing('idle');
    this.updateTicker();
    this.rejectLoad(this.abortError('Loading interrupted by a stop'));
    this.settleAll();
    this.emitPosition(this.position);
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    if (!Number.isFinite(speed) || speed <= 0)
      throw new RangeError(`Speed ${speed} is not a positive number`);
    // A load resets playbackRate to defaultPlaybackRate, so both carry the speed across items.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.setSpeedValue(speed);
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wantPlay = false;
    this.release();
    this.setPlaying(false);
    this.setProcessing('idle');
    this.disarmStall();
    this.stopTicker();
    this.rejectLoad(this.abortError('The player has been disposed'));
    this.settleAll();
    this.emitEvent();
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.listeners.length = 0;
    this.detachSource();
    this.disposed = true;
    this.completeStreams();
  }

  protected currentItemRemoved(index: number | null): void {
    if (index === null) {
      this.wantPlay = false;
      this.release();
      this.setIndex(null);
      this.setDuration(null);
      this.setPlaying(false);
      this.setProcessing('idle');
      this.updateTicker();
      this.rejectLoad(this.abortError('The playlist became empty'));
      this.settleAll();
      this.emitSequence();
      this.emitEvent();
    } else if (this.currentUrl === null) {
      this.setIndex(index);
      this.setDuration(null);
      this.resumeAt = 0;
      this.emitSequence();
      this.emitEvent();
    } else {
      this.startItem(index, 0);
    }
  }

  private listen(type: string, listener: EventListener): void {
    this.element.addEventListener(type, listener);
    this.listeners.push([type, listener]);
  }

  /** True while the element's events describe the current item. */
  private get live(): boolean {
    return !this.disposed && this.currentUrl !== null && !this.failing;
  }

  private startItem(index: number, position: Millis): void {
    const source = this.source?.at(index);
    if (!source) return;
    this.generation++;
    this.failing = false;
    this.settleSeeks();
    this.settleReady();
    this.setIndex(index);
    this.setDuration(null);
    this.setBuffered(0);
    this.pendingSeek = position > 0 ? position : null;
    const url = resolveAudioUri(source.uri, this.baseUrl);
    this.currentUrl = url;
    // Setting the same address again would not restart the load.
    if (this.element.src === url) this.element.load();
    else this.element.src = url;
    this.setProcessing('loading');
    this.armStall();
    if (this.wantPlay) this.requestElementPlay();
    this.updateTicker();
    this.emitPosition(this.position);
    this.emitSequence();
    this.emitEvent();
  }

  /** Drops the element's resource so it stops fetching; keeps playlist and index. */
  private release(): void {
    this.generation++;
    this.failing = false;
    this.pendingSeek = null;
    this.disarmStall();
    if (this.currentUrl === null) return;
    this.currentUrl = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** play() on the element is only a request: `playing` follows its events. */
  private requestElementPlay(): void {
    const generation = this.generation;
    let request: Promise<void> | undefined;
    try {
      request = this.element.play();
    } catch (error) {
      request = Promise.reject(error);
    }
    Promise.resolve(request).catch((error: unknown) => {
      if (generation !== this.generation || this.disposed) return;
      // AbortError (a pause or a new load came first) and NotSupportedError (the error event tells
      // that story) need nothing here; only a refusal by the browser ends the request.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.refused(error);
    });
  }

  private refused(error: DOMException): void {
    this.wantPlay = false;
    this.setPlaying(false);
    this.updateTicker();
    const refusal = new AudioEngineError(
      engineErrorCodes.notAllowed,
      error.message || 'The browser refused to start playback',
      'notAllowed',
      this.currentIndex,
    );
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const waiter of waiters) waiter.reject(refusal);
    this.emitEvent();
  }

  private onMetadata(): void {
    if (!this.live) return;
    this.setDuration(durationOf(this.element));
    if (this.pendingSeek !== null) {
      this.element.currentTime = clampPosition(this.pendingSeek, this.duration) / 1000;
      this.pendingSeek = null;
    }
    this.emitPosition(this.position);
    const waiter = this.loadWaiter;
    this.loadWaiter = null;
    waiter?.resolve(this.duration);
    this.settleReady();
    this.updateReadiness();
    this.emitEvent();
  }

  private onDurationChange(): void {
    if (!this.live || this.element.readyState < HAVE_METADATA) return;
    const duration = durationOf(this.element);
    if (duration === this.duration) return;
    this.setDuration(duration);
    this.updateTicker();
    this.emitEvent();
  }

  private onDataChange(): void {
    if (!this.live) return;
    const before = this.processingState;
    this.updateReadiness();
    if (this.processingState !== before) this.emitEvent();
  }

  private onProgress(): void {
    if (!this.live) return;
    // Data is arriving, so the stall clock starts over.
    if (this.stallTimer !== null) {
      this.disarmStall();
      this.armStall();
    }
    this.setBuffered(this.readBuffered());
    this.onDataChange();
  }

  private onPlaying(): void {
    if (!this.live || this.element.paused) return;
    this.wantPlay = true;
    this.setPlaying(true);
    this.updateReadiness();
    this.settlePlay();
    this.updateTicker();
    this.emitEvent();
  }

  private onPause(): void {
    // The element pauses itself at the end of an item; `ended` decides what comes next.
    if (!this.live || this.element.ended) return;
    if (!this.playing && !this.wantPlay) return;
    this.wantPlay = false;
    this.setPlaying(false);
    this.settlePlay();
    this.updateTicker();
    this.emitPosition(this.position);
    this.emitEvent();
  }

  /** `waiting` and `stalled`: the clock must not move while no sound comes. */
  private onWaiting(): void {
    if (!this.live) return;
    this.armStall();
    if (this.element.readyState < HAVE_METADATA || this.processingState === 'completed') return;
    if (this.wantPlay) this.checkSource();
    if (this.processingState === 'buffering') return;
    this.setProcessing('buffering');
    this.updateTicker();
    this.emitPosition(this.position);
    this.emitEvent();
  }

  /**
   * Chromium answers a host that went away in mid-stream by retrying it for about half a minute,
   * with no event but `waiting` and `stalled`; a look at the address tells at once whether it is
   * still there. A host that answers, or a slow look, leaves the wait to the stall limit.
   */
  private checkSource(): void {
    if (this.checking === this.generation || this.currentUrl === null) return;
    const generation = this.generation;
    const index = this.currentIndex;
    this.checking = generation;
    void this.probe(this.currentUrl)
      .catch((): ProbeResult => ({ type: 'unknown' }))
      .then((result) => {
        if (generation !== this.generation) return;
        this.checking = null;
        if (!this.live || this.processingState !== 'buffering') return;
        const error = lostSourceError(result, index);
        if (!error) return;
        this.release();
        this.fail(error);
      });
  }

  private onSuspend(): void {
    // The browser stopped fetching on its own while paused: that is not a stall.
    if (this.live && this.element.paused && this.element.readyState >= HAVE_METADATA) this.disarmStall();
  }

  private onSeeked(): void {
    if (!this.live) return;
    this.settleSeeks();
    this.updateReadiness();
    this.emitPosition(this.position);
    this.emitEvent();
  }

  private onEnded(): void {
    if (this.live) this.itemEnded();
  }

  protected restartItem(): void {
    this.element.currentTime = 0;
    this.requestElementPlay();
  }

  protected startNextItem(index: number): void {
    this.startItem(index, 0);
  }

  protected withdrawPlay(): void {
    this.wantPlay = false;
  }

  protected stopClock(): void {
    this.disarmStall();
    this.updateTicker();
    this.settlePlay();
  }

  private async onError(): Promise<void> {
    const mediaError = this.element.error;
    if (!this.live || !mediaError || this.currentUrl === null) return;
    const generation = this.generation;
    const url = this.currentUrl;
    const index = this.currentIndex;
    this.failing = true;
    this.wantPlay = false;
    this.setPlaying(false);
    this.disarmStall();
    this.updateTicker();
    const error = await this.classify(mediaError, url, index);
    if (generation !== this.generation || this.disposed) return;
    this.fail(error);
  }

  private onRateChange(): void {
    if (this.disposed) return;
    const rate = this.element.playbackRate;
    if (rate > 0 && rate !== this.speed) {
      this.setSpeedValue(rate);
      this.emitEvent();
    }
  }

  /**
   * Chromium gives a 404, undecodable bytes and a connection lost before the metadata the same code 4,
   * so the code alone does not say what went wrong: being offline and a look at the address do.
   */
  private async classify(
    mediaError: MediaError,
    url: string,
    index: number | null,
  ): Promise<AudioEngineError> {
    const code = mediaError.code;
    const message = mediaError.message || mediaErrorTexts[code] || 'The audio failed';
    const make = (kind: AudioErrorKind, status: number | null = null) =>
      new AudioEngineError(code, message, kind, index, status);
    if (code === 1) return make('aborted');
    if (!this.isOnline()) return make('network');
    if (code === 2) return make('network');
    if (code === 3) return make('decode');
    const result = await this.probe(url).catch((): ProbeResult => ({ type: 'unknown' }));
    switch (result.type) {
      case 'unreachable':
        return make('network');
      case 'timeout':
        return make('timeout');
      case 'unknown':
        return make('unsupported');
      case 'status':
        if (result.status === 404 || result.status === 410) return make('notFound', result.status);
        if (result.status >= 400) return make('http', result.status);
        return make('decode', result.status);
    }
  }

  private fail(error: AudioEngineError): void {
    this.failing = false;
    this.currentUrl = null;
    this.pendingSeek = null;
    this.resumeAt = null;
    this.wantPlay = false;
    this.setPlaying(false);
    this.setProcessing('idle');
    this.disarmStall();
    this.updateTicker();
    this.rejectLoad(error);
    this.settleAll();
    this.emitEvent(error);
  }

  private armStall(): void {
    if (this.stallTimer !== null || this.disposed) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (!this.live) return;
      const index = this.currentIndex;
      this.release();
      const offline = !this.isOnline();
      this.fail(
        new AudioEngineError(
          offline ? engineErrorCodes.network : engineErrorCodes.timeout,
          offline
            ? 'The device is offline'
            : `No audio data arrived for ${Math.round(this.stallTimeoutMs / 1000)} s`,
          offline ? 'network' : 'timeout',
          index,
        ),
      );
    }, this.stallTimeoutMs);
  }

  private disarmStall(): void {
    if (this.stallTimer === null) return;
    clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private updateReadiness(): void {
    if (!this.live) return;
    if (this.processingState === 'completed' && this.element.ended) return;
    if (this.element.readyState >= HAVE_FUTURE_DATA && !this.element.seeking) {
      this.setProcessing('ready');
      this.disarmStall();
    } else if (this.processingState === 'completed') {
      this.setProcessing('buffering');
    }
    this.updateTicker();
  }

  /** Ticks only while sound really comes: playing and ready. */
  private updateTicker(): void {
    const tick = !this.disposed && this.playing && this.processingState === 'ready';
    const interval = Math.min(200, Math.max(16, Math.round((this.duration ?? 160_000) / 800)));
    if (this.tickTimer !== null && (!tick || interval !== this.tickInterval)) this.stopTicker();
    if (!tick || this.tickTimer !== null) return;
    this.tickInterval = interval;
    this.tickTimer = setInterval(() => {
      this.emitPosition(this.position);
      this.setBuffered(this.readBuffered());
    }, interval);
  }

  private stopTicker(): void {
    if (this.tickTimer === null) return;
    clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  private readBuffered(): Millis {
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now + 0.001 && now <= ranges.end(i)) {
        return clampPosition(Math.round(ranges.end(i) * 1000), this.duration);
      }
    }
    return 0;
  }

  private untilReady(): Promise<void> {
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  private rejectLoad(error: unknown): void {
    const waiter = this.loadWaiter;
    this.loadWaiter = null;
    waiter?.reject(error);
  }

  private settleReady(): void {
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private settleSeeks(): void {
    const waiters = this.seekWaiters;
    this.seekWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private settlePlay(): void {
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const waiter of waiters) waiter.resolve();
  }

  private settleAll(): void {
    this.settleReady();
    this.settleSeeks();
    this.settlePlay();
  }

  private abortError(message: string): AudioEngineError {
    return new AudioEngineError(engineErrorCodes.aborted, message, 'aborted', this.currentIndex);
  }
}

/** What a look at the address of a source that stopped in mid-stream says, if it is gone. */
function lostSourceError(result: ProbeResult, index: number | null): AudioEngineError | null {
  const code = engineErrorCodes.network;
  if (result.type === 'unreachable')
    return new AudioEngineError(code, 'The audio host cannot be reached', 'network', index);
  if (result.type !== 'status' || result.status < 400) return null;
  const kind = result.status === 404 || result.status === 410 ? 'notFound' : 'http';
  return new AudioEngineError(code, `The audio host answered ${result.status}`, kind, index, result.status);
}

function durationOf(element: HTMLMediaElement): Millis | null {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}
