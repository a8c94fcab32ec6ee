import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { platform } from '../../platform';
import type { AudioEngineFactory } from '../../platform/audio-engine';
import { FakeAudioEngine, type FakeAudioEngineOptions } from '../../platform/audio-engine-fake';
import { MediaItem } from '../../platform/background-audio';
import { FakeBackgroundAudio } from '../../platform/background-audio-fake';

/** Puts the fake engine and the fake background service in place; the test set-up restores both. */
export function installFakeAudio(options: FakeAudioEngineOptions<MediaItem> = {}) {
  const engines: FakeAudioEngine<MediaItem>[] = [];
  platform.createAudioEngine = (() => {
    const engine = new FakeAudioEngine<MediaItem>(options);
    engines.push(engine);
    return engine;
  }) as AudioEngineFactory;
  const service = new FakeBackgroundAudio();
  platform.backgroundAudio = service;
  return { engines, service, engine: () => engines.at(-1) as FakeAudioEngine<MediaItem> };
}

export function tracks(count: number, prefix = 'asset:///downloaded_assets/t'): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({ id: `${prefix}${i}.mp3`, title: `Track ${i}`, artist: 'Lirae Dovan', album: '' }),
  );
}

/** Lets pending promises and zero-delay timers run. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Runs pending work (inside React's act) until `find` gives something, and returns it: a screen that
 * builds in steps is waited for by what it shows, not by a count of steps.
 */
export async function flushUntil<T>(find: () => T | null | undefined, maxSteps = 50): Promise<T> {
  for (let step = 0; ; step += 1) {
    const found = find();
    if (found !== null && found !== undefined) return found;
    if (step >= maxSteps) throw new Error(`Not there after ${maxSteps} steps`);
    await act(() => flush());
  }
}

/** Runs every test of the file on fake timers, with the debug print kept off the console. */
export function quietFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
