import type { Observable } from 'rxjs';

/** Durations and positions of the engine, in milliseconds. */
export type Millis = number;

export type LoopMode = 'off' | 'one' | 'all';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * Why a source failed. The element's own code is kept on the error, but Chromium reports a 404,
 * undecodable bytes and a connection lost before metadata all as code 4, so the kind is found out
 * by other means (being offline, a probe of the address).
 */
export type AudioErrorKind =
  /** The address could not be reached: offline, connection refused or lost, server error. */
  | 'network'
  /** The server answered 404 or 410. */
  | 'notFound'
  /** The server answered with another error status. */
  | 'http'
  /** The bytes arrived but could not be decoded. */
  | 'decode'
  /** The browser rejected the source and the cause could not be found out. */
  | 'unsupported'
  /** No data arrived for longer than the stall limit. */
  | 'timeout'
  /** The load was cut short by another load, a stop or a dispose. */
  | 'aborted'
  /** The browser refused to start playback (autoplay policy). */
  | 'notAllowed';

/** The engine's failure: an integer code (the media element's where it gave one) and a message. */
export class AudioEngineError extends Error {
  override readonly name = 'AudioEngineError';

  constructor(
    readonly code: number,
    message: string,
    readonly kind: AudioErrorKind,
    /** Sequence index of the failed source, when one was involved. */
    readonly index: number | null = null,
    /** HTTP status seen by the probe, when there was one. */
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

/** Codes for failures that have no media element code of their own. */
export const engineErrorCodes = {
  aborted: 1,
  network: 2,
  decode: 3,
  unsupported: 4,
  notAllowed: 5,
  timeout: 6,
} as const;

/**
 * One playable address and the value it carries. A caching source asks a native shell to download
 * the audio into a cache file first; the web plays both kinds alike through the HTTP cache.
 */
export interface AudioSource<T = unknown> {
  readonly kind: 'plain' | 'caching';
  /** An address; "asset:///" addresses play from the app's asset bundle. */
  readonly uri: string;
  readonly tag: T;
}

export function plainSource<T>(uri: string, tag: T): AudioSource<T> {
  return { kind: 'plain', uri, tag };
}

export function cachingSource<T>(uri: string, tag: T): AudioSource<T> {
  return { kind: 'caching', uri, tag };
}

export type PlaylistChange =
  { type: 'insert'; index: number; count: number } | { type: 'remove'; index: number };

/**
 * Sources played one after the other. It may change while an engine plays it; the engine follows
 * (current index, shuffle order). Each source is prepared only when the engine reaches it.
 */
export class ConcatenatingSource<T = unknown> {
  private readonly items: AudioSource<T>[];
  private readonly listeners = new Set<(change: PlaylistChange) => void>();

  constructor(sources: readonly AudioSource<T>[] = []) {
    this.items = [...sources];
  }

  get length(): number {
    return this.items.length;
  }

  get sources(): readonly AudioSource<T>[] {
    return [...this.items];
  }

  at(index: number): AudioSource<T> | undefined {
    return this.items[index];
  }

  async add(source: AudioSource<T>): Promise<void> {
    await this.insertAll(this.items.length, [source]);
  }

  async addAll(sources: readonly AudioSource<T>[]): Promise<void> {
    await this.insertAll(this.items.length, sources);
  }

  async insert(index: number, source: AudioSource<T>): Promise<void> {
    await this.insertAll(index, [source]);
  }

  async insertAll(index: number, sources: readonly AudioSource<T>[]): Promise<void> {
    if (index < 0 || index > this.items.length) throw new RangeError(`Index ${index} is out of range`);
    if (sources.length === 0) return;
    this.items.splice(index, 0, ...sources);
    this.notify({ type: 'insert', index, count: sources.length });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Index ${index} is out of range`);
    this.items.splice(index, 1);
    this.notify({ type: 'remove', index });
  }

  /** Tells `listener` of every change; the returned function stops. */
  onChange(listener: (change: PlaylistChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Number of engines (or others) following this playlist. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private notify(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

export interface SequenceState<T = unknown> {
  readonly sequence: readonly AudioSource<T>[];
  /** Sequence positions in shuffled play order. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex: number | null;
}

/** The sources in play order: shuffled while shuffle is enabled. */
export function effectiveSequence<T>(state: SequenceState<T>): AudioSource<T>[] {
  const order = effectiveIndices(state.sequence.length, state.shuffleModeEnabled, state.shuffleIndices);
  return order.map((i) => state.sequence[i] as AudioSource<T>);
}

/** A snapshot sent on every change of state that a listener cannot derive from the clock. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Sequence index of the current item; null while nothing is loaded. */
  readonly currentIndex: number | null;
  /** Position at `updateTime`; while playing the position moves on from there at the speed. */
  readonly updatePosition: Millis;
  /** Wall-clock time of the event (ms since the epoch). */
  readonly updateTime: number;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | null;
  /** Set on the one event that reports a failure; null on every other. */
  readonly error: AudioEngineError | null;
}

export interface LoadOptions {
  /** Sequence index to start at; 0 when absent. */
  readonly index?: number;
  readonly position?: Millis;
}

/**
 * A player over one media element. Every stream keeps its latest value and hands it to a new
 * listener at once. Commands are requests: the state moves when the media reports it.
 */
export interface AudioEngine<T = unknown> {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly processingStateStream: Observable<ProcessingState>;
  /** True only once the media is really playing; false again on pause, stop, failure or the end. */
  readonly playingStream: Observable<boolean>;
  readonly currentIndexStream: Observable<number | null>;
  /** Null until a playlist has been loaded. */
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly shuffleIndicesStream: Observable<readonly number[]>;
  /** Null until the current item's duration is known (and for live streams). */
  readonly durationStream: Observable<Millis | null>;
  /** Ticks every 16 to 200 ms while playing and ready; changes on seeks and item changes only otherwise. */
  readonly positionStream: Observable<Millis>;
  readonly bufferedPositionStream: Observable<Millis>;
  readonly speedStream: Observable<number>;

  readonly playbackEvent: PlaybackEvent;
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly currentIndex: number | null;
  readonly sequenceState: SequenceState<T> | null;
  readonly audioSource: ConcatenatingSource<T> | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly duration: Millis | null;
  /** The current position, read from the media now, clamped to the duration. */
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  /** Where next and previous would go by the loop and shuffle rules; null when nowhere. */
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /**
   * Makes `source` the playlist and loads the item at `index`. Completes with the item's duration
   * once its metadata is known; fails with an `AudioEngineError` when the source fails, and with kind
   * "aborted" when another load, a stop or a dispose cuts it short.
   */
  load(source: ConcatenatingSource<T>, options?: LoadOptions): Promise<Millis | null>;
  /**
   * Asks to play. Completes once playback has started or the request has ended otherwise (pause,
   * stop, a failure, which arrives as a playback event). Fails only when the browser refuses to play.
   * After a stop or a failure it loads the current item again.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /**
   * Seeks within the current item, or to `index` first. Before the media is ready the seek waits
   * for it. The position is clamped to the duration. An index outside the playlist is ignored.
   */
  seek(position: Millis, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Releases the media but keeps the playlist, index and position; `play` loads again. */
  stop(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order that starts with the current item. */
  shuffle(): Promise<void>;
  /** Releases the media, every listener and timer and completes the streams. A second call does nothing. */
  dispose(): Promise<void>;
}

export type AudioEngineFactory = <T = unknown>() => AudioEngine<T>;

// Rules shared by the web engine and the fake.

export function effectiveIndices(
  length: number,
  shuffleEnabled: boolean,
  shuffleOrder: readonly number[],
): number[] {
  if (shuffleEnabled && shuffleOrder.length === length) return [...shuffleOrder];
  return Array.from({ length }, (_, i) => i);
}

/**
 * The sequence index `offset` steps away from `current` in play order: the same item while looping
 * one, wrapping around while looping all, null past either end otherwise.
 */
export function relativeIndex(
  current: number | null,
  offset: number,
  loopMode: LoopMode,
  order: readonly number[],
): number | null {
  if (current === null || order.length === 0) return null;
  if (loopMode === 'one') return current;
  const at = order.indexOf(current);
  if (at < 0) return null;
  let next = at + offset;
  if (next < 0 || next >= order.length) {
    if (loopMode !== 'all') return null;
    next = ((next % order.length) + order.length) % order.length;
  }
  return order[next] ?? null;
}

/** A random permutation of 0..length-1; `first`, when given, is put at the front. */
export function createShuffleOrder(length: number, random: () => number, first?: number | null): number[] {
  const order = Array.from({ length }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== null && first !== undefined && first >= 0 && first < length) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The shuffle order after `count` sources were inserted at `index`: the new ones land at random places. */
export function shuffleOrderAfterInsert(
  order: readonly number[],
  index: number,
  count: number,
  random: () => number,
): number[] {
  const next = order.map((i) => (i >= index ? i + count : i));
  for (let k = 0; k < count; k++) {
    next.splice(Math.floor(random() * (next.length + 1)), 0, index + k);
  }
  return next;
}

export function shuffleOrderAfterRemove(order: readonly number[], index: number): number[] {
  return order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
}

/** "asset:///downloaded_assets/x.mp3" plays from the asset bundle under the app's base address. */
export function resolveAudioUri(uri: string, baseUrl: string): string {
  if (uri.startsWith('asset:///')) return new URL(uri.slice('asset:///'.length), baseUrl).href;
  return new URL(uri, baseUrl).href;
}

export function clampPosition(position: Millis, duration: Millis | null): Millis {
  const low = Math.max(0, position);
  return duration === null ? low : Math.min(low, duration);
}
