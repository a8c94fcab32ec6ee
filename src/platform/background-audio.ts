import { BehaviorSubject, filter, firstValueFrom, type Observable } from 'rxjs';
import type { Millis } from './audio-engine';

/** One entry of the background queue. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: Millis | null;
  /** Artwork address: http(s), "asset:///", "file:///" or an object URL. */
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: {
    id: string;
    title: string;
    album?: string | null;
    artist?: string | null;
    duration?: Millis | null;
    artUri?: string | null;
    playable?: boolean | null;
    extras?: Readonly<Record<string, unknown>> | null;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? null;
    this.extras = fields.extras ?? null;
  }

  copyWith(changes: Partial<Omit<MediaItem, 'copyWith' | 'equals'>>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  /** Queue entries are the same entry when their ids are: metadata changes do not make a new one. */
  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'skipToQueueItem'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'rewind'
  | 'fastForward'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The service's own icon resource for the action (used by a native shell). */
  readonly androidIcon: string;
}

const serviceIcons: Partial<Record<MediaAction, string>> = {
  play: 'drawable/audio_service_play_arrow',
  pause: 'drawable/audio_service_pause',
  stop: 'drawable/audio_service_stop',
  skipToPrevious: 'drawable/audio_service_skip_previous',
  skipToNext: 'drawable/audio_service_skip_next',
  rewind: 'drawable/audio_service_fast_rewind',
  fastForward: 'drawable/audio_service_fast_forward',
};

/** A control with the service's own icon for its action. */
export function mediaControl(action: MediaAction, label: string): MediaControl {
  return { action, label, androidIcon: serviceIcons[action] ?? `drawable/audio_service_${action}` };
}

export class PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Indices into `controls` shown in the compact notification. */
  readonly compactActionIndices: readonly number[] | null;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position at `updateTime`. */
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  /** Wall-clock time (ms since the epoch) at which `updatePosition` held. */
  readonly updateTime: number;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | null;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? new Set();
    this.compactActionIndices = fields.compactActionIndices ?? null;
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.errorCode = fields.errorCode ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
    this.captioningEnabled = fields.captioningEnabled ?? false;
    this.queueIndex = fields.queueIndex ?? null;
  }

  /** A copy with the given fields replaced; a new position also stamps the time it held. */
  copyWith(changes: Partial<PlaybackStateFields>, now: number = Date.now()): PlaybackState {
    const updateTime = changes.updateTime ?? (changes.updatePosition !== undefined ? now : this.updateTime);
    return new PlaybackState({ ...this.fields(), ...changes, updateTime });
  }

  /** The position now: it moves on from `updatePosition` while playing and ready. */
  positionAt(now: number = Date.now()): Millis {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }

  private fields(): PlaybackStateFields {
    return {
      controls: this.controls,
      systemActions: this.systemActions,
      compactActionIndices: this.compactActionIndices,
      processingState: this.processingState,
      playing: this.playing,
      updatePosition: this.updatePosition,
      bufferedPosition: this.bufferedPosition,
      speed: this.speed,
      updateTime: this.updateTime,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      repeatMode: this.repeatMode,
      shuffleMode: this.shuffleMode,
      captioningEnabled: this.captioningEnabled,
      queueIndex: this.queueIndex,
    };
  }
}

export type PlaybackStateFields = Omit<PlaybackState, 'copyWith' | 'positionAt'>;

/**
 * Settings of the media notification. The web has no notification of its own (the Media Session
 * stands in); they are kept for a native shell.
 */
export interface AudioServiceConfig {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string | null;
  readonly notificationChannelName: string | null;
  readonly notificationChannelDescription: string | null;
  /** ARGB colour, or null for the platform's. */
  readonly notificationColor: number | null;
  /** A resource of the app, as "mipmap/ic_launcher". */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: Millis;
  readonly rewindInterval: Millis;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/**
 * What the service needs of a handler: streams that keep their latest value, and one method per
 * command of the notification, the media session and connected controllers.
 */
export interface BackgroundAudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  /** A new list on every change; a published list is never edited. */
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  /** Anything a handler wants to tell controllers; nothing on the web reads it. */
  readonly customState: BehaviorSubject<unknown>;
  /** Duration of the current item for the lock-screen seek bar; the media item's duration when absent. */
  readonly sessionDuration?: Observable<Millis | null>;

  play(): Promise<void>;
  pause(): Promise<void>;
  seek(position: Millis): Promise<void>;
  skipToNextItem(): Promise<void>;
  skipToPreviousItem(): Promise<void>;
  skipToItem(index: number): Promise<void>;
  /** Rewind (seek backward). */
  stepBack(): Promise<void>;
  /** Fast-forward (seek forward). */
  stepForward(): Promise<void>;
  applySpeed(speed: number): Promise<void>;
  applyRepeatMode(mode: RepeatMode): Promise<void>;
  applyShuffleMode(mode: ShuffleMode): Promise<void>;
  addItem(item: MediaItem): Promise<void>;
  removeItemAt(index: number): Promise<void>;
  stopPlayback(): Promise<void>;
  handleCustomAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<void>;
}

