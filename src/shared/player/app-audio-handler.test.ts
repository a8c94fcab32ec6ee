/*
 * Runs the playlist, podcast and radio audio handlers against a fake engine and pins down what
 * they share and where they differ. Most tests go through the started helper, which installs the
 * fakes, builds a handler and lets its first load settle; they then give commands or make the
 * engine fail, and compare the engine's call log with what the handler publishes. Handlers react
 * asynchronously, so a flush usually stands between an action and its check. The route state is
 * renewed for each test, and the installed fakes live on the shared platform object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { AudioEngineError, type AudioSource, type Millis } from '../../platform/audio-engine';
import type { FakeAudioEngine } from '../../platform/audio-engine-fake';
import { MediaItem, type RepeatMode } from '../../platform/background-audio';
import type { FakeCrashReporter } from '../../platform/crash-reporter';
import { RouteStateCubit } from '../services/route-state';
import type { AppAudioHandler } from './app-audio-handler';
import { flush, installFakeAudio, tracks } from './audio-test-kit';
import type { PlayerMessage } from './player-message';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { PodcastAudioHandler } from './podcast-audio-handler';
import { RadioAudioHandler } from './radio-audio-handler';

/**
 * The constructor signature the three handlers have in common, which lets one test body run for
 * each of them.
 */
type HandlerClass = new (
  routeState: RouteStateCubit,
  startIndex: number,
  items: readonly MediaItem[],
) => AppAudioHandler;

const kinds: [string, HandlerClass][] = [
  ['playlist', PlaylistAudioHandler],
  ['podcast', PodcastAudioHandler],
  ['radio', RadioAudioHandler],
];

/**
 * The error an engine gives for a source it will not play; the index tells which item failed, and
 * handleError uses it to pick the item to drop.
 */
const refusal = (index: number) =>
  new AudioEngineError(4, 'The audio source is not supported', 'notFound', index);

let routeState: RouteStateCubit;

beforeEach(() => {
  // Set before any handler exists, so that timers started during a test are fake ones; the real
  // ones come back afterwards.
  vi.useFakeTimers();
  routeState = new RouteStateCubit();
});

afterEach(() => {
  vi.useRealTimers();
});

function errorsOf(handler: AppAudioHandler): PlayerMessage[] {
  const seen: PlayerMessage[] = [];
  // Messages are gathered from the moment of subscribing, but one reported earlier is delivered
  // too, so calling this late still shows the past error.
  handler.errorEvents.subscribe((m) => seen.push(m));
  return seen;
}

async function started(
  Kind: HandlerClass,
  {
    count = 3,
    startIndex = 0,
    ...options
  }: { count?: number; startIndex?: number } & Parameters<typeof installFakeAudio>[0] = {},
) {
  // The fakes have to be installed before the handler is built, since the constructor already
  // starts loading.
  const fakes = installFakeAudio(options);
  const items = tracks(count);
  const handler = new Kind(routeState, startIndex, items);
  // Lets the first load, with any retries, finish; a test that needs a load still under way has to
  // build its handler by hand.
  await flush();
  return { ...fakes, engine: fakes.engine(), handler, items };
}

