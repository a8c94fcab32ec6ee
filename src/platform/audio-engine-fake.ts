/*
 * Simulates a player without media: a number serves as the position and an interval moves it while
 * an item is open and playing. Commands are recorded first and then carried out; load, play and
 * seek reach an item through openItem, which either reports a failure or makes it ready and
 * publishes it. At the end of an item the tick calls the base class's itemEnded, which comes back
 * through the small protected methods. Whenever playing or the processing state changes,
 * updateTimer must run to start or stop the interval.
 */
import {
  type AudioEngine,
  AudioEngineError,
  type AudioSource,
  type ConcatenatingSource,
  clampPosition,
  engineErrorCodes,
  type LoadOptions,
  type Millis,
} from './audio-engine';
import { AudioEngineBase, type EngineClock, systemClock } from './audio-engine-base';

export interface FakeAudioEngineOptions<T> {
  /** Duration of each source; 180 s unless told. */
  readonly durationOf?: (source: AudioSource<T>, index: number) => Millis | null;
  /** A source for which this gives an error fails to load with it (and reports it as a playback event). */
  readonly failureOf?: (source: AudioSource<T>, index: number) => AudioEngineError | null;
  /** Position step of the simulated clock while playing. */
  readonly tickMs?: number;
  /**
   * Supplies updateTime and the shuffle's random numbers; the position advances by interval ticks,
   * not by this clock.
   */
  readonly clock?: EngineClock;
  /** While this says so, a play request is refused, as a browser refuses one without a user gesture. */
  readonly refusePlay?: () => boolean;
}

/**
 * An in-memory engine with the same playlist, loop and shuffle rules as the web one. Time runs on
 * `setInterval`, so Vitest's fake timers drive it; `play` is confirmed at once.
 */
