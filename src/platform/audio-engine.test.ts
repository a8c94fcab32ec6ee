/*
 * Checks the play-order rules twice: first as pure functions over index lists, then through two
 * engines that must behave alike. Each engine comes with a small fixture whose `ready`, `sound`
 * and `end` stand for what the media would report, so a test decides when loading, playback and
 * the end of an item happen. Random draws come from fixed sequences, which makes every shuffle
 * order predictable. The engine tests share one pattern: start a command, report the media event
 * it waits for, then await the command.
 */
import { describe, expect, it } from 'vitest';
import {
  type AudioEngine,
  ConcatenatingSource,
  createShuffleOrder,
  effectiveSequence,
  type LoopMode,
  plainSource,
  relativeIndex,
  resolveAudioUri,
  shuffleOrderAfterInsert,
  shuffleOrderAfterRemove,
} from './audio-engine';
import { FakeAudioEngine } from './audio-engine-fake';
import { createAudioEngine } from './audio-engine-web';
import { FakeMediaElement } from './fake-media-element';

describe('next and previous by loop and shuffle', () => {
  const plain = [0, 1, 2, 3];
  const shuffled = [2, 0, 3, 1];

  // The numbers are sequence indices, not places in the order. With [2, 0, 3, 1], item 1 sits at
  // place 3: next is place 4, which wraps to place 0 under 'all' and gives item 2, but gives null
  // under 'off'. Previous is place 2, item 3. 'one' answers the current item in both directions.
  it.each<[LoopMode, readonly number[], number, number | null, number | null]>([
    ['off', plain, 0, 1, null],
    ['off', plain, 3, null, 2],
    ['off', plain, 1, 2, 0],
    ['all', plain, 3, 0, 2],
    ['all', plain, 0, 1, 3],
    ['one', plain, 3, 3, 3],
    ['one', plain, 0, 0, 0],
    ['off', shuffled, 2, 0, null],
    ['off', shuffled, 1, null, 3],
    ['off', shuffled, 0, 3, 2],
    ['all', shuffled, 1, 2, 3],
    ['all', shuffled, 2, 0, 1],
    ['one', shuffled, 0, 0, 0],
  ])('loop %s, order %j, at %i: next %s, previous %s', (loop, order, current, next, previous) => {
    expect(relativeIndex(current, 1, loop, order)).toBe(next);
    expect(relativeIndex(current, -1, loop, order)).toBe(previous);
  });

  it('has nowhere to go without a current item or an empty list', () => {
    // 'all' finds a neighbour for any item in the order, so null here can only come from the
    // absent current item or the empty order.
    expect(relativeIndex(null, 1, 'all', plain)).toBeNull();
    expect(relativeIndex(0, 1, 'all', [])).toBeNull();
  });
});

describe('shuffle order', () => {
  it('is a permutation that starts with the given item', () => {
    // The seed must not be 0, since multiplying would then keep it at 0 and every draw would be
    // the same.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const order = createShuffleOrder(6, random, 4);
    expect(order[0]).toBe(4);
    // The default sort compares items as strings, which matches numeric order only because every
    // index has one digit.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('follows inserts and removals', () => {
    // Indices from 1 up move first, turning [2, 0, 1] into [3, 0, 2]; a draw of 0 then puts the
    // new index 1 at the front.
    expect(shuffleOrderAfterInsert([2, 0, 1], 1, 1, () => 0)).toEqual([1, 3, 0, 2]);
    // Dropping 1 leaves [3, 0, 2], and the indices above it close the gap: 3 becomes 2 and 2
    // becomes 1.
    expect(shuffleOrderAfterRemove([3, 1, 0, 2], 1)).toEqual([2, 0, 1]);
  });
});

