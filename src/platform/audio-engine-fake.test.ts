/*
 * Checks the fake engine itself: its simulated clock, its told failures and its clean-up. The
 * tests load a small playlist, drive the engine by commands or fake timers, and compare the
 * streams and the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioEngineError, ConcatenatingSource, type PlaybackEvent, plainSource } from './audio-engine';
import { FakeAudioEngine } from './audio-engine-fake';

function playlist(count: number) {
  return new ConcatenatingSource(
    Array.from({ length: count }, (_, i) => plainSource(`asset:///t${i}.mp3`, i)),
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('fake audio engine', () => {
  it('runs its clock on timers, moves on at the end of an item and completes the list', async () => {
    // Fake timers have to be in place before play, which is where the engine sets its interval.
    vi.useFakeTimers();
    const engine = new FakeAudioEngine<number>({ durationOf: () => 1_000 });
    await engine.load(playlist(2));
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    await vi.advanceTimersByTimeAsync(600);
    // The default tick is 200 ms at speed 1, so 600 ms give three ticks.
    expect(positions.slice(-3)).toEqual([200, 400, 600]);
    await vi.advanceTimersByTimeAsync(400);
    // The fifth tick reaches 1,000 ms and opens item 1, which plays on because play is still asked
    // for.
    expect(engine.currentIndex).toBe(1);
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(engine.processingState).toBe('completed');
    expect(engine.playing).toBe(false);
    const ticks = positions.length;
    await vi.advanceTimersByTimeAsync(1_000);
    // No further position arrives once the list is completed: the interval has been cleared.
    expect(positions).toHaveLength(ticks);
  });

  it('fails a source it is told to fail and plays another one afterwards', async () => {
    const failure = new AudioEngineError(4, 'The audio source is not supported', 'notFound', 1);
    const engine = new FakeAudioEngine<number>({ failureOf: (_, index) => (index === 1 ? failure : null) });
    const events: PlaybackEvent[] = [];
    engine.playbackEventStream.subscribe((e) => events.push(e));
    await expect(engine.load(playlist(3), { index: 1 })).rejects.toBe(failure);
    expect(events.at(-1)).toMatchObject({ processingState: 'idle', currentIndex: 1, error: failure });
    await engine.seek(0, 2);
    // The failure withdrew any play request, so the seek opens item 2 paused and play is needed to
    // start it.
    await engine.play();
    expect(engine.playing).toBe(true);
    expect(engine.calls).toEqual(['load 1', 'seek 0 @2', 'play']);
  });

  it('leaves no listener behind after dispose', async () => {
    const engine = new FakeAudioEngine();
    engine.playingStream.subscribe();
    engine.positionStream.subscribe();
    expect(engine.observerCount).toBe(2);
    await engine.dispose();
    expect(engine.observerCount).toBe(0);
  });
});