export class FakeAudioEngine<T = unknown> extends AudioEngineBase<T> implements AudioEngine<T> {
  /** Every command in order, as "load 2", "play", "seek 1000 @1", ... */
  readonly calls: string[] = [];
  private readonly durationOf: (source: AudioSource<T>, index: number) => Millis | null;
  private readonly failureOf: (source: AudioSource<T>, index: number) => AudioEngineError | null;
  private readonly tickMs: number;
  private readonly refusePlay: () => boolean;
  /**
   * Survives stop, so a later play goes on from the same place.
   */
  private current: Millis = 0;
  /**
   * An item is open. After stop or a failure it is false while the index stays, and the next play
   * opens that item again.
   */
  private loaded = false;
  /** Play was asked for and not withdrawn; it starts once an item is open. */
  private playRequested = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: FakeAudioEngineOptions<T> = {}) {
    super(options.clock ?? systemClock);
    this.durationOf = options.durationOf ?? (() => 180_000);
    this.failureOf = options.failureOf ?? (() => null);
    this.tickMs = options.tickMs ?? 200;
    this.refusePlay = options.refusePlay ?? (() => false);
  }

  get position(): Millis {
    return clampPosition(this.current, this.duration);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Listeners still subscribed to any of the engine's streams. */
  get observerCount(): number {
    // Counts streams, not subscriptions: two listeners on the same stream add one.
    return this.allSubjects().filter((subject) => subject.observed).length;
  }

  async load(source: ConcatenatingSource<T>, options: LoadOptions = {}): Promise<Millis | null> {
    const index = options.index ?? 0;
    this.calls.push(`load ${index}`);
    if (this.disposed) throw this.aborted('The player has been disposed');
    this.attachSource(source);
    if (source.length === 0) {
      // Also withdraws an earlier play request, so an empty playlist leaves nothing that would
      // start later.
      this.unload();
      this.setIndex(null);
      this.emitSequence();
      this.emitEvent();
      return null;
    }
    if (!Number.isInteger(index) || index < 0 || index >= source.length) {
      throw new RangeError(`Index ${index} is outside the playlist of ${source.length}`);
    }
    // A failure is told twice: as a playback event from openItem and as the rejection of this
    // call.
    const error = this.openItem(index, options.position ?? 0);
    if (error) throw error;
    return this.duration;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.disposed || this.playing) return;
    if (this.refusePlay()) {
      // This event carries no error; the refusal reaches the caller through the rejection alone,
      // and no play request is kept.
      this.emitEvent();
      throw new AudioEngineError(
        engineErrorCodes.notAllowed,
        'The browser refused to start playback',
        'notAllowed',
        this.currentIndex,
      );
    }
    // Kept even without a playlist, so that an item loaded later starts by itself.
    this.playRequested = true;
    if (!this.source || this.source.length === 0) return;
    if (this.processingState === 'completed') {
      // A completed list starts over with the first item in play order, which under shuffle need
      // not be item 0.
      this.openItem(this.playOrder()[0] ?? 0, 0);
    } else if (!this.loaded) {
      // Goes on after stop where it left off: stopped at 42,000 ms in item 1, it opens item 1 at
      // 42,000 ms. After a failure the position is 0.
      this.openItem(this.currentIndex ?? this.playOrder()[0] ?? 0, this.current);
    } else {
      this.setPlaying(true);
      this.updateTimer();
      this.emitEvent();
    }
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.disposed) return;
    // Without this, the next item to be opened would start playing in spite of the pause.
    this.playRequested = false;
    this.setPlaying(false);
    this.updateTimer();
    this.emitEvent();
  }

  async seek(position: Millis, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} @${index}`);
    if (this.disposed || !this.source) return;
    if (index !== undefined) {
      if (!Number.isInteger(index) || index < 0 || index >= this.source.length) return;
      // The current index also takes this way when nothing is open, so a seek with an index after
      // stop opens the item. Whether it plays depends on the standing request.
      if (index !== this.currentIndex || !this.loaded) {
        this.openItem(index, position);
        return;
      }
    }
    if (this.currentIndex === null) return;
    this.current = clampPosition(position, this.duration);
    // Seeking back from the end makes the item ready but does not play it, as completion has
    // withdrawn the request.
    if (this.processingState === 'completed') this.setProcessing('ready');
    this.emitPosition(this.position);
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.disposed) return;
    // Has to come before unload, which sets the state to idle and would hide that the list had
    // ended.
    if (this.processingState === 'completed') this.current = 0;
    this.unload();
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`speed ${speed}`);
    if (this.disposed) return;
    if (!Number.isFinite(speed) || speed <= 0)
      throw new RangeError(`Speed ${speed} is not a positive number`);
    // The running interval needs no restart: each tick reads the speed afresh.
    this.setSpeedValue(speed);
    this.emitEvent();
  }

  override async setLoopMode(mode: Parameters<AudioEngine['setLoopMode']>[0]): Promise<void> {
    // Recorded even when the base class ignores the call because the mode is already set.
    this.calls.push(`loop ${mode}`);
    await super.setLoopMode(mode);
  }

  override async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`shuffle ${enabled ? 'on' : 'off'}`);
    await super.setShuffleModeEnabled(enabled);
  }

  override async shuffle(): Promise<void> {
    this.calls.push('reshuffle');
    await super.shuffle();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push('dispose');
    this.unload();
    // Sent before the disposed flag is raised, since emitEvent is silent afterwards; the streams
    // complete last.
    this.emitEvent();
    this.detachSource();
    this.disposed = true;
    this.completeStreams();
  }

  // Drivers for tests.

  /** The current source fails now, as a broken stream would during playback. */
  failCurrent(error?: AudioEngineError): void {
    if (this.disposed || this.currentIndex === null) return;
    this.fail(
      error ?? new AudioEngineError(4, 'The audio source is not supported', 'unsupported', this.currentIndex),
    );
  }

  /** Playback reaches the end of the current item. */
  endItem(): void {
    if (this.disposed || this.currentIndex === null || !this.loaded) return;
    // Without a known duration the position simply stays where it is.
    this.current = this.duration ?? this.current;
    this.itemEnded();
  }

  /** The media runs out of data (true) or has enough again (false). */
  setBuffering(buffering: boolean): void {
    if (this.disposed || !this.loaded || this.processingState === 'completed') return;
    // The interval runs only in the ready state, so buffering freezes the position while playing
    // stays true.
    this.setProcessing(buffering ? 'buffering' : 'ready');
    this.updateTimer();
    this.emitEvent();
  }

  protected currentItemRemoved(index: number | null): void {
    if (index === null) {
      this.unload();
      this.setIndex(null);
      this.setDuration(null);
      this.emitSequence();
      this.emitEvent();
      return;
    }
    // With nothing open, only the index moves on: a removal after stop must not open an item.
    if (!this.loaded) {
      this.setIndex(index);
      this.setDuration(null);
      this.current = 0;
      this.emitSequence();
      this.emitEvent();
      return;
    }
    this.openItem(index, 0);
  }

  /** Opens the item at index; gives the failure when it fails. */
  private openItem(index: number, position: Millis): AudioEngineError | null {
    const source = this.source?.at(index);
    if (!source) return null;
    // Set before the failure check, so the error event names the item that failed.
    this.setIndex(index);
    const failure = this.failureOf(source, index);
    if (failure) {
      this.fail(failure);
      this.emitSequence();
      return failure;
    }
    this.loaded = true;
    // The duration comes first because the position is clamped against it.
    this.setDuration(this.durationOf(source, index));
    this.current = clampPosition(position, this.duration);
    this.setBuffered(this.duration ?? 0);
    this.setProcessing('ready');
    // Follows the standing request, which is how playback carries over from one item to the next.
    // It precedes updateTimer, which looks at both playing and the state.
    this.setPlaying(this.playRequested);
    this.updateTimer();
    this.emitPosition(this.position);
    this.emitSequence();
    this.emitEvent();
    return null;
  }

  protected restartItem(): void {
    // Publishing is left to itemEnded, and the interval keeps running because playing and the
    // state have not changed.
    this.current = 0;
  }

  protected startNextItem(index: number): void {
    this.openItem(index, 0);
  }

  protected withdrawPlay(): void {
    this.playRequested = false;
  }

  protected stopClock(): void {
    this.updateTimer();
  }

  private fail(error: AudioEngineError): void {
    this.loaded = false;
    this.playRequested = false;
    // A later play tries the item again from its start.
    this.current = 0;
    this.setPlaying(false);
    this.setProcessing('idle');
    this.updateTimer();
    this.emitEvent(error);
  }

  /**
   * Keeps index and position for a later play and emits no playback event; callers add their own
   * once the other values are set.
   */
  private unload(): void {
    this.loaded = false;
    this.playRequested = false;
    this.setPlaying(false);
    this.setProcessing('idle');
    this.updateTimer();
  }

  private updateTimer(): void {
    // Can be called at any time: it never sets a second interval, and one that should go on is
    // left alone, so a change of item does not disturb the ticks.
    const run = !this.disposed && this.playing && this.processingState === 'ready';
    if (!run && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (!run || this.timer !== null) return;
    this.timer = setInterval(() => {
      // With a tick of 200 ms and speed 1.5 the position moves by 300 ms.
      this.current += this.tickMs * this.speed;
      if (this.duration !== null && this.current >= this.duration) {
        // An overshoot is cut off, not carried into the next item: from 900 ms of 1,000, a tick of
        // 200 gives 1,000. The end is published before itemEnded moves on.
        this.current = this.duration;
        this.emitPosition(this.position);
        this.itemEnded();
        return;
      }
      this.emitPosition(this.position);
    }, this.tickMs);
  }

  private aborted(message: string): AudioEngineError {
    return new AudioEngineError(engineErrorCodes.aborted, message, 'aborted', this.currentIndex);
  }
}
