/** Wall-clock time. Timers use the global setTimeout, which tests replace with Vitest's fake timers. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export const webClock: Clock = { now: () => Date.now() };

/** A clock that moves only when told to. */
export function fakeClock(startMs = 0): Clock & { nowMs: number; advance(ms: number): void } {
  const fake = {
    nowMs: startMs,
    now: () => fake.nowMs,
    advance(ms: number) {
      fake.nowMs += ms;
    },
  };
  return fake;
}
