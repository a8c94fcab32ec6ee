/*
 * Checks the player cubit against a fake audio engine and service: starting, replacing a handler,
 * re-attaching, following the handler's streams, commands and the end of the list. Most cases
 * begin with `playing`, which brings a music player to running playback and returns it with its
 * handler and engine. Players made in one case share `routeState`, whose active id decides which
 * of them is attached, and the single `AudioHandlerHolder`. Time is mocked, so positions move just
 * when a case advances the timers, and `flush` lets work that nobody awaits settle before the
 * assertions.
 */
import type { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AudioEngineError } from '../../platform/audio-engine';
import { MediaItem } from '../../platform/background-audio';
import { setCubitObserver } from '../../state/cubit';
import { RouteStateCubit } from '../services/route-state';
import { ActivePlayerStatus } from './active-player-status';
import type { AppAudioHandler } from './app-audio-handler';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerCubit } from './audio-player-cubit';
import { AudioPlayerType } from './audio-player-type';
import { flush, installFakeAudio, tracks } from './audio-test-kit';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { PodcastAudioHandler } from './podcast-audio-handler';
import { TracksStatus } from './tracks-status';

/** A player whose loader takes the media items themselves. */
class TestPlayerCubit extends AudioPlayerCubit<readonly MediaItem[]> {
  /**
   * Publishes the items and marks the row at `index` as selected without starting playback, which
   * lets a case choose a selection that differs from row 0.
   */
  async loadTracks(items: readonly MediaItem[], { index = 0 }: { index?: number } = {}): Promise<void> {
    this.emit(
      this.state.copyWith({
        tracks: items,
        selectedItem: items[index],
        tracksStatus: TracksStatus.tracksLoaded,
      }),
    );
  }
}

/**
 * Two different keys, so that the active id in the route state shows which player owns the
 * playback.
 */
const musicKey = '/audioplayer_1640330775_85628f2a45';
const podcastKey = '/podcast_1640330799_0a1b2c3d4e';

/**
 * Made anew for each case and passed to every player in it; two players given separate route
 * states would not notice each other starting.
 */
let routeState: RouteStateCubit;
let log: MockInstance<(...data: unknown[]) => void>;
const failure = new AudioEngineError(4, 'gone', 'notFound', 0);

