import { filter, type Observable, ReplaySubject, type Subscription } from 'rxjs';
import { platform } from '../../platform';
import {
  type AudioEngine,
  AudioEngineError,
  type AudioSource,
  ConcatenatingSource,
  effectiveSequence,
  type LoopMode,
  type Millis,
  type PlaybackEvent,
  plainSource,
  type SequenceState,
} from '../../platform/audio-engine';
import {
  BaseAudioHandler,
  type MediaItem,
  mediaControl,
  type RepeatMode,
  type ShuffleMode,
} from '../../platform/background-audio';
import { developerLog } from '../../platform/developer-log';
import { DisposableMap } from '../../state/disposable-store';
import type { RouteStateCubit } from '../services/route-state';
import { reportError } from '../services/uncaught-error-handler';
import type { AudioPlayerType } from './audio-player-type';
import { PlayerMessage } from './player-message';

export type CustomActionExtras = Readonly<Record<string, unknown>> | null | undefined;

const repeatOfLoop: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
const loopOfRepeat: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

const stepMs = 10_000;

/** The engine's own failures; everything else is a fault of ours or of the platform. */
export function isEngineFailure(error: unknown): error is AudioEngineError {
  return error instanceof AudioEngineError;
}

/** For a step nobody waits for: its failure goes to the developer log instead of going unhandled. */
export function logFailure(label: string): (error: unknown) => void {
  return (error) => developerLog(`${label}: ${String(error)}`);
}

/** The handlers' own line for a failed step: "Error: " and the error. */
export const logError = logFailure('Error');

type SessionSubscription = 'currentIndex' | 'sequence' | 'playbackEvent' | 'playerError';

/** A load cut short on purpose (another load, a stop, a dispose): nothing to tell anyone. */
function isAborted(error: unknown): boolean {
  return error instanceof AudioEngineError && error.kind === 'aborted';
}

/**
 * The handler the background audio service drives: it owns one engine, publishes the engine's state
 * as the service's playback state, queue and current item, and carries the service's commands out.
 * The three handler kinds differ in the hooks below.
 */
export abstract class AppAudioHandler extends BaseAudioHandler {
  /** Not filled by any handler; the radio handler would offer its duration here. */
  durationStream: Observable<Millis | null> | null = null;
  /** Keeps its latest event for a listener that joins late. */
  readonly errorEvents: Observable<PlayerMessage>;
  /** Not filled by any handler; the radio handler would offer its position here. */
  positionStream: Observable<Millis> | null = null;

  abstract readonly playerType: AudioPlayerType;
  readonly player: AudioEngine<MediaItem>;
  readonly mediaItems: readonly MediaItem[];
  readonly startIndex: number;
  readonly routeState: RouteStateCubit;
  protected playlistSource: ConcatenatingSource<MediaItem>;
  protected reportErrors: boolean;

  private readonly errorSubject = new ReplaySubject<PlayerMessage>(1);
  private lastError: PlayerMessage | null = null;
  /** The session's listeners on the engine, made by `startSession` and released by "dispose". */
  private readonly subscriptions = new DisposableMap<SessionSubscription, Subscription>();
  private disposed = false;
  /** The custom actions this kind answers; any other name does nothing. */
  protected abstract readonly customActions: ReadonlySet<string>;

  protected constructor(routeState: RouteStateCubit, startIndex: number, mediaItems: readonly MediaItem[]) {
    super();
    this.reportErrors = true;
    this.player = platform.createAudioEngine<MediaItem>();
    this.playlistSource = new ConcatenatingSource<MediaItem>();
    this.mediaItems = mediaItems;
    this.startIndex = startIndex;
    this.routeState = routeState;
    // The subject itself, typed read-only, so that tests can see whether anyone still listens.
    this.errorEvents = this.errorSubject;
  }

  /** The lock-screen seek bar needs the engine's duration: the queue items carry none. */
  get sessionDuration(): Observable<Millis | null> {
    return this.player.durationStream;
  }