describe('start-up', () => {
  it.each(kinds)(
    '%s handler publishes its items, loads at the start index and then follows the engine',
    async (_, Kind) => {
      const { engine, handler, items } = await started(Kind, { startIndex: 1 });
      expect(engine.calls).toEqual(['load 1']);
      expect(handler.currentQueue.map((i) => i.id)).toEqual(items.map((i) => i.id));
      // The handler publishes a list of its own, so the caller's array is not shared with the
      // queue.
      expect(handler.currentQueue).not.toBe(items);
      expect(handler.mediaItem.value?.id).toBe(items[1]?.id);
      const state = handler.playbackState.value;
      expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
      // Positions in the controls list: 0, 1 and 3 pick Previous, Play and Next for the compact
      // view and leave out Stop at 2.
      expect(state.compactActionIndices).toEqual([0, 1, 3]);
      expect([...state.systemActions]).toEqual(['seek']);
      expect(state).toMatchObject({
        processingState: 'ready',
        queueIndex: 1,
        repeatMode: 'none',
        shuffleMode: 'none',
      });
    },
  );

  it('shows Pause while playing and maps loop and shuffle into the playback state', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    await handler.play();
    // Looping is set on the engine, behind the handler's back, to show that the published state
    // follows the engine and not just the handler's own commands.
    await engine.setLoopMode('all');
    await handler.applyShuffleMode('all');
    await flush();
    const state = handler.playbackState.value;
    // Pause takes the slot that Play had, so the compact positions stay valid.
    expect(state.controls[1]?.label).toBe('Pause');
    expect(state).toMatchObject({ playing: true, repeatMode: 'all', shuffleMode: 'all' });
  });

  it('on Android builds caching sources for network items only; elsewhere plain ones', async () => {
    const items = [
      new MediaItem({ id: 'asset:///downloaded_assets/a.mp3', title: 'a' }),
      new MediaItem({ id: 'https://example.test/b.mp3', title: 'b' }),
    ];
    const kindsOn = async (os: 'android' | 'ios') => {
      // The system is chosen before the handler is built, because the sources are made during its
      // start-up.
      platform.os = os;
      const { engine } = installFakeAudio();
      new PlaylistAudioHandler(routeState, 0, items);
      await flush();
      return engine().audioSource?.sources.map((s: AudioSource) => s.kind);
    };
    // The asset item stays plain even on Android, as there is nothing to fetch over the network.
    expect(await kindsOn('android')).toEqual(['plain', 'caching']);
    expect(await kindsOn('ios')).toEqual(['plain', 'plain']);
  });

  it('podcast and radio handlers build plain sources even on Android', async () => {
    platform.os = 'android';
    const { engine } = installFakeAudio();
    new PodcastAudioHandler(routeState, 0, tracks(1, 'https://example.test/e'));
    await flush();
    expect(engine().audioSource?.sources.map((s) => s.kind)).toEqual(['plain']);
  });
});