// The asset prefix is cut off with all three slashes, so the rest is a relative path and stays
// below "sub/". A leading slash would resolve from the host root instead.
it.each([
  ['asset:///downloaded_assets/x.mp3', 'https://app.test/', 'https://app.test/downloaded_assets/x.mp3'],
  [
    'asset:///downloaded_assets/x.mp3',
    'https://app.test/sub/',
    'https://app.test/sub/downloaded_assets/x.mp3',
  ],
  ['https://cdn.test/a b.mp3', 'https://app.test/', 'https://cdn.test/a%20b.mp3'],
])('resolves %s under %s', (uri, base, expected) => {
  expect(resolveAudioUri(uri, base)).toBe(expected);
});

/** Cycles 0.6, 0.3, 0.8: a shuffle of four items drawn with it starting at item 0 is [0, 3, 1, 2]. */
function cyclingRandom(): () => number {
  // Starting from [0, 1, 2, 3], 0.6 swaps places 3 and 2, 0.3 swaps places 2 and 0, and 0.8 leaves
  // place 1 alone, giving [3, 1, 0, 2]; item 0 then moves to the front. Four items take exactly
  // three draws, so a repeated shuffle starts at 0.6 again.
  const values = [0.6, 0.3, 0.8];
  let i = 0;
  return () => values[i++ % values.length] as number;
}

/** The same rules hold for the web engine (over a fake element) and the fake engine. */
const engines: [string, () => { engine: AudioEngine<string>; ready(): void; sound(): void; end(): void }][] =
  [
    [
      'web',
      () => {
        const element = new FakeMediaElement();
        const engine = createAudioEngine<string>(element.asMedia(), {
          baseUrl: 'https://app.test/',
          clock: { now: () => 0, random: cyclingRandom() },
        });
        return {
          engine,
          ready: () => {
            element.metadata(60);
            element.finishSeek();
          },
          sound: () => element.startPlaying(),
          end: () => element.end(),
        };
      },
    ],
    [
      'fake',
      () => {
        const engine = new FakeAudioEngine<string>({ clock: { now: () => 0, random: cyclingRandom() } });
        return { engine, ready: () => {}, sound: () => {}, end: () => engine.endItem() };
      },
    ],
  ];