  /** The latest event of `errorEvents`, null before the first. */
  get latestError(): PlayerMessage | null {
    return this.lastError;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected publishError(message: PlayerMessage): void {
    this.lastError = message;
    this.errorSubject.next(message);
  }

  /** Each kind's constructor calls this last, so the hooks see a complete object. */
  protected begin(): void {
    this.startSession().catch(logError);
  }

  protected async startSession(): Promise<void> {
    // A list of its own, apart from the caller's.
    this.replaceQueue([...this.mediaItems]);
    await this.loadSource();
    if (this.disposed) return;
    const hold = (kind: SessionSubscription, subscription: Subscription) =>
      this.subscriptions.set(kind, subscription);
    hold(
      'playbackEvent',
      this.player.playbackEventStream.subscribe((event) => this.broadcastState(event)),
    );
    hold(
      'currentIndex',
      this.player.currentIndexStream.subscribe((index) => this.publishCurrentItem(index)),
    );
    hold(
      'sequence',
      this.player.sequenceStateStream.subscribe((sequence) => this.publishQueue(sequence)),
    );
    hold(
      'playerError',
      this.player.playbackEventStream.pipe(filter((event) => event.error !== null)).subscribe((event) => {
        this.onPlayerError(event.error).catch(logError);
      }),
    );
  }

  protected abstract loadSource(): Promise<void>;
  protected abstract onPlayerError(error: AudioEngineError | null): Promise<void>;

  /**
   * Loads the playlist at the start index; when the engine refuses, tries again from item 0 up to
   * item 5, one after another, stopping at the first success.
   */
  protected async loadWithRetries(sources: readonly AudioSource<MediaItem>[]): Promise<void> {
    try {
      this.playlistSource = new ConcatenatingSource(sources);
      try {
        await this.player.load(this.playlistSource, { index: this.startIndex });
      } catch (error) {
        if (!isEngineFailure(error) || isAborted(error)) throw error;
        for (let i = 0; i < this.playlistSource.length; i++) {
          try {
            await this.player.load(this.playlistSource, { index: i });
            break;
          } catch (retryError) {
            if (!isEngineFailure(retryError) || isAborted(retryError)) throw retryError;
            if (i >= 5) break;
          }
        }
      }
    } catch (error) {
      if (this.disposed || isAborted(error)) return;
      // The engine's refusals are the tracks' own; anything else is a fault the message does not explain.
      if (!isEngineFailure(error)) reportError(error);
      this.publishError(
        new PlayerMessage('Player Error', 'An error has occurred while trying to set Audios Source...'),
      );
    }
  }

  broadcastState(event: PlaybackEvent): void {
    if (event.currentIndex === null) return;
    const playing = this.player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        playing,
        controls: [
          mediaControl('skipToPrevious', 'Previous'),
          playing ? mediaControl('pause', 'Pause') : mediaControl('play', 'Play'),
          mediaControl('stop', 'Stop'),
          mediaControl('skipToNext', 'Next'),
        ],
        systemActions: new Set(['seek']),
        compactActionIndices: [0, 1, 3],
        processingState: event.processingState,
        repeatMode: repeatOfLoop[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled ? 'all' : 'none',
        updatePosition: this.player.position,
        bufferedPosition: this.player.bufferedPosition,
        speed: this.player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  publishQueue(sequence: SequenceState<MediaItem> | null): void {
    if (!sequence) return;
    const sources = effectiveSequence(sequence);
    if (sources.length === 0) return;
    const items = sources.map((source) => source.tag);
    // The same items in the same order: the published list stands, so the playlist does not redraw.
    const queue = this.currentQueue;
    if (items.length === queue.length && items.every((item, i) => item === queue[i])) return;
    this.replaceQueue(items);
  }

  publishCurrentItem(index: number | null): void {
    const queue = this.currentQueue;
    if (index === null || index < 0 || index >= queue.length) return;
    const item = queue[this.queuePositionOf(index)];
    if (item) this.mediaItem.next(item);
  }

  /**
   * Where the engine's sequence index stands in the published queue. While shuffle is on the queue
   * is in play order, so the item sits where the shuffle order names that index.
   */
  protected queuePositionOf(sequenceIndex: number): number {
    if (!this.player.shuffleModeEnabled) return sequenceIndex;
    const at = this.player.shuffleIndices.indexOf(sequenceIndex);
    return at < 0 ? sequenceIndex : at;
  }

  /** The engine's sequence index of a queue position. */
  protected sequenceIndexOf(queuePosition: number): number {
    if (!this.player.shuffleModeEnabled) return queuePosition;
    return this.player.shuffleIndices[queuePosition] ?? queuePosition;
  }

  /**
   * Takes the failed current item out of the sources and the queue. The queue list is taken before
   * the source goes, since the engine's sequence change may publish a fresh list in between.
   */
  protected async removeFailedCurrent(): Promise<boolean> {
    const index = this.player.playbackEvent.currentIndex;
    if (index === null) return false;
    const queue = this.currentQueue;
    const position = this.queuePositionOf(index);
    await this.playlistSource.removeAt(index);
    this.replaceQueue(queue.toSpliced(position, 1));
    return true;
  }

  // Operations.

  async play(): Promise<void> {
    this.requestPlay();
  }

  /**
   * Asks the engine to play and keeps its answer: it settles once playback runs or stops again, and
   * fails when the browser refuses or the request is cut short. Nobody has to wait for it; the state
   * broadcast tells the rest.
   */
  protected requestPlay(): Promise<void> {
    const request = this.player.play();
    request.catch(() => {});
    this.lastPlayRequest = request;
    return request;
  }

  /** The engine's answer to the latest play request made through this handler. */
  get playRequest(): Promise<void> {
    return this.lastPlayRequest;
  }

  private lastPlayRequest: Promise<void> = Promise.resolve();

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async seek(position: Millis): Promise<void> {
    await this.player.seek(position);
  }

  async skipToNextItem(): Promise<void> {
    await this.player.seekToNext();
  }

  async skipToPreviousItem(): Promise<void> {
    await this.player.seekToPrevious();
  }

  async skipToItem(index: number): Promise<void> {
    if (index < 0 || index >= this.currentQueue.length) return;
    this.player.seek(0, this.sequenceIndexOf(index)).catch(logError);
  }

  async seekBy(offset: Millis): Promise<void> {
    const target = Math.max(0, this.player.position + offset);
    const duration = this.player.duration;
    if (duration === null) return;
    await this.player.seek(Math.min(target, duration));
  }

  async stepBack(): Promise<void> {
    this.seekBy(-stepMs).catch(logError);
    await this.serviceRewind();
  }

  async stepForward(): Promise<void> {
    this.seekBy(stepMs).catch(logError);
    await this.serviceFastForward();
  }

  async applySpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    await this.serviceSetSpeed(speed);
  }

  async applyRepeatMode(mode: RepeatMode): Promise<void> {
    this.player.setLoopMode(loopOfRepeat[mode]).catch(logError);
  }

  async applyShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      this.player.setShuffleModeEnabled(false).catch(logError);
      return;
    }
    await this.player.shuffle();
    this.player.setShuffleModeEnabled(true).catch(logError);
  }

