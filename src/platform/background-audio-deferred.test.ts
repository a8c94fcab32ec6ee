/*
 * Checks the deferred wrapper by giving it a loader that hands over a fake service. The tests
 * follow one path: commands before a start go nowhere, a start triggers the load, and later calls
 * reach the fake, whose recorded lists and flags are then compared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioServiceConfig, BackgroundAudioHandler } from './background-audio';
import { createDeferredBackgroundAudio } from './background-audio-deferred';
import { FakeBackgroundAudio } from './background-audio-fake';

/**
 * A bare object with pause is enough, because pause is the one command routed after a start here.
 */
const handler = () => ({ pause: async () => {} }) as unknown as BackgroundAudioHandler;
const settings = { resumeOnClick: true } as AudioServiceConfig;

describe('createDeferredBackgroundAudio', () => {
  it('loads nothing until the first start, then loads once and routes to the loaded service', async () => {
    const inner = new FakeBackgroundAudio();
    const load = vi.fn(async () => inner);
    const service = createDeferredBackgroundAudio(load);
    await service.dispatch({ type: 'play' });
    expect(load).not.toHaveBeenCalled();
    expect(service.handler).toBeNull();
    const first = await service.start(handler, settings);
    await service.start(handler, settings);
    expect(load).toHaveBeenCalledTimes(1);
    expect(inner.started).toHaveLength(2);
    expect(service.handler).toBe(inner.handler);
    expect(first).toBe(inner.started[0]?.handler);
    await service.dispatch({ type: 'pause' });
    expect(inner.dispatched).toEqual([{ type: 'pause' }]);
  });

  it('tries the load again at the next start after a failed one', async () => {
    const inner = new FakeBackgroundAudio();
    // The first call rejects and later ones resolve. The wrapper clears its stored promise on
    // rejection, so the second start calls the loader again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(inner);
    const service = createDeferredBackgroundAudio(load);
    await expect(service.start(handler, settings)).rejects.toThrow('offline');
    await service.start(handler, settings);
    expect(inner.started).toHaveLength(1);
  });

  it('disposes a service that finishes loading after the dispose', async () => {
    const inner = new FakeBackgroundAudio();
    const service = createDeferredBackgroundAudio(async () => inner);
    const starting = service.start(handler, settings);
    // The load is still pending here, so the wrapper can only set its flag; the fake is disposed
    // once it arrives, and its own start then rejects.
    service.dispose();
    await expect(starting).rejects.toThrow('disposed');
    expect(inner.disposed).toBe(true);
  });
});