describe('loading with retries', () => {
  // `refused`: how many loads the engine refuses before it accepts one.
  it.each([
    ['a refused start index is retried from item 0', 8, 4, 1, ['load 4', 'load 0']],
    ['a refused load at 0 is tried at 0 once more', 3, 0, 1, ['load 0', 'load 0']],
    ['retries stop at the first success', 8, 7, 3, ['load 7', 'load 0', 'load 1', 'load 2']],
    ['three items give retries 0 to 2 only', 3, 2, 99, ['load 2', 'load 0', 'load 1', 'load 2']],
    [
      'at most six retries, 0 to 5',
      9,
      8,
      99,
      ['load 8', 'load 0', 'load 1', 'load 2', 'load 3', 'load 4', 'load 5'],
    ],
  ])('%s', async (_, count, startIndex, refused, calls) => {
    // The podcast handler is left out because it does not retry; a test of its own covers that.
    for (const [, Kind] of kinds.filter(([name]) => name !== 'podcast')) {
      // Counted afresh for each handler, as the failure callback uses it up.
      let left = refused;
      const { engine, handler } = await started(Kind, {
        count,
        startIndex,
        // The count drops with each load: with 3 refusals and start index 7, loads 7, 0 and 1 are
        // refused and load 2 is accepted, which ends the retries.
        failureOf: (_s, index) => (left-- > 0 ? refusal(index) : null),
      });
      expect(engine.calls.filter((c) => c.startsWith('load'))).toEqual(calls);
      // Refusals, even when all loads are refused, must not end in the message kept for faults in
      // setting the sources.
      expect(handler.latestError?.title).not.toBe('Player Error');
    }
  });

  it('when every load is refused the playlist screen still hears of it once, as a track error', async () => {
    const { handler } = await started(PlaylistAudioHandler, { failureOf: (_s, i) => refusal(i) });
    // Three items from index 0 mean four refused loads, the first one and retries 0 to 2, yet only
    // one message comes out.
    expect(errorsOf(handler).map((m) => m.title)).toEqual(['Track Error']);
  });

  it('a podcast handler does not retry and logs the refusal', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { engine } = await started(PodcastAudioHandler, {
      startIndex: 2,
      failureOf: (_s, i) => refusal(i),
    });
    // A single entry in the log: the refused start index is not followed by a retry from item 0.
    expect(engine.calls).toEqual(['load 2']);
    expect(log).toHaveBeenCalledWith('Error: AudioEngineError: The audio source is not supported');
  });

  it.each(kinds)('%s handler: a failure other than a refusal', async (name, Kind) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // An index outside the list is a fault, not a refusal of the engine.
    const { engine, handler } = await started(Kind, { count: 2, startIndex: 5 });
    // Two items allow indices 0 and 1 only, so 5 is out of range, and a fault of this sort is not
    // retried by any of the handlers.
    expect(engine.calls).toEqual(['load 5']);
    if (name === 'podcast') {
      // The podcast handler only logs the fault, while the other two also turn it into a message
      // for the screen.
      expect(handler.latestError).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: RangeError/));
    } else {
      expect(handler.latestError).toMatchObject({
        title: 'Player Error',
        message: 'An error has occurred while trying to set Audios Source...',
      });
    }
  });

  // Each kind: the engine refusing every track is the tracks' business; an index outside the list is ours.
  it.each(
    kinds.flatMap(([name, Kind]) => [
      {
        name,
        Kind,
        failure: 'refusal',
        options: { failureOf: (_s: unknown, i: number) => refusal(i) },
        reported: [] as string[],
      },
      { name, Kind, failure: 'fault', options: { count: 2, startIndex: 5 }, reported: ['RangeError'] },
    ]),
  )(
    '$name handler: a load $failure reaches the crash reporter as $reported',
    async ({ Kind, options, reported }) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      await started(Kind, options);
      const captured = (platform.crashReporter as FakeCrashReporter).captured;
      // Refusals leave the reporter empty; the out-of-range start gives one RangeError, for the
      // podcast handler as well, though it shows no message.
      expect(captured.map((c) => (c.error as Error).name)).toEqual(reported);
    },
  );

  it('a load cut short by a dispose reports nothing', async () => {
    const fakes = installFakeAudio();
    const handler = new PlaylistAudioHandler(routeState, 0, tracks(2));
    // No flush comes before this, so the dispose overtakes the load that the constructor started.
    await handler.handleCustomAction('dispose');
    await flush();
    expect(handler.latestError).toBeNull();
    expect(fakes.engine().observerCount).toBe(0);
  });
});

