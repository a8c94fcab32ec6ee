/*
 * Pins down two rules of the player state: what a copy keeps, and which differences make one state
 * unequal to another. Some cases compare states directly; the ones about emission run through a
 * real cubit and look at what reaches its stream, since an equal state is expected to be dropped
 * there.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/background-audio';
import { Cubit } from '../../state/cubit';
import { ActivePlayerStatus } from './active-player-status';
import { AudioPlayerState } from './audio-player-state';
import { PlayerMessage } from './player-message';

/**
 * The title falls back to the id, so a case passes a title only when it needs two items that share
 * an id but differ otherwise.
 */
const item = (id: string, title = id) => new MediaItem({ id, title });

function emissions(initial: AudioPlayerState) {
  const cubit = new Cubit(initial);
  const seen: AudioPlayerState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  // The very first emission always goes out; the rule under test is for the ones after it.
  cubit.emit(initial.copyWith({ position: 1 }));
  // Emptied in place because the subscriber pushes into this same array. The cubit now stands at
  // position 1, so cases build their next state from `cubit.state`, not from `initial`.
  seen.length = 0;
  return { cubit, seen };
}

describe('AudioPlayerState', () => {
  it('starts with the initial values', () => {
    const s = AudioPlayerState.initial();
    expect(s).toMatchObject({
      loopMode: 'off',
      tracks: [],
      queue: [],
      playingItem: null,
      selectedItem: null,
      playingIndex: 0,
      selectedIndex: 0,
      position: 0,
      artworkStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      attached: false,
      playing: false,
      duration: 0,
      artwork: null,
      speed: 1,
    });
    // Read by its texts, because the message is a fresh object in each initial state.
    expect([s.message.title, s.message.message]).toEqual(['', '']);
  });

  it('a copy with no replacements equals its source and emitting it changes nothing', () => {
    const { cubit, seen } = emissions(AudioPlayerState.initial().copyWith({ queue: [item('a')] }));
    const copy = cubit.state.copyWith();
    // The copy is a new object, so this holds only through comparison by value.
    expect(copy.equals(cubit.state)).toBe(true);
    cubit.emit(copy);
    expect(seen).toEqual([]);
  });

  it('a new message with the same texts is a different state', () => {
    const { cubit, seen } = emissions(AudioPlayerState.initial());
    const first = new PlayerMessage('Error', 'x');
    cubit.emit(cubit.state.copyWith({ message: first }));
    cubit.emit(cubit.state.copyWith({ message: first }));
    cubit.emit(cubit.state.copyWith({ message: new PlayerMessage('Error', 'x') }));
    // Three emits, two arrivals: the second carries the same message object and is dropped, the
    // third a new object with equal texts.
    expect(seen).toHaveLength(2);
    expect(seen[1]?.message).not.toBe(first);
  });

  it('null replacements keep the old values: artwork bytes stay when the status turns to imageError', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const s = AudioPlayerState.initial().copyWith({
      artwork: bytes,
      playingItem: item('a'),
      selectedItem: item('b'),
    });
    const next = s.copyWith({
      artwork: null,
      playingItem: null,
      selectedItem: null,
      artworkStatus: ActivePlayerStatus.imageError,
    });
    // `toBe` asks for the very same array, so the bytes are carried over and not cloned.
    expect(next.artwork).toBe(bytes);
    expect(next.playingItem?.id).toBe('a');
    expect(next.selectedItem?.id).toBe('b');
    expect(next.artworkStatus).toBe(ActivePlayerStatus.imageError);
  });

  it.each([
    [
      'queue lists that are different objects with equal items',
      { queue: [item('a'), item('b')] },
      { queue: [item('a'), item('b')] },
      true,
    ],
    [
      'media items with the same id and another title',
      { playingItem: item('a', 'one') },
      { playingItem: item('a', 'two') },
      true,
    ],
    [
      'artwork bytes with equal content',
      { artwork: new Uint8Array([7, 8]) },
      { artwork: new Uint8Array([7, 8]) },
      true,
    ],
    [
      'artwork bytes with other content',
      { artwork: new Uint8Array([7, 8]) },
      { artwork: new Uint8Array([7, 9]) },
      false,
    ],
    ['queues of other lengths', { queue: [item('a')] }, { queue: [item('a'), item('a')] }, false],
    ['an item against none', { tracks: [item('a')] }, {}, false],
    ['-1 indices against 0', { playingIndex: -1, selectedIndex: -1 }, {}, false],
  ])('compares %s', (_, a, b, equal) => {
    // Both change sets go onto one base, so they share its message object and can differ only in
    // the replaced fields. An empty set leaves the defaults, such as no tracks and index 0.
    const base = AudioPlayerState.initial();
    expect(base.copyWith(a).equals(base.copyWith(b))).toBe(equal);
  });

  it('holds -1 and large 64-bit indices', () => {
    // 2 ** 40 does not fit in 32 bits but is still exact as a number.
    const s = AudioPlayerState.initial().copyWith({ playingIndex: -1, selectedIndex: 2 ** 40 });
    expect([s.playingIndex, s.selectedIndex]).toEqual([-1, 2 ** 40]);
  });

  it('is equal only to a state of its own kind', () => {
    // Spreading copies the field values into a plain object without the class's prototype, so
    // equal contents alone are not enough.
    expect(AudioPlayerState.initial().equals({ ...AudioPlayerState.initial() })).toBe(false);
  });
});
