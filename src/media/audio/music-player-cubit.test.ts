/*
 * Checks how a configured playlist becomes player state, on success, on an empty list and on
 * failure. `setup` gives each test its own player and records the status of each state it emits,
 * so the order of transitions can be asserted as well as the final state. Debug output is caught
 * in `printed`, which is how the tests tell a failure that leaves a debug line from a network
 * failure that does not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType } from '../../config/audio-source-type';
import { buildPlaylist } from '../../config/generated/tracks';
import { Playlist, Track, TrackMetadata } from '../../config/playlist';
import { setDebugPrint } from '../../platform/debug-print';
import { TracksStatus } from '../../shared/player/tracks-status';
import { RouteStateCubit } from '../../shared/services/route-state';
import { setCubitObserver } from '../../state/cubit';
import { loadFailureMessage, MusicPlayerCubit } from './music-player-cubit';

const key = '/audioplayer_1640330775_85628f2a45';

/**
 * Builds a playlist from short tuples of type, source and optional title. Without a title the
 * source doubles as one, so `[7, 'x']` gives a track titled "x". The artist is deliberately unlike
 * the one the player reports.
 */
function playlist(...tracks: [AudioSourceType, string, string?][]): Playlist {
  return new Playlist(
    tracks.map(
      ([type, source, title = source]) => new Track(type, source, new TrackMetadata(title, 'Someone')),
    ),
  );
}

function setup() {
  const player = new MusicPlayerCubit(key, new RouteStateCubit());
  const statuses: TracksStatus[] = [];
  // Records emitted states, not the state at the time of subscribing: the expected lists below
  // begin with `tracksLoading`.
  player.stream.subscribe((s) => statuses.push(s.tracksStatus));
  return { player, statuses };
}

let printed: (string | null | undefined)[];
beforeEach(() => {
  // The callback reads the variable when it is called, so a fresh array here keeps lines of one
  // test out of the next.
  printed = [];
  setDebugPrint((line) => printed.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('loading the configured tracks', () => {
  it('makes one media item per track of the generated playlist, in order, and selects the first', async () => {
    const { player, statuses } = setup();
    await player.loadTracks(buildPlaylist());
    const { tracks, selectedItem, selectedIndex } = player.state;
    expect(statuses).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(tracks).toHaveLength(20);
    expect(tracks[0]).toMatchObject({
      id: 'asset:///downloaded_assets/audioplayer_1640330775_85628f2a45/file_1640313873039.mp3',
      title: 'HASBI ROBBI JALLALLAH',
      album: '',
      artist: 'Lirae Dovan',
      playable: true,
      artUri: null,
    });
    expect(tracks[2]?.title).toBe('SUBHANALLAH');
    // `loadTracks` was given no index, so it falls back to 0.
    expect(selectedItem?.id).toBe(tracks[0]?.id);
    expect(selectedIndex).toBe(0);
  });

  it.each([
    ['an asset path with blanks around it', AudioSourceType.assets, '  a/b.mp3 ', 'asset:///a/b.mp3'],
    ['an asset path of only blanks', AudioSourceType.assets, ' \t ', 'asset:///'],
    [
      'a network address with blanks',
      AudioSourceType.network,
      ' https://x.test/a.mp3 ',
      'https://x.test/a.mp3',
    ],
  ])('%s', async (_case, type, source, id) => {
    const { player } = setup();
    await player.loadTracks(playlist([type, source, 'T']));
    expect(player.state.tracks.map((t) => t.id)).toEqual([id]);
    // The performer is the app's, whatever the track's own metadata says.
    expect(player.state.tracks[0]?.artist).toBe('Lirae Dovan');
  });

  // `selectedItem` and `selectedIndex` are separate fields, and loading sets only the first. With
  // index 2 the item is the third track while the index keeps its starting value of 0.
  it('an index selects that item but leaves the selected index alone', async () => {
    const { player } = setup();
    await player.loadTracks(buildPlaylist(), { index: 2 });
    expect(player.state.selectedItem?.title).toBe('SUBHANALLAH');
    expect(player.state.selectedIndex).toBe(0);
  });

  // The empty branch copies the state with a new message and status only, so the 20 tracks of the
  // earlier load remain beside `tracksEmpty`.
  it('an empty playlist is the empty state with its message and keeps the tracks it had', async () => {
    const { player } = setup();
    await player.loadTracks(buildPlaylist());
    await player.loadTracks(new Playlist([]));
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(player.state.message).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(player.state.tracks).toHaveLength(20);
  });

  // Valid indexes of the 20 tracks run from 0 to 19, so 20 is the first one outside and raises a
  // `RangeError`, which is passed on to the observer. The unknown source type also ends in the
  // error state and prints, but the observer is not called for it.
  it.each([
    ['an index past the end', buildPlaylist(), 20, true],
    ['a source type that is neither', playlist([7 as AudioSourceType, 'x']), undefined, false],
  ])(
    '%s is the error state titled "Error", with the cause printed (a fault of ours: %s)',
    async (_case, list, index, fault) => {
      const { player } = setup();
      const onError = vi.fn();
      setCubitObserver({ onError });
      await player.loadTracks(list, { index });
      expect(onError).toHaveBeenCalledTimes(fault ? 1 : 0);
      expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
      expect(player.state.message).toMatchObject({
        title: 'Error',
        message: 'There was an error while trying to open audio tracks.',
      });
      expect(printed).toHaveLength(1);
      // Both loads fail before the state with `tracks` is emitted, so the list is still the
      // initial empty one.
      expect(player.state.tracks).toEqual([]);
    },
  );

  // The error state does not block the cubit: a second call starts from `tracksLoading` like the
  // first, with nothing to reset in between.
  it('a retry after a failure passes through loading again and loads', async () => {
    const { player, statuses } = setup();
    await player.loadTracks(buildPlaylist(), { index: 99 });
    await player.loadTracks(buildPlaylist());
    expect(statuses).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
  });

  // The first case is recognised by the error's name, the second by being a `TypeError` whose
  // message contains "fetch". The two texts differ in one word, "tracks" against "track", so each
  // must be matched exactly.
  it.each([
    [
      'a time-out',
      Object.assign(new Error('late'), { name: 'TimeoutError' }),
      'Failed to get audio tracks. Is the device online?.',
    ],
    [
      'a broken connection',
      new TypeError('Failed to fetch'),
      'Failed to get audio track. Is the device online?.',
    ],
  ])('%s is a network error, without a debug line', (_case, error, message) => {
    expect(loadFailureMessage(error)).toMatchObject({ title: 'Network error', message });
    expect(printed).toEqual([]);
  });
});