/** The service's base handler: its streams with their first values, and its own steps. */
export abstract class BaseAudioHandler implements BackgroundAudioHandler {
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  /** The subject itself, typed read-only: only the handler publishes, and tests can see who listens. */
  readonly queue: Observable<readonly MediaItem[]> = this.queueSubject;
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly customState = new BehaviorSubject<unknown>(null);

  /** The list the queue published last. */
  get currentQueue(): readonly MediaItem[] {
    return this.queueSubject.value;
  }

  /** Publishes `items` as the queue. Listeners tell a change by a new list, so never pass one published before edited. */
  protected replaceQueue(items: readonly MediaItem[]): void {
    this.queueSubject.next(items);
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(position: Millis): Promise<void>;
  abstract skipToNextItem(): Promise<void>;
  abstract skipToPreviousItem(): Promise<void>;
  abstract skipToItem(index: number): Promise<void>;
  abstract stepBack(): Promise<void>;
  abstract stepForward(): Promise<void>;
  abstract applySpeed(speed: number): Promise<void>;
  abstract applyRepeatMode(mode: RepeatMode): Promise<void>;
  abstract applyShuffleMode(mode: ShuffleMode): Promise<void>;
  abstract addItem(item: MediaItem): Promise<void>;
  abstract removeItemAt(index: number): Promise<void>;
  abstract stopPlayback(): Promise<void>;
  abstract handleCustomAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<void>;

  /** The service's own stop: publishes the state as idle and completes once it shows idle. */
  protected async serviceStop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  /** The service's own rewind, fast-forward and speed steps do nothing. */
  protected async serviceRewind(): Promise<void> {}
  protected async serviceFastForward(): Promise<void> {}
  protected async serviceSetSpeed(_speed: number): Promise<void> {}
}

/** A command as the notification, the media session or a controller sends it. */
export type AudioServiceCommand =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'seek'; readonly position: Millis }
  | { readonly type: 'skipToNext' }
  | { readonly type: 'skipToPrevious' }
  | { readonly type: 'skipToQueueItem'; readonly index: number }
  | { readonly type: 'rewind' }
  | { readonly type: 'fastForward' }
  | { readonly type: 'setSpeed'; readonly speed: number }
  | { readonly type: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly type: 'setShuffleMode'; readonly mode: ShuffleMode }
  | { readonly type: 'addQueueItem'; readonly item: MediaItem }
  | { readonly type: 'removeQueueItemAt'; readonly index: number }
  | {
      readonly type: 'customAction';
      readonly name: string;
      readonly extras?: Readonly<Record<string, unknown>> | null;
    };

/** Carries one command out on the handler. */
export function routeCommand(handler: BackgroundAudioHandler, command: AudioServiceCommand): Promise<void> {
  switch (command.type) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stopPlayback();
    case 'seek':
      return handler.seek(command.position);
    case 'skipToNext':
      return handler.skipToNextItem();
    case 'skipToPrevious':
      return handler.skipToPreviousItem();
    case 'skipToQueueItem':
      return handler.skipToItem(command.index);
    case 'rewind':
      return handler.stepBack();
    case 'fastForward':
      return handler.stepForward();
    case 'setSpeed':
      return handler.applySpeed(command.speed);
    case 'setRepeatMode':
      return handler.applyRepeatMode(command.mode);
    case 'setShuffleMode':
      return handler.applyShuffleMode(command.mode);
    case 'addQueueItem':
      return handler.addItem(command.item);
    case 'removeQueueItemAt':
      return handler.removeItemAt(command.index);
    case 'customAction':
      return handler.handleCustomAction(command.name, command.extras);
  }
}

/**
 * Keeps playback alive in the background and routes every command of the media controls to the one
 * handler it started last.
 */
export interface BackgroundAudioService {
  /**
   * Takes the settings, then calls `builder` exactly once and makes its handler the receiver of
   * every command; completes with that handler. Fails, with no handler, when the service cannot
   * start. The previous handler is not ended here: that is the caller's job.
   */
  start<H extends BackgroundAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
  /**
   * Gets ready to start without starting anything (a player screen opened): a service whose code
   * loads on demand fetches it now, so that playing still works when the network goes away.
   */
  prepare?(): Promise<void>;
  /** The handler receiving commands; null before the first start. */
  readonly handler: BackgroundAudioHandler | null;
  /** The settings of the latest start, kept for a native shell. */
  readonly config: AudioServiceConfig | null;
  /** Sends a command as a media control would; nothing happens before a start. */
  dispatch(command: AudioServiceCommand): Promise<void>;
  /** Stops mirroring and releases the media controls; a second call does nothing. */
  dispose(): void;
}