describe('player errors', () => {
  it.each([
    ['playlist', PlaylistAudioHandler],
    ['podcast', PodcastAudioHandler],
  ] as [string, HandlerClass][])(
    '%s handler reports the first error as Track Error, and no second one',
    async (_, Kind) => {
      const { engine, handler } = await started(Kind);
      const seen = errorsOf(handler);
      engine.failCurrent();
      // Playing again makes the next failure a new one and not a repeat of the first; it still
      // goes unreported because reporting switches off after one message.
      await handler.play();
      engine.failCurrent();
      await flush();
      expect(seen.map((m) => [m.title, m.message])).toEqual([
        ['Track Error', 'An error has occurred while trying to play audio tack'],
      ]);
    },
  );

  it('a late listener still receives the error that happened before it joined', async () => {
    const { engine, handler } = await started(PodcastAudioHandler);
    engine.failCurrent();
    await flush();
    // The subscription starts after the failure, so the message can only come from the one the
    // handler has kept.
    expect(errorsOf(handler).map((m) => m.title)).toEqual(['Track Error']);
  });

  it('the playlist handler given a PlayerMessage with handleError changes nothing', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    engine.failCurrent();
    await flush();
    const queue = handler.currentQueue;
    // The handler's own message is passed back here, not an engine error, so it names no item to
    // drop and reporting stays off.
    await handler.handleCustomAction('handleError', { error: handler.latestError });
    await flush();
    expect(handler.currentQueue).toBe(queue);
    expect(queue).toHaveLength(3);
    expect(engine.audioSource?.length).toBe(3);
    // reportErrors stayed false: a second failure is not reported.
    const seen = errorsOf(handler);
    await handler.play();
    engine.failCurrent();
    await flush();
    // The one message is the first failure, delivered on subscribing; had the second been reported
    // there would be two.
    expect(seen).toHaveLength(1);
  });

  it('the playlist handler given an engine error drops the failed item, goes to item 0 and reports again', async () => {
    const { engine, handler, items } = await started(PlaylistAudioHandler, { startIndex: 1 });
    await handler.play();
    engine.failCurrent();
    await flush();
    const seen = errorsOf(handler);
    // Index 1 of three items is dropped, leaving the first and the third in both the queue and the
    // engine's sources.
    await handler.handleCustomAction('handleError', { error: refusal(1) });
    await flush();
    expect(handler.currentQueue.map((i) => i.id)).toEqual([items[0]?.id, items[2]?.id]);
    expect(engine.audioSource?.sources.map((s) => s.tag.id)).toEqual([items[0]?.id, items[2]?.id]);
    // Playback is paused before the move to item 0, so the listener is not thrown into another
    // track.
    expect(engine.calls.slice(-2)).toEqual(['pause', 'seek 0 @0']);
    expect(engine.currentIndex).toBe(0);
    // Handling an engine error switches reporting back on, so this failure gives a second message,
    // unlike in the test above.
    engine.failCurrent();
    await flush();
    expect(seen.map((m) => m.title)).toEqual(['Track Error', 'Track Error']);
  });

  it('the radio handler drops every failing item instead of reporting it', async () => {
    const { engine, handler, items } = await started(RadioAudioHandler, { count: 4, startIndex: 1 });
    const custom: unknown[] = [];
    handler.customState.subscribe((v) => custom.push(v));
    await handler.play();
    engine.failCurrent();
    await flush();
    // Four items with the current one at 1 become items 0, 2 and 3; the second failure below
    // brings the queue down to two.
    expect(handler.currentQueue.map((i) => i.id)).toEqual([items[0], items[2], items[3]].map((i) => i?.id));
    // The null is the value held on subscribing; the event is what tells the screen that a stream
    // was dropped, in place of an error message.
    expect(custom).toEqual([null, 'TrackErrorEvent']);
    expect(engine.calls.at(-1)).toBe('pause');
    engine.failCurrent();
    await flush();
    expect(handler.currentQueue).toHaveLength(2);
    expect(handler.latestError).toBeNull();
  });
});

