import { combineLatest, type Observable, of, type Subscription } from 'rxjs';
import { type Millis, resolveAudioUri } from './audio-engine';
import {
  type AudioServiceCommand,
  type AudioServiceConfig,
  type BackgroundAudioHandler,
  type BackgroundAudioService,
  type MediaItem,
  type PlaybackState,
  routeCommand,
} from './background-audio';

/** The part of `navigator.mediaSession` the service uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface WebBackgroundAudioOptions {
  /** Null where the browser has no Media Session: commands are still routed, nothing is shown. */
  readonly mediaSession?: MediaSessionLike | null;
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Turns an artwork address into one the browser can load; null leaves the artwork out. */
  readonly resolveArtwork?: (uri: string) => string | null;
  readonly now?: () => number;
}

const actions: readonly [MediaSessionAction, (details: MediaSessionActionDetails) => AudioServiceCommand][] =
  [
    ['play', () => ({ type: 'play' })],
    ['pause', () => ({ type: 'pause' })],
    ['stop', () => ({ type: 'stop' })],
    ['previoustrack', () => ({ type: 'skipToPrevious' })],
    ['nexttrack', () => ({ type: 'skipToNext' })],
    ['seekto', (details) => ({ type: 'seek', position: Math.max(0, (details.seekTime ?? 0) * 1000) })],
    // The handler's own 10 s steps decide how far; the offset the browser proposes is not used.
    ['seekbackward', () => ({ type: 'rewind' })],
    ['seekforward', () => ({ type: 'fastForward' })],
  ];

function defaultMediaSession(): MediaSessionLike | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** Artwork the page can load as it is; "file:///" addresses need the temporary-files store. */
export function defaultArtwork(uri: string): string | null {
  if (uri.startsWith('asset:///')) {
    return resolveAudioUri(uri, new URL(import.meta.env.BASE_URL ?? '/', document.baseURI).href);
  }
  // "file:///" addresses name files of a native shell; the page cannot load them.
  return /^(https?|blob|data):/i.test(uri) ? uri : null;
}

/** The web's media notification and lock-screen control: the Media Session API. */
export function createWebBackgroundAudio(options: WebBackgroundAudioOptions = {}): BackgroundAudioService {
  return new WebBackgroundAudio(options);
}

class WebBackgroundAudio implements BackgroundAudioService {
  private readonly session: MediaSessionLike | null;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly resolveArtwork: (uri: string) => string | null;
  private readonly now: () => number;
  private current: BackgroundAudioHandler | null = null;
  private settings: AudioServiceConfig | null = null;
  private mirroring: Subscription | null = null;
  private actionsSet = false;
  private metadataKey: string | null = null;
  private disposed = false;

  constructor(options: WebBackgroundAudioOptions) {
    this.session = options.mediaSession === undefined ? defaultMediaSession() : options.mediaSession;
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.resolveArtwork = options.resolveArtwork ?? defaultArtwork;
    this.now = options.now ?? (() => Date.now());
  }

  get handler(): BackgroundAudioHandler | null {
    return this.current;
  }

  get config(): AudioServiceConfig | null {
    return this.settings;
  }

  async start<H extends BackgroundAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.disposed) throw new Error('The background audio service has been disposed');
    this.settings = config;
    const handler = builder();
    this.current = handler;
    this.setActions();
    this.mirror(handler);
    return handler;
  }

  dispatch(command: AudioServiceCommand): Promise<void> {
    const handler = this.current;
    if (!handler || this.disposed) return Promise.resolve();
    return routeCommand(handler, command);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mirroring?.unsubscribe();
    this.mirroring = null;
    this.current = null;
    const session = this.session;
    if (!session) return;
    if (this.actionsSet) {
      for (const [action] of actions) setAction(session, action, null);
    }
    session.metadata = null;
    session.playbackState = 'none';
    clearPosition(session);
  }

  private setActions(): void {
    const session = this.session;
    if (!session || this.actionsSet) return;
    this.actionsSet = true;
    for (const [action, command] of actions) {
      // Failures of a command reach the page's unhandled-rejection handler like any unawaited step.
      setAction(session, action, (details) => void this.dispatch(command(details)));
    }
  }

  private mirror(handler: BackgroundAudioHandler): void {
    this.mirroring?.unsubscribe();
    this.metadataKey = null;
    const duration: Observable<Millis | null> = handler.sessionDuration ?? of(null);
    this.mirroring = combineLatest([handler.mediaItem, handler.playbackState, duration]).subscribe(
      ([item, state, sessionDuration]) => this.publish(item, state, sessionDuration),
    );
  }

  private publish(item: MediaItem | null, state: PlaybackState, sessionDuration: Millis | null): void {
    const session = this.session;
    if (!session) return;
    // An idle service has nothing to show: the system drops its media controls.
    if (state.processingState === 'idle' || !item) {
      if (this.metadataKey !== null || session.metadata !== null) session.metadata = null;
      this.metadataKey = null;
      session.playbackState = 'none';
      clearPosition(session);
      return;
    }
    const key = JSON.stringify([item.id, item.title, item.artist, item.album, item.artUri]);
    if (key !== this.metadataKey) {
      this.metadataKey = key;
      const artwork = item.artUri ? this.resolveArtwork(item.artUri) : null;
      session.metadata = this.createMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: artwork ? [{ src: artwork }] : [],
      });
    }
    session.playbackState = state.playing ? 'playing' : 'paused';
    const duration = sessionDuration ?? item.duration;
    if (duration === null || !(duration > 0)) {
      clearPosition(session);
      return;
    }
    const position = Math.min(Math.max(0, state.positionAt(this.now())), duration);
    try {
      session.setPositionState?.({
        duration: duration / 1000,
        position: position / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch {
      // A browser that rejects the values keeps its previous position state.
    }
  }
}

function setAction(
  session: MediaSessionLike,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Browsers throw for actions they do not know (older ones lack "stop" or "seekto").
  }
}

function clearPosition(session: MediaSessionLike): void {
  try {
    session.setPositionState?.();
  } catch {
    // Older browsers require a state; they keep the last one.
  }
}
