/*
 * Starts the audio service against the fakes and checks which handler comes out and what reaches
 * it. Each test calls installFakeAudio first, because the start takes its service from the
 * platform object at call time. The service fake then shows the handler and settings it was given,
 * while the list of engines shows what each handler asked of its own engine. Timers are faked, so
 * pending work such as loading moves on when a test calls flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteStateCubit } from '../services/route-state';
import { AudioPlayerType } from './audio-player-type';
import { audioServiceSettings, startAudioService } from './audio-service';
import { flush, installFakeAudio, tracks } from './audio-test-kit';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { PodcastAudioHandler } from './podcast-audio-handler';
import { RadioAudioHandler } from './radio-audio-handler';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startAudioService', () => {
  // The regular type has no case of its own in createAudioHandler and is reached through its
  // default branch.
  it.each([
    [AudioPlayerType.regular, PlaylistAudioHandler],
    [AudioPlayerType.podcast, PodcastAudioHandler],
    [AudioPlayerType.radio, RadioAudioHandler],
  ])('player type %i builds its handler and hands it its arguments', async (type, Kind) => {
    const { service, engines } = installFakeAudio();
    const routeState = new RouteStateCubit();
    // Three tracks make start index 2 the last valid one, so a handler that ignored the index and
    // began at 0 would fail below.
    const items = tracks(3);
    const handler = await startAudioService(type, routeState, 2, items);
    expect(handler).toBeInstanceOf(Kind);
    expect(handler).toMatchObject({ routeState, startIndex: 2, mediaItems: items, playerType: type });
    expect(service.handler).toBe(handler);
    // The sources load after the start has completed.
    expect(engines[0]?.calls).toEqual(['load 2']);
    // The current item is checked only after pending promises and zero-delay timers have run.
    await flush();
    expect(handler.mediaItem.value?.id).toBe(items[2]?.id);
  });

  it('two starts make two handlers with two engines; the service addresses the second', async () => {
    const { service, engines } = installFakeAudio();
    const routeState = new RouteStateCubit();
    const first = await startAudioService(AudioPlayerType.regular, routeState, 0, tracks(2));
    const second = await startAudioService(AudioPlayerType.regular, routeState, 0, tracks(2));
    expect(second).not.toBe(first);
    // Engines are listed in creation order. With exactly two of them, index 0 belongs to the first
    // handler and index 1 to the second.
    expect(engines).toHaveLength(2);
    await flush();
    await service.dispatch({ type: 'play' });
    expect(engines[1]?.calls).toContain('play');
    expect(engines[0]?.calls).not.toContain('play');
  });

  it('fails with no handler when the service cannot start', async () => {
    const { service, engines } = installFakeAudio();
    // Has to be set before the start call, which is where the failure is expected to surface.
    service.failStart = new Error('no service');
    await expect(
      startAudioService(AudioPlayerType.regular, new RouteStateCubit(), 0, tracks(1)),
    ).rejects.toThrow('no service');
    expect(service.handler).toBeNull();
    // The service gets a callback that builds the handler, not a finished one, so a failed start
    // leaves no engine behind.
    expect(engines).toEqual([]);
  });

  it('passes the notification settings, with 10 s steps in milliseconds', async () => {
    const { service } = installFakeAudio();
    await startAudioService(AudioPlayerType.regular, new RouteStateCubit(), 0, tracks(1));
    // Comparing with a fresh settings object proves they are passed on whole. The literals below
    // pin the values themselves, which this line alone would let drift.
    expect(service.config).toEqual(audioServiceSettings());
    expect(service.config).toMatchObject({
      notificationChannelId: 'com.brackwen.liraedovan',
      notificationChannelName: 'Audio Service Demo',
      notificationIcon: 'mipmap/ic_launcher',
      notificationOngoing: true,
      stopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
  });
});