describe('queue and current item', () => {
  it('with shuffle on, publishes the queue in play order and the item that really plays', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler, { count: 5, startIndex: 2 });
    await handler.applyShuffleMode('all');
    await flush();
    const order = engine.shuffleIndices;
    const sequence = engine.audioSource?.sources ?? [];
    // With shuffle on, the queue row at a position is the source at order[position], so a row
    // number and an engine index are different things.
    expect(handler.currentQueue.map((i) => i.id)).toEqual(order.map((i) => sequence[i]?.tag.id));
    for (const position of [3, 1, 4]) {
      await handler.skipToItem(position);
      await flush();
      // Tapping queue row `position` plays that row's item, and that item is published as current.
      expect(engine.currentIndex).toBe(order[position]);
      expect(handler.mediaItem.value?.id).toBe(handler.currentQueue[position]?.id);
    }
  });

  it('an empty sequence leaves the published queue unchanged', async () => {
    const { handler } = await started(PlaylistAudioHandler);
    const queue = handler.currentQueue;
    // Neither an empty sequence nor a missing one may clear the list on screen, and the list
    // object itself stays the same.
    handler.publishQueue({ sequence: [], shuffleIndices: [], shuffleModeEnabled: false, currentIndex: null });
    handler.publishQueue(null);
    expect(handler.currentQueue).toBe(queue);
  });

  it('a sequence of the same items keeps the published list; another order publishes a new one', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    const queue = handler.currentQueue;
    const sequence = engine.sequenceState;
    if (!sequence) throw new Error('The engine has no sequence');
    handler.publishQueue(sequence);
    // Compared by identity: publishing unchanged items must not make a new list, or its listeners
    // would be told of a change that is none.
    expect(handler.currentQueue).toBe(queue);
    handler.publishQueue({ ...sequence, sequence: [...sequence.sequence].reverse() });
    expect(handler.currentQueue.map((i) => i.title)).toEqual(['Track 2', 'Track 1', 'Track 0']);
    // The earlier list keeps its order, so the new one was built separately and not by sorting the
    // old one in place.
    expect(queue.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
  });

  /** Every list the queue publishes, with a copy taken when it came. */
  function published(handler: AppAudioHandler) {
    // Keeps the published list beside a copy of it, so that a later change made in place shows up
    // as a difference between the two.
    const seen: { list: readonly MediaItem[]; copy: MediaItem[] }[] = [];
    handler.queue.subscribe((list) => seen.push({ list, copy: [...list] }));
    return {
      /** Each publication is a list of its own, still holding what it held when published. */
      expectNewUntouchedLists: () => {
        // A set holds each list object once, so the sizes match only when no list was published
        // twice.
        expect(new Set(seen.map(({ list }) => list)).size).toBe(seen.length);
        for (const { list, copy } of seen) expect(list.every((item, i) => item === copy[i])).toBe(true);
        // Needed beside the item check, which walks the list as it is now: a list that lost its
        // last items would still match the start of its copy.
        for (const { list, copy } of seen) expect(list).toHaveLength(copy.length);
      },
      count: () => seen.length,
    };
  }

  it.each(kinds)(
    '%s handler: adding and removing publish a new queue list each time and edit the sources',
    async (_, Kind) => {
      const { engine, handler } = await started(Kind, { count: 2 });
      const lists = published(handler);
      const extra = new MediaItem({ id: 'https://example.test/x.mp3', title: 'x' });
      await handler.addItem(extra);
      await flush();
      expect(handler.currentQueue.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'x']);
      // The item's id doubles as the address of its source.
      expect(engine.audioSource?.sources.at(-1)).toMatchObject({ kind: 'plain', uri: extra.id });
      await handler.removeItemAt(0);
      await flush();
      expect(handler.currentQueue.map((i) => i.title)).toEqual(['Track 1', 'x']);
      expect(engine.audioSource?.length).toBe(2);
      expect(lists.count()).toBeGreaterThan(2);
      lists.expectNewUntouchedLists();
    },
  );

  it.each<[string, HandlerClass, (handler: AppAudioHandler, engine: FakeAudioEngine<MediaItem>) => unknown]>([
    [
      'a new artwork',
      PlaylistAudioHandler,
      (h) => h.handleCustomAction('loadBackgroundImage', { path: 'file:////a.png' }),
    ],
    [
      'dropping a failed item',
      PlaylistAudioHandler,
      (h) => h.handleCustomAction('handleError', { error: refusal(0) }),
    ],
    ['dropping a failing stream', RadioAudioHandler, (_, engine) => engine.failCurrent()],
  ])('%s publishes a new queue list and leaves the one before untouched', async (_, Kind, change) => {
    const { engine, handler } = await started(Kind);
    const before = handler.currentQueue;
    const lists = published(handler);
    await change(handler, engine);
    await flush();
    expect(handler.currentQueue).not.toBe(before);
    // Identity alone would pass for a plain copy, so the content has to differ as well.
    expect(handler.currentQueue).not.toEqual(before);
    lists.expectNewUntouchedLists();
  });

  it('removing an index outside the queue publishes nothing and logs the refused source removal', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { handler } = await started(PodcastAudioHandler);
    const before = handler.currentQueue;
    // The queue has three items, so 5 is out of range; the refusal is logged and the call still
    // completes without throwing.
    await handler.removeItemAt(5);
    await flush();
    expect(handler.currentQueue).toBe(before);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: RangeError/));
  });
});