beforeEach(() => {
  vi.useFakeTimers();
  routeState = new RouteStateCubit();
  // Silences the developer log and records it, since several cases assert on its lines.
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

function player(key = musicKey, type = AudioPlayerType.regular) {
  return new TestPlayerCubit(key, routeState, type);
}

async function playing(
  options: Parameters<typeof installFakeAudio>[0] & { count?: number; index?: number } = {},
) {
  // `count` and `index` are used here; whatever remains configures the fake engine.
  const { count = 3, index = 0, ...engineOptions } = options;
  const fakes = installFakeAudio(engineOptions);
  const cubit = player();
  const items = tracks(count);
  await cubit.loadTracks(items);
  // The start takes the selected row, so the selection has to come first. Row 0 is already
  // selected by `loadTracks`.
  if (index > 0) await cubit.selectItem(index);
  await cubit.togglePlay(musicKey, items);
  // The start goes on after `togglePlay` resolves, so the handler and engine are read after this.
  await flush();
  const handler = AudioHandlerHolder.instance.handler as AppAudioHandler;
  return { ...fakes, cubit, items, handler, engine: fakes.engine() };
}

/**
 * True while anybody listens to at least one of the handler's four streams. False therefore proves
 * that a player let go of all of them. The casts reach `observed`, which the declared types of the
 * queue and the errors do not offer.
 */
function observed(handler: AppAudioHandler): boolean {
  return (
    (handler.queue as BehaviorSubject<unknown>).observed ||
    handler.mediaItem.observed ||
    handler.playbackState.observed ||
    (handler.errorEvents as ReplaySubject<unknown>).observed
  );
}

describe('starting playback', () => {
  it('starts a handler at the selected row, holds it, marks the player active and follows it', async () => {
    const { cubit, items, handler, engine, service } = await playing({ index: 1 });
    expect(service.started).toHaveLength(1);
    expect(handler).toBeInstanceOf(PlaylistAudioHandler);
    expect(routeState.state.activePlayerId).toBe(musicKey);
    // The engine is loaded directly at row 1; there is no load at 0 followed by a seek.
    expect(engine.calls).toEqual(['load 1', 'play']);
    expect(cubit.state).toMatchObject({
      attached: true,
      playing: true,
      playingIndex: 1,
      selectedIndex: 1,
      processingState: 'ready',
      duration: 180_000,
      speed: 1,
    });
    expect(cubit.state.playingItem?.id).toBe(items[1]?.id);
    expect(cubit.state.queue.map((i) => i.id)).toEqual(items.map((i) => i.id));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cubit.state.position).toBe(1_000);
  });

  it('shows the item about to play before the handler has published anything', async () => {
    installFakeAudio();
    const cubit = player();
    const items = tracks(3);
    const seen: (string | undefined)[] = [];
    cubit.stream.subscribe((s) => seen.push(s.playingItem?.title));
    // Deliberately not awaited: the two assertions below run before any asynchronous step can
    // continue, so they see what `playAt` emits synchronously.
    void cubit.playAt(musicKey, 2, items);
    expect(cubit.state).toMatchObject({ attached: true, playingIndex: 2, position: 0, speed: 1 });
    expect(cubit.state.playingItem).toMatchObject({ id: items[2]?.id, duration: 0, playable: true });
    await flush();
    expect(seen.at(-1)).toBe('Track 2');
  });

  it('a podcast player without an index plays from item 0 of its tracks', async () => {
    const { service } = installFakeAudio();
    const cubit = player(podcastKey, AudioPlayerType.podcast);
    const episodes = tracks(3, 'https://example.test/e');
    // Row 2 is selected to show that a podcast start without an index does not take the selection,
    // unlike the music player above.
    await cubit.loadTracks(episodes, { index: 2 });
    await cubit.togglePlay(podcastKey, []);
    await flush();
    const handler = service.handler as PodcastAudioHandler;
    expect(handler).toBeInstanceOf(PodcastAudioHandler);
    expect(handler.startIndex).toBe(0);
    // An empty list was passed to `togglePlay`, so the episodes come from the player's own state,
    // as the very same array.
    expect(handler.mediaItems).toBe(episodes);
  });

  it('togglePlay while attached and playing plays again and never pauses', async () => {
    const { cubit, engine, handler } = await playing();
    const play = vi.spyOn(cubit, 'play');
    await cubit.togglePlay(musicKey, []);
    await flush();
    expect(play).toHaveBeenCalledOnce();
    expect(engine.calls).not.toContain('pause');
    expect(AudioHandlerHolder.instance.handler).toBe(handler);
  });

  it('togglePlay while attached and idle starts again at the playing index', async () => {
    const { cubit, handler, service } = await playing({ index: 2 });
    await handler.stopPlayback();
    // Stopping ends the playback, so the key is made active again to have `togglePlay` meet a
    // player that is attached but idle.
    routeState.setActivePlayer(musicKey);
    await flush();
    expect(cubit.state.processingState).toBe('idle');
    await cubit.togglePlay(musicKey, []);
    await flush();
    expect(service.started).toHaveLength(2);
    // The empty list and the missing index leave the player to its own state: its queue position 2
    // decides where the second start begins.
    expect((service.handler as AppAudioHandler).startIndex).toBe(2);
  });

  it('a failed service start shows the error, empties the holder and attaches nothing', async () => {
    const { cubit, engine, handler, service } = await playing();
    // Set after a successful start, so that the failing one has an old handler and engine to clean
    // up.
    service.failStart = new Error('no service');
    await cubit.playAt(musicKey, 0, tracks(2));
    expect(cubit.state.artworkStatus).toBe(ActivePlayerStatus.error);
    expect([cubit.state.message.title, cubit.state.message.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(AudioHandlerHolder.instance.handler).toBeNull();
    expect(engine.isDisposed).toBe(true);
    // The route subscription stays, since it is how the player learns that its key has become
    // active again.
    expect(cubit.liveSubscriptions).toEqual(['route']);
    expect(observed(handler)).toBe(false);
    expect(log).toHaveBeenCalledWith('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // Without a handler the commands only change the state.
    cubit.play();
    await cubit.seek(1_000);
    await cubit.skipToItem(1);
    cubit.setSpeed(1.5);
    cubit.toggleLoopMode();
    expect(cubit.state).toMatchObject({ speed: 1.5, loopMode: 'one' });
  });

  it('a failed service start hands its cause to the state-holder observer', async () => {
    const { cubit, service } = await playing();
    const onError = vi.fn();
    // Installed after the first start, so the recorded calls belong to the failing start alone.
    // The exact list also proves that the error is reported once.
    setCubitObserver({ onError });
    const cause = new Error('no service');
    service.failStart = cause;
    await cubit.playAt(musicKey, 0, tracks(2));
    expect(onError.mock.calls).toEqual([[cubit, cause]]);
  });
});

describe('replacing the handler', () => {
  it('a second start of the same player disposes the old handler first, then stops it through the holder', async () => {
    const { cubit, handler, engines } = await playing();
    const actions = vi.spyOn(handler, 'handleCustomAction');
    const stop = vi.spyOn(handler, 'stopPlayback');
    await cubit.playAt(musicKey, 1, tracks(3));
    expect(actions).toHaveBeenCalledWith('dispose');
    // Call order numbers count across all mocks, so the smaller one happened first. Both calls
    // reach the same handler, which must therefore bear being stopped after its disposal.
    expect(actions.mock.invocationCallOrder[0]).toBeLessThan(stop.mock.invocationCallOrder[0] as number);
    expect(engines[0]?.isDisposed).toBe(true);
    expect(AudioHandlerHolder.instance.handler).not.toBe(handler);
    // The old handler's stop must not leave the route state without an active player once the new
    // start has finished.
    expect(routeState.state.activePlayerId).toBe(musicKey);
    expect(observed(handler)).toBe(false);
  });

  it('a podcast player starting while music plays stops the music handler without disposing it', async () => {
    const { cubit: music, engine: musicEngine, handler: musicHandler } = await playing();
    const podcast = player(podcastKey, AudioPlayerType.podcast);
    await podcast.loadTracks(tracks(2, 'https://example.test/e'));
    await podcast.togglePlay(podcastKey, [], { index: 1 });
    await flush();
    expect(musicEngine.calls).toContain('stop');
    // Stopped through the holder but not disposed, so the music engine still exists while the
    // podcast plays.
    expect(musicEngine.isDisposed).toBe(false);
    expect(AudioHandlerHolder.instance.handler).toBeInstanceOf(PodcastAudioHandler);
    // The active id now belongs to the podcast, which detaches the music player without any call
    // to it.
    expect(music.state.attached).toBe(false);
    expect(podcast.state.attached).toBe(true);
    expect(routeState.state.activePlayerId).toBe(podcastKey);
    // The music player now starting again disposes the podcast handler, which it never held itself...
    const podcastHandler = AudioHandlerHolder.instance.handler as AppAudioHandler;
    const actions = vi.spyOn(podcastHandler, 'handleCustomAction');
    await music.togglePlay(musicKey, tracks(3));
    await flush();
    // ...because the holder is shared by every player.
    expect(actions).toHaveBeenCalledWith('dispose');
    // The earlier music handler is not taken up again; the start makes a new one.
    expect(musicHandler).not.toBe(AudioHandlerHolder.instance.handler);
  });

  it('a failing stop keeps the old handler in the holder', async () => {
    const { handler } = await playing();
    vi.spyOn(handler, 'stopPlayback').mockRejectedValue(new Error('stuck'));
    // `replace` awaits the stop before assigning, so a rejection leaves the assignment unreached
    // and the caller receives the error.
    await expect(AudioHandlerHolder.instance.replace(null)).rejects.toThrow('stuck');
    expect(AudioHandlerHolder.instance.handler).toBe(handler);
  });
});

describe('re-attaching', () => {
  it('a new player whose key is the active one re-attaches to the running handler', async () => {
    const { cubit, service, items } = await playing({ index: 1 });
    await vi.advanceTimersByTimeAsync(2_000);
    cubit.close();
    // Nobody follows the playback during this second. The new player must show 3,000 ms, two
    // seconds before closing and one after, so the position comes from the engine and not from the
    // closed player's state.
    await vi.advanceTimersByTimeAsync(1_000);
    const again = player();
    await flush();
    expect(service.started).toHaveLength(1);
    expect(again.state).toMatchObject({ attached: true, playing: true, playingIndex: 1, duration: 180_000 });
    expect(again.state.position).toBe(3_000);
    expect(again.state.queue.map((i) => i.id)).toEqual(items.map((i) => i.id));
    // Sorted because the order of subscribing is not part of the contract. Five entries follow the
    // playback and "route" watches the active id.
    expect(again.liveSubscriptions.sort()).toEqual([
      'duration',
      'error',
      'mediaState',
      'playing',
      'position',
      'route',
    ]);
  });

  it('a player joining a playback that failed shows the failure; one that plays shows none', async () => {
    const { cubit, engine } = await playing({ index: 1 });
    // Joins while everything plays, as the counterpart to the later join: it must not show an
    // error that does not exist.
    const healthy = player();
    await flush();
    expect(healthy.state.artworkStatus).not.toBe(ActivePlayerStatus.error);
    engine.failCurrent(failure);
    await flush();
    healthy.close();
    cubit.close();
    // Created after the failure, with both earlier players closed. It can learn of the error only
    // from what the handler kept.
    const joining = player();
    await flush();
    expect(joining.state).toMatchObject({
      attached: true,
      playing: false,
      artworkStatus: ActivePlayerStatus.error,
    });
    expect(joining.state.message.title).toBe('Track Error');
  });

  it('a joined player shows failures that come later, leaving their handling to the player that started', async () => {
    const { cubit, engine, handler } = await playing();
    const actions = vi.spyOn(handler, 'handleCustomAction');
    const joined = player();
    await flush();
    engine.failCurrent(failure);
    await flush();
    expect(joined.state).toMatchObject({ artworkStatus: ActivePlayerStatus.error, playing: false });
    expect(joined.state.message).toBe(handler.latestError);
    // Two players see the failure, but one `handleError` reaches the handler. If the joined player
    // sent its own, a single failure would be handled twice.
    expect(actions.mock.calls.filter(([name]) => name === 'handleError')).toHaveLength(1);
    expect(cubit.state.artworkStatus).toBe(ActivePlayerStatus.error);
  });

  it('shows the speed and loop mode the running playback has', async () => {
    const { cubit, engine } = await playing();
    cubit.setSpeed(1.25);
    cubit.toggleLoopMode();
    await flush();
    cubit.close();
    const again = player();
    await flush();
    expect(engine.speed).toBe(1.25);
    // A new player would otherwise show its own starting values while the engine runs at 1.25.
    expect(again.state).toMatchObject({ attached: true, speed: 1.25, loopMode: 'one' });
  });

  it('a player with another key stays detached and starts nothing', async () => {
    const { service } = await playing();
    const other = player(podcastKey, AudioPlayerType.podcast);
    await flush();
    expect(other.state.attached).toBe(false);
    // Its key is not the active id, so it subscribes to none of the handler's streams and just
    // waits for the route to change.
    expect(other.liveSubscriptions).toEqual(['route']);
    expect(service.started).toHaveLength(1);
  });

  it('closing cancels every subscription and leaves playback running', async () => {
    const { cubit, engine, handler } = await playing();
    cubit.close();
    expect(cubit.liveSubscriptions).toEqual([]);
    expect(observed(handler)).toBe(false);
    // Only the handler's own listeners remain on the engine: events, current index, sequence.
    expect(engine.observerCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(engine.playing).toBe(true);
    routeState.setActivePlayer('/other');
    // The route change would detach a live player. A closed one no longer listens, so its last
    // state stays as it was.
    expect(cubit.state.attached).toBe(true);
  });

  it('a stop from the media controls detaches the player', async () => {
    const { cubit, service } = await playing();
    await service.dispatch({ type: 'stop' });
    await flush();
    // The idle route state holds the text "null", not the value null, so comparisons with null
    // would not match it.
    expect(routeState.state.activePlayerId).toBe('null');
    expect(cubit.state).toMatchObject({ attached: false, playing: false, processingState: 'idle' });
  });
});

describe('following the handler', () => {
  it('a current item that is not in the queue gives -1 indices', async () => {
    const { cubit, handler } = await playing();
    // Pushed straight into the stream with an id the queue lacks. Delivery is synchronous, so no
    // flush is needed before checking.
    handler.mediaItem.next(new MediaItem({ id: 'https://example.test/elsewhere.mp3', title: 'x' }));
    expect(cubit.state).toMatchObject({ playingIndex: -1, selectedIndex: -1 });
    expect(cubit.state.playingItem?.title).toBe('x');
  });

  it('an edit of the handler queue reaches the screen as a new list, the one before untouched', async () => {
    const { cubit, handler } = await playing();
    // Keeps the old array itself. An edit in place would show up here as a fourth entry, and the
    // screen could not tell by identity that the list changed.
    const before = cubit.state.queue;
    await handler.addItem(new MediaItem({ id: 'https://example.test/x.mp3', title: 'x' }));
    await flush();
    expect(before).toHaveLength(3);
    expect(cubit.state.queue).not.toBe(before);
    expect(cubit.state.queue.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'Track 2', 'x']);
  });

  it('keeps its queue list while the queue stays the same, so the playlist does not rebuild for a new playback state', async () => {
    const { cubit, engine } = await playing();
    // One buffering round runs before the list is remembered, so the comparison covers just the
    // playback states that come after it.
    engine.setBuffering(true);
    engine.setBuffering(false);
    const before = cubit.state.queue;
    engine.setBuffering(true);
    expect(cubit.state.processingState).toBe('buffering');
    expect(cubit.state.queue).toBe(before);
    engine.setBuffering(false);
    expect(cubit.state.processingState).toBe('ready');
    expect(cubit.state.queue).toBe(before);
  });

  it('follows processing states and the playing flag', async () => {
    const { cubit, engine } = await playing();
    engine.setBuffering(true);
    expect(cubit.state.processingState).toBe('buffering');
    engine.setBuffering(false);
    cubit.pause();
    // Buffering reaches the state synchronously, while a pause is a command nobody awaits and
    // needs the flush.
    await flush();
    expect(cubit.state).toMatchObject({ processingState: 'ready', playing: false });
    expect(engine.playing).toBe(false);
  });

  it('an error event sends handleError to the handler and shows the handler message', async () => {
    const { cubit, engine, handler } = await playing();
    const actions = vi.spyOn(handler, 'handleCustomAction');
    engine.failCurrent();
    await flush();
    // The handler gets back its own prepared message object, the same one the player shows, rather
    // than the raw engine error.
    expect(actions).toHaveBeenCalledWith('handleError', { error: handler.latestError });
    expect(cubit.state.artworkStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.message).toBe(handler.latestError);
    expect(cubit.state.message.title).toBe('Track Error');
    expect(cubit.state.processingState).toBe('idle');
    // The queue is left alone and the player stays usable.
    expect(cubit.state.queue).toHaveLength(3);
    // Recovery takes a skip and then a play: after the failure the processing state is idle and
    // the item has to be started again.
    await cubit.skipToItem(1);
    cubit.play();
    await flush();
    expect(cubit.state).toMatchObject({ playingIndex: 1, playing: true, processingState: 'ready' });
  });

  it('a play on an item that fails again leaves the button offering play', async () => {
    let failing = false;
    // The callback reads the flag each time it is asked, so the first start succeeds and later
    // attempts fail.
    const { cubit, engine } = await playing({ failureOf: () => (failing ? failure : null) });
    failing = true;
    engine.failCurrent(failure);
    await flush();
    expect(cubit.state.playing).toBe(false);
    cubit.play();
    // The button changes at once, before the engine has answered. The flush then delivers the
    // failure, which must turn it back.
    expect(cubit.state.playing).toBe(true);
    await flush();
    expect(engine.playing).toBe(false);
    expect(cubit.state.playing).toBe(false);
  });

  it.each([
    ['music', musicKey, AudioPlayerType.regular],
    ['podcast', podcastKey, AudioPlayerType.podcast],
  ])('a play the browser refuses in the %s player leaves the button offering play', async (_, key, type) => {
    // The first play has to be accepted for the player to attach; the refusal is switched on only
    // after the pause.
    let refusing = false;
    installFakeAudio({ refusePlay: () => refusing });
    const cubit = player(key, type);
    const items = tracks(2);
    await cubit.loadTracks(items);
    await cubit.togglePlay(key, items);
    await flush();
    cubit.pause();
    await flush();
    refusing = true;
    await cubit.togglePlay(key, items);
    await flush();
    expect(cubit.state).toMatchObject({ attached: true, playing: false });
  });

  it('an error that happened before the start finished still reaches the player', async () => {
    // Every load fails, the first included, so the error can be published before the player has
    // subscribed. It must still be delivered to the late subscriber.
    const { cubit } = await playing({ failureOf: () => failure });
    expect(cubit.state.message.title).toBe('Track Error');
    expect(cubit.state.artworkStatus).toBe(ActivePlayerStatus.error);
  });
});

describe('commands', () => {
  it('forwards seek, skip, speed and loop to the handler and its engine', async () => {
    const { cubit, engine } = await playing();
    await cubit.seek(30_000);
    await cubit.skipToItem(2);
    cubit.setSpeed(1.5);
    cubit.toggleLoopMode();
    await flush();
    expect(engine.calls.slice(2)).toEqual(['seek 30000', 'seek 0 @2', 'speed 1.5', 'loop one']);
    expect(cubit.state).toMatchObject({ speed: 1.5, loopMode: 'one', playingIndex: 2 });
    // A second toggle goes back from "one" to "off"; these are the two modes the button moves
    // between here.
    cubit.toggleLoopMode();
    await flush();
    expect(engine.loopMode).toBe('off');
    expect(cubit.state.loopMode).toBe('off');
  });

  it('selectItem marks a row of the tracks; an index outside fails and changes nothing', async () => {
    installFakeAudio();
    const cubit = player();
    await cubit.loadTracks(tracks(3));
    await cubit.selectItem(2);
    expect(cubit.state).toMatchObject({ selectedIndex: 2 });
    expect(cubit.state.selectedItem?.title).toBe('Track 2');
    const before = cubit.state;
    // Three tracks allow rows 0 to 2. The identity check below shows that no new state was
    // emitted, not merely an equal one.
    await expect(cubit.selectItem(3)).rejects.toThrow(RangeError);
    expect(cubit.state).toBe(before);
  });

  it('a command the engine refuses, which nobody waits for, leaves its failure in the developer log', async () => {
    const { cubit } = await playing();
    // The state takes the value before the engine judges it, so it shows 0 although the engine
    // refuses. The caller gets no promise, which leaves the log as the place where the failure
    // appears.
    cubit.setSpeed(0);
    await flush();
    expect(cubit.state.speed).toBe(0);
    expect(log).toHaveBeenCalledWith('Error: RangeError: Speed 0 is not a positive number');
  });

  it('skipToItem outside the queue is ignored by the handler', async () => {
    const { cubit, engine } = await playing();
    await cubit.skipToItem(3);
    await cubit.skipToItem(-1);
    // Both indices lie just outside the range 0 to 2, and the calls are still those of the start:
    // neither skip reached the engine.
    expect(engine.calls).toEqual(['load 0', 'play']);
  });
});

describe('end of the list', () => {
  // Starts at the last item unless told otherwise, with every item given the same short length.
  // Ticks of 100 ms let positions arrive finely enough to test the moments close to the end.
  async function nearEnd(options: { durationMs: number; count?: number; index?: number }) {
    const { count = 3, index = count - 1 } = options;
    return playing({ count, index, durationOf: () => options.durationMs, tickMs: 100 });
  }

  it('on the last item with loop off, resets to the first item once and logs the second', async () => {
    const { cubit, engine } = await nearEnd({ durationMs: 5_900 });
    // 5,400 ms is past second 5 of a 5.9-second item but half a second before its end, so the
    // reset comes from the position check and not from the engine running out.
    await vi.advanceTimersByTimeAsync(5_400);
    expect(log).toHaveBeenCalledWith('Position: 5');
    // Beyond the two calls of the start: pause, go to the first item, restore normal speed, then
    // seek to the beginning.
    expect(engine.calls.slice(2)).toEqual(['pause', 'seek 0 @0', 'speed 1', 'seek 0']);
    expect(cubit.state).toMatchObject({
      playing: false,
      playingIndex: 0,
      speed: 1,
      attached: true,
      position: 0,
    });
    expect(cubit.liveSubscriptions).toContain('mediaState');
    // Five more seconds must add no second line, because the reset has paused the playback.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Position'))).toHaveLength(1);
  });

  it('checks again only after the player has played again', async () => {
    const { cubit, engine } = await nearEnd({ durationMs: 5_900 });
    await vi.advanceTimersByTimeAsync(5_400);
    await cubit.skipToItem(2);
    // Puts the paused player back within the last second of the last item. The position alone must
    // not trigger the reset, so the count stays at 1.
    await cubit.seek(5_500);
    await flush();
    const positionLines = () => log.mock.calls.filter(([line]) => String(line).startsWith('Position')).length;
    expect(positionLines()).toBe(1);
    // Playing arms the check again, and 200 ms are enough for it to fire: a second line is logged
    // and the engine is back at item 0.
    cubit.play();
    await vi.advanceTimersByTimeAsync(200);
    expect(positionLines()).toBe(2);
    expect(engine.currentIndex).toBe(0);
  });

  // One row for each condition that prevents the reset: too short an item, looping, and an item
  // with another one after it.
  it.each([
    ['an item of 1.9 s', { durationMs: 1_900 }, false],
    ['loop mode one', { durationMs: 5_900 }, true],
    ['an item that is not the last', { durationMs: 5_900, index: 1 }, false],
  ])('never resets for %s', async (_, options, loopOne) => {
    const { cubit, engine } = await nearEnd(options);
    if (loopOne) cubit.toggleLoopMode();
    // Stops 300 ms before the end. For the items of 5.9 s that is 5,600 ms, later than the 5,400
    // ms at which the resetting case above had already fired.
    await vi.advanceTimersByTimeAsync(options.durationMs - 300);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Position/));
    expect(engine.calls).not.toContain('pause');
  });
});