describe.each(engines)('%s engine', (_, create) => {
  function playlist(count: number) {
    return new ConcatenatingSource(
      Array.from({ length: count }, (_, i) => plainSource(`asset:///t${i}.mp3`, `t${i}`)),
    );
  }

  /** Four items loaded at item 0, with the loop mode and shuffle set and the order [0, 3, 1, 2] drawn. */
  async function loaded(loop: LoopMode, shuffle: boolean) {
    const fixture = create();
    const { engine, ready } = fixture;
    // The load is held, not awaited, because on the web engine it completes only after `ready`
    // reports the metadata.
    const loading = engine.load(playlist(4));
    ready();
    await loading;
    await engine.setLoopMode(loop);
    await engine.setShuffleModeEnabled(shuffle);
    await engine.shuffle();
    // Guards the setup: the expected visits below rely on this order, which is kept even when
    // shuffle mode is off.
    expect(engine.shuffleIndices).toEqual([0, 3, 1, 2]);
    return fixture;
  }

  async function visit(loop: LoopMode, shuffle: boolean, steps: number, direction: 'next' | 'previous') {
    const { engine, ready } = await loaded(loop, shuffle);
    const visited = [engine.currentIndex];
    for (let i = 0; i < steps; i++) {
      const moving = direction === 'next' ? engine.seekToNext() : engine.seekToPrevious();
      ready();
      await moving;
      visited.push(engine.currentIndex);
    }
    return { engine, visited };
  }

  // The first entry of each list is the starting item, so the number of steps is one less than its
  // length. A repeated last entry under 'off' means the command found nowhere to go.
  it.each<[LoopMode, boolean, 'next' | 'previous', (number | null)[]]>([
    ['off', false, 'next', [0, 1, 2, 3, 3]],
    ['all', false, 'next', [0, 1, 2, 3, 0]],
    ['one', false, 'next', [0, 0, 0]],
    ['off', true, 'next', [0, 3, 1, 2, 2]],
    ['all', true, 'next', [0, 3, 1, 2, 0]],
    ['off', false, 'previous', [0, 0]],
    ['all', false, 'previous', [0, 3, 2]],
    ['all', true, 'previous', [0, 2, 1]],
  ])('loop %s, shuffle %s: %s visits %j', async (loop, shuffle, direction, expected) => {
    const { visited } = await visit(loop, shuffle, expected.length - 1, direction);
    expect(visited).toEqual(expected);
  });

  it.each<[LoopMode, boolean, number[], 'plays on' | 'completed']>([
    ['off', false, [0, 1, 2, 3, 3], 'completed'],
    ['all', false, [0, 1, 2, 3, 0], 'plays on'],
    ['one', false, [0, 0, 0], 'plays on'],
    ['off', true, [0, 3, 1, 2, 2], 'completed'],
    ['all', true, [0, 3, 1, 2, 0], 'plays on'],
    ['one', true, [0, 0], 'plays on'],
  ])(
    'loop %s, shuffle %s: items played to their end visit %j, then it %s',
    async (loop, shuffle, expected, after) => {
      const { engine, ready, sound, end } = await loaded(loop, shuffle);
      const playing = engine.play();
      sound();
      await playing;
      const visited = [engine.currentIndex];
      for (let i = 1; i < expected.length; i++) {
        // On the first pass the item is already sounding from `play`. Later passes must make the
        // newly reached item ready and audible before it can end.
        if (i > 1) {
          ready();
          sound();
        }
        end();
        visited.push(engine.currentIndex);
      }
      expect(visited).toEqual(expected);
      // Read straight after the last `end`, with no further `ready` or `sound`: an engine that
      // plays on must still count as playing while it moves between items.
      const completed = engine.processingState === 'completed';
      expect({ completed, playing: engine.playing }).toEqual({
        completed: after === 'completed',
        playing: after === 'plays on',
      });
      // Repeating one item leaves the index unchanged, so the position is what shows that it went
      // back to the start.
      if (loop === 'one') expect(engine.position).toBe(0);
    },
  );

  it('tells hasNext and hasPrevious at the ends with loop off', async () => {
    const { engine } = await visit('off', false, 3, 'next');
    expect(engine.currentIndex).toBe(3);
    expect(engine.hasNext).toBe(false);
    expect(engine.hasPrevious).toBe(true);
    await engine.setLoopMode('all');
    expect(engine.hasNext).toBe(true);
  });

  it('publishes the sequence in play order while shuffled', async () => {
    const { engine } = await visit('off', true, 0, 'next');
    const state = engine.sequenceState;
    expect(state && effectiveSequence(state).map((s) => s.tag)).toEqual(['t0', 't3', 't1', 't2']);
    await engine.setShuffleModeEnabled(false);
    expect(engine.sequenceState?.shuffleModeEnabled).toBe(false);
  });

  it('plays once loaded when asked to play before the load', async () => {
    const { engine, ready, sound } = create();
    // Awaiting here would block the test, since the request can complete only after the load below
    // has given it something to play.
    const request = engine.play();
    expect(engine.playing).toBe(false);
    const loading = engine.load(playlist(2), { index: 1 });
    ready();
    await loading;
    sound();
    await request;
    expect(engine.playing).toBe(true);
    expect(engine.currentIndex).toBe(1);
  });

  it('follows sources appended while loaded', async () => {
    const { engine, ready } = create();
    const source = playlist(2);
    // Item 1 is the last of two, so a next index of 2 can appear only if the engine takes in the
    // appended source.
    const loading = engine.load(source, { index: 1 });
    ready();
    await loading;
    await source.add(plainSource('asset:///t2.mp3', 't2'));
    expect(engine.sequenceState?.sequence).toHaveLength(3);
    // The new index lands at a random place in the order, so only membership is checked. The copy
    // keeps the sort from changing the engine's own array.
    expect([...engine.shuffleIndices].sort()).toEqual([0, 1, 2]);
    expect(engine.nextIndex).toBe(2);
    await engine.dispose();
    // The playlist can outlive the engine, and a listener left behind would keep receiving its
    // changes after disposal.
    expect(source.listenerCount).toBe(0);
  });
});