describe('commands', () => {
  // The nearest indices on either side of the valid 0 to 2.
  it.each([-1, 3])('skipToItem %i does nothing', async (index) => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    await handler.skipToItem(index);
    expect(engine.calls).toEqual(['load 0']);
  });

  // A step is 10 s and is held within the track, which lasts 180 s here: 4 s back gives 0 and not
  // −6 s, 175 s forward gives 180 s and not 185 s, and 60 s becomes 70 s.
  it.each([
    ['stepBack at 4 s seeks to 0', 4_000, 'stepBack', 0],
    ['stepForward 5 s before the end seeks to the end', 175_000, 'stepForward', 180_000],
    ['stepForward in the middle moves 10 s', 60_000, 'stepForward', 70_000],
  ] as const)('%s', async (_, at, command, target) => {
    for (const Kind of [PlaylistAudioHandler, PodcastAudioHandler]) {
      const { engine, handler } = await started(Kind);
      await handler.seek(at);
      await handler[command]();
      await flush();
      expect(engine.calls.at(-1)).toBe(`seek ${target}`);
      expect(engine.position).toBe(target);
    }
  });

  it('seekBy does nothing before the duration is known', async () => {
    // With no duration there is no end to hold the step within, so no seek is sent at all.
    const { engine, handler } = await started(PlaylistAudioHandler, { durationOf: () => null });
    await handler.stepForward();
    await flush();
    expect(engine.calls).toEqual(['load 0']);
  });

  it('the radio handler neither steps nor changes speed', async () => {
    const { engine, handler } = await started(RadioAudioHandler);
    await handler.play();
    await handler.stepBack();
    await handler.stepForward();
    await handler.applySpeed(2.0);
    // No seek follows play, so both steps were dropped, and the speed below is still the normal
    // one.
    expect(engine.calls).toEqual(['load 0', 'play']);
    expect(engine.speed).toBe(1);
  });

  it('applySpeed sets the engine speed for playlist and podcast handlers', async () => {
    const { engine, handler } = await started(PodcastAudioHandler);
    await handler.applySpeed(1.5);
    expect(engine.speed).toBe(1.5);
  });

  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as [RepeatMode, string][])('repeat mode %s sets the engine loop %s', async (mode, loop) => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    // Starting from 'one' makes the 'none' case show a real change to 'off' and not just an
    // untouched default.
    await engine.setLoopMode('one');
    await handler.applyRepeatMode(mode);
    await flush();
    expect(engine.loopMode).toBe(loop);
    // The published mode is read back from the engine's loop, so 'group' comes out as 'all'.
    expect(handler.playbackState.value.repeatMode).toBe(loop === 'off' ? 'none' : loop);
  });

  it('shuffle on draws a new order first; shuffle none switches it off', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    await handler.applyShuffleMode('group');
    await flush();
    await handler.applyShuffleMode('none');
    await flush();
    // The first entry, the load, is cut off. The order is redrawn before shuffle goes on, and
    // switching off needs no redraw; 'group' counts as on.
    expect(engine.calls.slice(1)).toEqual(['reshuffle', 'shuffle on', 'shuffle off']);
  });

  it('next and previous follow the engine rules and stay put at the ends', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler, { count: 2 });
    await handler.skipToPreviousItem();
    // Already at the first item, so previous neither wraps to the last one nor fails.
    expect(engine.currentIndex).toBe(0);
    await handler.skipToNextItem();
    // The second call finds the last of two items already playing and leaves the index at 1.
    await handler.skipToNextItem();
    expect(engine.currentIndex).toBe(1);
    expect(handler.mediaItem.value?.title).toBe('Track 1');
  });
});

