/**
 * A media element whose events a test fires by hand. Property changes follow the browser (a load
 * resets the timeline, pause rejects pending play requests), but no event fires on its own.
 */
export class FakeMediaElement extends EventTarget {
  readyState = 0;
  paused = true;
  seeking = false;
  ended = false;
  /**
   * NaN is what a browser reports before the metadata is known; comparisons with it are false, so
   * code under test has to handle it.
   */
  duration = Number.NaN;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preload = '';
  error: { code: number; message: string } | null = null;
  /**
   * Counts assignments to src as well as direct calls, since the setter goes through load().
   */
  loads = 0;
  bufferedRanges: [number, number][] = [];
  private time = 0;
  private address = '';
  private pendingPlays: { resolve(): void; reject(error: unknown): void }[] = [];
  /**
   * Mirrors the registrations, because EventTarget offers no way to list them; tests can use the
   * count to check that listeners were removed.
   */
  private readonly registered = new Map<string, Set<unknown>>();

  get src(): string {
    return this.address;
  }

  set src(value: string) {
    this.address = value;
    this.load();
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(value: number) {
    this.time = value;
    // A seek begins only once metadata is there. Before that the new time is merely stored, and
    // load() resets it to 0.
    if (this.readyState >= 1) this.seeking = true;
    this.ended = false;
  }

  get buffered(): TimeRanges {
    // Holds on to the array current at this read. Since load() assigns a new array instead of
    // emptying this one, ranges read earlier keep their values.
    const ranges = this.bufferedRanges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i]?.[0] ?? 0,
      end: (i: number) => ranges[i]?.[1] ?? 0,
    };
  }

  /** Listeners now registered, over all event types. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.registered.values()) count += set.size;
    return count;
  }

  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (!listener) return;
    let set = this.registered.get(type);
    if (!set) {
      set = new Set();
      this.registered.set(type, set);
    }
    // A set ignores a repeated listener, as EventTarget does for the same type, so the count stays
    // in step with what will fire.
    set.add(listener);
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (!listener) return;
    this.registered.get(type)?.delete(listener);
    super.removeEventListener(type, listener);
  }

  removeAttribute(name: string): void {
    // Clears the address without loading, so the timeline and state stay as they were until load()
    // is called.
    if (name === 'src') this.address = '';
  }

  load(): void {
    this.loads++;
    this.rejectPlays('AbortError', 'The play() request was interrupted by a new load request.');
    this.paused = true;
    this.readyState = 0;
    this.time = 0;
    this.seeking = false;
    this.ended = false;
    this.duration = Number.NaN;
    this.error = null;
    this.bufferedRanges = [];
    // A rate set through playbackRate alone does not survive a load; it falls back to
    // defaultPlaybackRate.
    this.playbackRate = this.defaultPlaybackRate;
  }

  play(): Promise<void> {
    // The paused flag drops at once, but the promise stays pending until startPlaying() resolves
    // it or a pause, load, failure or refusal rejects it.
    this.paused = false;
    return new Promise((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
  }

  pause(): void {
    this.paused = true;
    this.rejectPlays('AbortError', 'The play() request was interrupted by a call to pause().');
  }

  // Drivers.

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  metadata(durationSeconds: number): void {
    this.readyState = 1;
    // State is set before the events fire, so a listener that reads duration already gets the new
    // value.
    this.duration = durationSeconds;
    this.fire('durationchange');
    this.fire('loadedmetadata');
  }

  canPlay(): void {
    this.readyState = 4;
    this.fire('canplay');
  }

  /** The element starts producing sound (it must have been asked to play). */
  startPlaying(): void {
    this.readyState = 4;
    this.fire('playing');
    // Taken after the event on purpose of order: if a playing listener calls pause(), the requests
    // are rejected there and this list is empty.
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.resolve();
  }

  finishSeek(): void {
    this.seeking = false;
    this.fire('seeked');
  }

  /** Playback runs out of data. */
  starve(type: 'waiting' | 'stalled' = 'waiting'): void {
    // Only waiting lowers readyState; a stalled event means the download is stuck while buffered
    // data may still play.
    if (type === 'waiting') this.readyState = 2;
    this.fire(type);
  }

  end(): void {
    this.time = this.duration;
    this.ended = true;
    this.paused = true;
    // The pause event comes before ended, with both flags already set, so a pause listener can
    // tell the end of the media from a user's pause by reading ended.
    this.fire('pause');
    this.fire('ended');
  }

  fail(code: number, message = ''): void {
    this.error = { code, message };
    // Rejections are queued as microtasks while the event is dispatched synchronously, so error
    // listeners run before the rejection handlers of play().
    this.rejectPlays('NotSupportedError', 'Failed to load because no supported source was found.');
    this.fire('error');
  }

  refusePlay(): void {
    // Fires no event: the caller learns of the refusal only through the rejected play() promise.
    this.paused = true;
    this.rejectPlays(
      'NotAllowedError',
      "play() failed because the user didn't interact with the document first.",
    );
  }

  private rejectPlays(name: string, message: string): void {
    const plays = this.pendingPlays;
    // The list is emptied before anything is rejected, so each request is settled once and later
    // ones start a fresh list.
    this.pendingPlays = [];
    for (const play of plays) play.reject(new DOMException(message, name));
  }

  /** Seen as the media element it stands in for. */
  asMedia(): HTMLMediaElement {
    return this as unknown as HTMLMediaElement;
  }
}