  async addItem(item: MediaItem): Promise<void> {
    // The list before the append: the engine's sequence change may publish one of its own meanwhile.
    const queue = this.currentQueue;
    this.playlistSource.add(plainSource(item.id, item)).catch(logError);
    this.replaceQueue([...queue, item]);
  }

  async removeItemAt(index: number): Promise<void> {
    const queue = this.currentQueue;
    // An index outside the sources fails the removal only; it is logged.
    this.playlistSource.removeAt(index).catch(logError);
    if (index >= 0 && index < queue.length) this.replaceQueue(queue.toSpliced(index, 1));
  }

  async stopPlayback(): Promise<void> {
    this.routeState.setActivePlayer('null');
    await this.player.stop();
    await this.serviceStop();
  }

  async handleCustomAction(name: string, extras?: CustomActionExtras): Promise<void> {
    for (const action of ['dispose', 'loadBackgroundImage', 'handleError']) {
      if (name !== action) continue;
      if (!this.customActions.has(action)) return;
      if (action === 'dispose') return this.dispose();
      if (action === 'loadBackgroundImage') return this.loadBackgroundImage(extras);
      return this.handleError(extras);
    }
  }

  protected async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.dispose();
    this.afterDispose();
    this.serviceStop().catch(logError);
  }

  protected afterDispose(): void {}

  private async loadBackgroundImage(extras: CustomActionExtras): Promise<void> {
    const path = extras?.path;
    if (typeof path !== 'string') throw new TypeError('loadBackgroundImage needs a text "path"');
    const index = this.player.playbackEvent.currentIndex;
    if (index === null) return;
    const queue = this.currentQueue;
    if (queue.length === 0) return;
    const position = this.queuePositionOf(index);
    const item = queue[position];
    if (!item) return;
    const changed = item.copyWith({ artUri: path });
    this.replaceQueue(queue.with(position, changed));
    this.mediaItem.next(changed);
  }

  private async handleError(extras: CustomActionExtras): Promise<void> {
    if (!extras || !('error' in extras)) throw new TypeError('handleError needs an "error"');
    this.dropFailedItem(extras.error).catch(logError);
  }

  protected async dropFailedItem(_error: unknown): Promise<void> {}
}