describe('stop and dispose', () => {
  it('the playlist handler pauses, seeks to zero and stops, and clears the active player', async () => {
    const { engine, handler } = await started(PlaylistAudioHandler);
    routeState.setActivePlayer('/audioplayer_1');
    await handler.play();
    await handler.stopPlayback();
    // Pausing and rewinding come before the stop, in that order; the podcast and radio handlers
    // below go straight to stop.
    expect(engine.calls.slice(-4)).toEqual(['play', 'pause', 'seek 0', 'stop']);
    // No active player is written as the text 'null' and not as the value null, so code that
    // compares ids has to use the string.
    expect(routeState.state.activePlayerId).toBe('null');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it.each([
    ['podcast', PodcastAudioHandler],
    ['radio', RadioAudioHandler],
  ] as [string, HandlerClass][])('the %s handler only stops', async (_, Kind) => {
    const { engine, handler } = await started(Kind);
    await handler.play();
    await handler.stopPlayback();
    expect(engine.calls.slice(-2)).toEqual(['play', 'stop']);
    expect(routeState.state.activePlayerId).toBe('null');
  });

  it.each(kinds)('%s handler: dispose releases the engine and its listeners', async (name, Kind) => {
    const { engine, handler } = await started(Kind);
    routeState.setActivePlayer('/podcast_1');
    await handler.handleCustomAction('dispose');
    await flush();
    expect(engine.isDisposed).toBe(true);
    // Counts the subscriptions still held on the engine; one left over would keep a disposed
    // handler reacting to it.
    expect(engine.observerCount).toBe(0);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Only the radio handler clears the active player on dispose; after disposing of the other two
    // the id set above is still there.
    expect(routeState.state.activePlayerId).toBe(name === 'radio' ? 'null' : '/podcast_1');
  });
});

describe('custom actions', () => {
  it('loadBackgroundImage replaces the artwork of the current queue item only and publishes it as current', async () => {
    const { handler } = await started(PlaylistAudioHandler, { startIndex: 2 });
    const path = 'file:////tmp/music.png';
    await handler.handleCustomAction('loadBackgroundImage', { path });
    expect(handler.currentQueue.map((i) => i.artUri)).toEqual([null, null, path]);
    // The current item is the very object in the queue, not an equal copy, so the two cannot show
    // different artwork.
    expect(handler.mediaItem.value).toBe(handler.currentQueue[2]);
  });

  it.each([
    ['podcast loadBackgroundImage', PodcastAudioHandler, 'loadBackgroundImage', { path: 'file:////x.png' }],
    ['podcast handleError', PodcastAudioHandler, 'handleError', { error: refusal(0) }],
    ['radio handleError', RadioAudioHandler, 'handleError', { error: refusal(0) }],
    ['an unknown name', PlaylistAudioHandler, 'shuffleAll', {}],
  ] as [string, HandlerClass, string, Record<string, unknown>][])(
    '%s does nothing',
    async (_, Kind, name, extras) => {
      const { engine, handler } = await started(Kind);
      // A copy is taken so that the comparison below would also catch a queue changed in place.
      const queue = [...handler.currentQueue];
      await handler.handleCustomAction(name, extras);
      await flush();
      expect(handler.currentQueue).toEqual(queue);
      expect(handler.currentQueue.every((i) => i.artUri === null)).toBe(true);
      // The first load is the only engine call, so an action the handler does not support passes
      // without an error and without touching playback.
      expect(engine.calls).toEqual(['load 0']);
    },
  );

  // Missing extras, a path that is not a string and null extras are each turned down by a rejected
  // promise, not ignored like an unknown action name.
  it.each([
    ['loadBackgroundImage', undefined],
    ['loadBackgroundImage', { path: 42 }],
    ['handleError', null],
  ])('%s with extras %o fails and changes nothing', async (name, extras) => {
    const { handler } = await started(PlaylistAudioHandler);
    const current = handler.mediaItem.value;
    await expect(handler.handleCustomAction(name, extras as Record<string, unknown>)).rejects.toThrow(
      TypeError,
    );
    // The extras are checked before anything is altered, so the current item is still the same
    // object.
    expect(handler.mediaItem.value).toBe(current);
  });
});

describe('lock-screen duration', () => {
  it('offers the engine duration to the background service', async () => {
    const { handler } = await started(PodcastAudioHandler, { durationOf: () => 42_000 as Millis });
    const seen: (Millis | null)[] = [];
    // No flush follows, so the duration already known is handed over at the moment of subscribing.
    handler.sessionDuration.subscribe((d) => seen.push(d));
    expect(seen).toEqual([42_000]);
  });
});
