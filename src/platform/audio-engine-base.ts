/*
 * Keeps the state of a playlist player in one BehaviorSubject per value and publishes each as a
 * stream, while the abstract methods leave the media itself to a subclass. Playlist changes arrive
 * through the listener set by attachSource and adjust the shuffle order and the current index. The
 * end of an item arrives through itemEnded, which chooses between restart, next item and
 * completion. The setters update single values silently when nothing changed; emitSequence and
 * emitEvent then publish snapshots of them, so the values must be set first.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  type AudioEngine,
  type AudioEngineError,
  type ConcatenatingSource,
  createShuffleOrder,
  effectiveIndices,
  type LoadOptions,
  type LoopMode,
  type Millis,
  type PlaybackEvent,
  type PlaylistChange,
  type ProcessingState,
  relativeIndex,
  type SequenceState,
  shuffleOrderAfterInsert,
  shuffleOrderAfterRemove,
} from './audio-engine';

export interface EngineClock {
  /** Wall-clock time in ms since the epoch, for `updateTime`. */
  now(): number;
  /**
   * Handed on as a bare function to the shuffle helpers, so an implementation must work without
   * `this`.
   */
  random(): number;
}

export const systemClock: EngineClock = { now: () => Date.now(), random: () => Math.random() };

/**
 * The playlist, loop and shuffle bookkeeping and the streams, shared by the web engine and the fake so
 * both follow the same rules. Subclasses move the media.
 */
export abstract class AudioEngineBase<T> implements AudioEngine<T> {
  /**
   * Has no initial value here because its first event needs the clock, which arrives with the
   * constructor; playbackEventStream waits for the same reason.
   */
  protected readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  /**
   * The getters read the subjects' current values, so getter and stream cannot disagree, and a new
   * subscriber gets the present value at once.
   */
  protected readonly processingSubject = new BehaviorSubject<ProcessingState>('idle');
  protected readonly playingSubject = new BehaviorSubject(false);
  protected readonly indexSubject = new BehaviorSubject<number | null>(null);
  protected readonly sequenceSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  protected readonly loopSubject = new BehaviorSubject<LoopMode>('off');
  protected readonly shuffleEnabledSubject = new BehaviorSubject(false);
  protected readonly shuffleIndicesSubject = new BehaviorSubject<readonly number[]>([]);
  protected readonly durationSubject = new BehaviorSubject<Millis | null>(null);
  protected readonly positionSubject = new BehaviorSubject<Millis>(0);
  protected readonly bufferedSubject = new BehaviorSubject<Millis>(0);
  protected readonly speedSubject = new BehaviorSubject(1);

  protected source: ConcatenatingSource<T> | null = null;
  /**
   * Raised by the subclass in dispose; from then on the mode setters, playlist changes and
   * emitEvent do nothing.
   */
  protected disposed = false;
  /**
   * Ends the listening to the attached playlist; null while none is followed.
   */
  private stopFollowing: (() => void) | null = null;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * Field initialisers run from top to bottom, so the streams have to stay below the subjects they
   * wrap.
   */
  readonly processingStateStream = this.processingSubject.asObservable();
  readonly playingStream = this.playingSubject.asObservable();
  readonly currentIndexStream = this.indexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly loopModeStream = this.loopSubject.asObservable();
  readonly shuffleModeEnabledStream = this.shuffleEnabledSubject.asObservable();
  readonly shuffleIndicesStream = this.shuffleIndicesSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();
  readonly bufferedPositionStream = this.bufferedSubject.asObservable();
  readonly speedStream = this.speedSubject.asObservable();

  constructor(protected readonly clock: EngineClock) {
    this.eventSubject = new BehaviorSubject<PlaybackEvent>({
      processingState: 'idle',
      currentIndex: null,
      updatePosition: 0,
      updateTime: clock.now(),
      bufferedPosition: 0,
      duration: null,
      error: null,
    });
    this.playbackEventStream = this.eventSubject.asObservable();
  }

  abstract load(source: ConcatenatingSource<T>, options?: LoadOptions): Promise<Millis | null>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seek(position: Millis, index?: number): Promise<void>;
  abstract stop(): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract dispose(): Promise<void>;
  /**
   * Goes into each playback event as updatePosition, so a subclass must bring its position up to
   * date before it calls emitEvent.
   */
  abstract get position(): Millis;
  /** The current item was removed from the playlist; `index` is the item to go on with, null when none is left. */
  protected abstract currentItemRemoved(index: number | null): void;
  /** Loop one at the end of an item: the media goes back to its start and plays on. */
  protected abstract restartItem(): void;
  /** At the end of an item: the media moves on to the item at `index`, from its start. */
  protected abstract startNextItem(index: number): void;
  /** At the end of the list: a play asked for earlier is done with. */
  protected abstract withdrawPlay(): void;
  /** At the end of the list, once it shows as completed: the position clock stops. */
  protected abstract stopClock(): void;

  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get processingState(): ProcessingState {
    return this.processingSubject.value;
  }
  get playing(): boolean {
    return this.playingSubject.value;
  }
  get currentIndex(): number | null {
    return this.indexSubject.value;
  }
  get sequenceState(): SequenceState<T> | null {
    return this.sequenceSubject.value;
  }
  get audioSource(): ConcatenatingSource<T> | null {
    return this.source;
  }
  get loopMode(): LoopMode {
    return this.loopSubject.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabledSubject.value;
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleIndicesSubject.value;
  }
  get duration(): Millis | null {
    return this.durationSubject.value;
  }
  get bufferedPosition(): Millis {
    return this.bufferedSubject.value;
  }
  get speed(): number {
    return this.speedSubject.value;
  }
  /**
   * Worked out on each read from the present loop mode and play order, so it needs no upkeep when
   * the playlist or a mode changes.
   */
  get nextIndex(): number | null {
    return relativeIndex(this.currentIndex, 1, this.loopMode, this.playOrder());
  }
  get previousIndex(): number | null {
    return relativeIndex(this.currentIndex, -1, this.loopMode, this.playOrder());
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  /**
   * Goes through the subclass's seek from position 0; with no next item it resolves without doing
   * anything.
   */
  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed || mode === this.loopMode) return;
    this.loopSubject.next(mode);
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleModeEnabled) return;
    this.shuffleEnabledSubject.next(enabled);
    // The sequence goes out before the event, so a listener reacting to the event already finds
    // the new mode in sequenceState.
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    const length = this.source?.length ?? 0;
    // A new order is drawn even while shuffle is off; playOrder passes the mode along with it. No
    // playback event follows, as none of its fields has changed.
    this.shuffleIndicesSubject.next(createShuffleOrder(length, this.clock.random, this.currentIndex));
    this.emitSequence();
  }

  /**
   * The current item has played to its end: it starts again with loop one, the next item by loop
   * mode and shuffle order follows, and without one the list is completed.
   */
  protected itemEnded(): void {
    const current = this.currentIndex;
    // Loop one skips the play order altogether. With no current item, next is null in either case
    // and the list completes.
    const next =
      this.loopMode === 'one' ? current : relativeIndex(current, 1, this.loopMode, this.playOrder());
    // Also catches a next item that is the current one again without loop one; it is restarted
    // rather than opened anew. The null test keeps a missing index from counting as a match.
    if (next !== null && next === current) {
      this.restartItem();
      this.emitPosition(0);
      this.emitEvent();
    } else if (next !== null) {
      // Nothing is published here: the subclass reports the new item once it has moved to it.
      this.startNextItem(next);
    } else {
      // The request is withdrawn first, so nothing starts again by itself. The clock stops after
      // the state has changed, since a subclass may decide from that state, and the event comes
      // last to carry the final values.
      this.withdrawPlay();
      this.setPlaying(false);
      this.setProcessing('completed');
      this.stopClock();
      this.emitPosition(this.position);
      this.emitEvent();
    }
  }

  /** Sequence positions in the order they play now. */
  protected playOrder(): number[] {
    return effectiveIndices(this.source?.length ?? 0, this.shuffleModeEnabled, this.shuffleIndices);
  }

  /** Makes `source` the followed playlist with a fresh shuffle order. */
  protected attachSource(source: ConcatenatingSource<T>): void {
    // The old listener goes first; otherwise changes to the previous playlist would still shift
    // the index of the new one, and attaching the same playlist twice would count each change
    // double.
    this.stopFollowing?.();
    this.source = source;
    this.stopFollowing = source.onChange((change) => this.playlistChanged(change));
    this.shuffleIndicesSubject.next(createShuffleOrder(source.length, this.clock.random));
  }

  /**
   * Stops the following only: source stays set, so audioSource still gives the last playlist.
   */
  protected detachSource(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  private playlistChanged(change: PlaylistChange): void {
    if (this.disposed) return;
    const current = this.currentIndex;
    const length = this.source?.length ?? 0;
    if (change.type === 'insert') {
      this.shuffleIndicesSubject.next(
        shuffleOrderAfterInsert(this.shuffleIndices, change.index, change.count, this.clock.random),
      );
      // An insert at or before the current item pushes it back: with current 3, two items inserted
      // at 1 make it 5. An insert at 3 itself moves it as well, so the same item stays current.
      if (current !== null && current >= change.index) this.setIndex(current + change.count);
      this.emitSequence();
      this.emitEvent();
      return;
    }
    this.shuffleIndicesSubject.next(shuffleOrderAfterRemove(this.shuffleIndices, change.index));
    if (current === null || change.index > current) {
      // Nothing before the current item moved, so the index and the playback event stay valid and
      // only the list is published again.
      this.emitSequence();
    } else if (change.index < current) {
      // A removal takes out one item: with current 4, removing item 1 makes it 3, still the same
      // item.
      this.setIndex(current - 1);
      this.emitSequence();
      this.emitEvent();
    } else {
      // The playing item is gone: go on with the one that took its place.
      this.currentItemRemoved(length === 0 ? null : Math.min(change.index, length - 1));
    }
  }

  /**
   * Like the setters below, publishes only a real change, so streams do not repeat a value when
   * callers set it again.
   */
  protected setIndex(index: number | null): void {
    if (index !== this.currentIndex) this.indexSubject.next(index);
  }

  protected setProcessing(state: ProcessingState): void {
    if (state !== this.processingState) this.processingSubject.next(state);
  }

  protected setPlaying(playing: boolean): void {
    if (playing !== this.playing) this.playingSubject.next(playing);
  }

  protected setDuration(duration: Millis | null): void {
    if (duration !== this.duration) this.durationSubject.next(duration);
  }

  protected setBuffered(buffered: Millis): void {
    if (buffered !== this.bufferedPosition) this.bufferedSubject.next(buffered);
  }

  protected setSpeedValue(speed: number): void {
    if (speed !== this.speed) this.speedSubject.next(speed);
  }

  /**
   * Has no check for equal values, unlike the setters: a restart at 0 is reported even if 0 was
   * the last position sent.
   */
  protected emitPosition(position: Millis): void {
    this.positionSubject.next(position);
  }

  protected emitSequence(): void {
    if (!this.source) return;
    this.sequenceSubject.next({
      sequence: this.source.sources,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.currentIndex,
    });
  }

  /**
   * Takes a snapshot of the current values. An error belongs to one event only: the next call
   * without an argument publishes null again.
   */
  protected emitEvent(error: AudioEngineError | null = null): void {
    if (this.disposed) return;
    this.eventSubject.next({
      processingState: this.processingState,
      currentIndex: this.currentIndex,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      error,
    });
  }

  /** Every stream the engine publishes. */
  protected allSubjects(): BehaviorSubject<unknown>[] {
    return [
      this.eventSubject,
      this.processingSubject,
      this.playingSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.loopSubject,
      this.shuffleEnabledSubject,
      this.shuffleIndicesSubject,
      this.durationSubject,
      this.positionSubject,
      this.bufferedSubject,
      this.speedSubject,
    ] as BehaviorSubject<unknown>[];
  }

  /**
   * Must follow the last event, because a completed subject ignores later values.
   */
  protected completeStreams(): void {
    for (const subject of this.allSubjects()) subject.complete();
  }
}
