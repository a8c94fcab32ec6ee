/*
 * Covers the way from a parsed podcast to the player's tracks. PodcastMediaItems.build turns
 * episodes into media items, and loadTracks puts those items into the player state or turns a
 * failure into a status with a message. The podcasts are built in memory, so no feed is downloaded
 * or read. Network messages are therefore tested by handing download errors straight to
 * episodeLoadFailureMessage. Each test gets its own player, which is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../../platform/debug-print';
import { DownloadConnectionError, DownloadTimeoutError } from '../../platform/file-cache';
import { TracksStatus } from '../../shared/player/tracks-status';
import { RouteStateCubit } from '../../shared/services/route-state';
import { setCubitObserver } from '../../state/cubit';
import { Podcast, PodcastEnclosure, PodcastEpisode, type PodcastFields } from './podcast';
import { PodcastMediaItems } from './podcast-media-items';
import { episodeLoadFailureMessage, PodcastPlayerCubit } from './podcast-player-cubit';

const key = '/podcast_1640331000_9803c89caa';

/**
 * The number goes into both title and address, so items can be told apart. The given fields are
 * spread last and replace the defaults, which is how a test removes the enclosure address.
 */
function episode(n: number, fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) {
  return new PodcastEpisode({
    title: `Episode ${n}`,
    enclosure: new PodcastEnclosure(`https://archive.org/download/x/${n}.mp3`),
    ...fields,
  });
}

/**
 * Passing episodes replaces all three defaults; it does not add to them.
 */
function podcast(fields: Partial<PodcastFields> = {}) {
  return new Podcast({ episodes: [episode(1), episode(2), episode(3)], ...fields });
}

let player: PodcastPlayerCubit;
beforeEach(() => {
  player = new PodcastPlayerCubit(key, new RouteStateCubit());
});
afterEach(() => player.close());

describe('PodcastMediaItems', () => {
  it('makes one item per episode: enclosure as id, title, the author as album and artist', async () => {
    const items = await new PodcastMediaItems(podcast({ author: 'Lirae Dovan' })).build();
    expect(items.map((i) => [i.id, i.title, i.album, i.artist, i.playable, i.duration, i.extras])).toEqual([
      ['https://archive.org/download/x/1.mp3', 'Episode 1', 'Lirae Dovan', 'Lirae Dovan', true, null, null],
      ['https://archive.org/download/x/2.mp3', 'Episode 2', 'Lirae Dovan', 'Lirae Dovan', true, null, null],
      ['https://archive.org/download/x/3.mp3', 'Episode 3', 'Lirae Dovan', 'Lirae Dovan', true, null, null],
    ]);
  });

  it('leaves album and artist absent without an author', async () => {
    const [item] = await new PodcastMediaItems(podcast()).build();
    // The item holds null and not undefined, because build converts a missing author.
    expect([item?.album, item?.artist]).toEqual([null, null]);
  });

  it.each<[string, string | undefined, string | undefined, string | null]>([
    [
      'the episode picture',
      'https://a.example/e.jpg',
      'https://a.example/cover.jpg',
      'https://a.example/e.jpg',
    ],
    [
      "the podcast's cover when the episode has none",
      undefined,
      'https://a.example/cover.jpg',
      'https://a.example/cover.jpg',
    ],
    ['nothing with neither', undefined, undefined, null],
    ...['https://[broken', 'cover.jpg'].map((address): [string, string, string, string] => [
      `the cover in place of ${address}, which does not parse`,
      address,
      'https://a.example/cover.jpg',
      'https://a.example/cover.jpg',
    ]),
    [
      'the cover in place of a script address',
      "javascript:alert('x')",
      'https://a.example/cover.jpg',
      'https://a.example/cover.jpg',
    ],
  ])('takes %s as artwork', async (_name, episodeImage, cover, artwork) => {
    // build tries the episode's picture first and the podcast's cover second. With "cover.jpg" as
    // the episode picture, networkImageUrl rejects it, as a relative address does not parse on its
    // own, and the cover is taken.
    const feed = new Podcast({ episodes: [episode(1, { imageUrl: episodeImage })], imageUrl: cover });
    const [item] = await new PodcastMediaItems(feed).build();
    expect(item?.artUri).toBe(artwork);
  });

  it('fails the whole build on an episode without an enclosure address', async () => {
    // An enclosure without an address makes build throw inside its map. As build is async, that
    // arrives as a rejection, and the item already made for episode 1 is lost with it: there is no
    // partial list.
    const bad = episode(2, { enclosure: new PodcastEnclosure() });
    await expect(
      new PodcastMediaItems(new Podcast({ episodes: [episode(1), bad] })).build(),
    ).rejects.toThrow();
  });
});

describe('PodcastPlayerCubit.loadTracks', () => {
  it('loads the episodes as tracks and selects the given one, leaving the selected index alone', async () => {
    // The index counts from zero, so 2 picks "Episode 3" out of three.
    const items = await player.loadTracks(podcast(), { index: 2 });
    expect(items?.map((i) => i.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    // The returned list is the very array held in the state, not a copy, so a caller must not
    // change it.
    expect(player.state.tracks).toBe(items);
    expect(player.state.selectedItem?.title).toBe('Episode 3');
    // selectedItem and selectedIndex are separate fields; loading sets the first and leaves the
    // second at its starting value.
    expect(player.state.selectedIndex).toBe(0);
  });

  it('selects the first episode without an index, and emits no loading state first', async () => {
    const statuses: TracksStatus[] = [];
    // Subscribed before the load, so a loading status in between would show up as an extra entry.
    player.stream.subscribe((s) => statuses.push(s.tracksStatus));
    await player.loadTracks(podcast());
    expect(statuses).toEqual([TracksStatus.tracksLoaded]);
    expect(player.state.selectedItem?.title).toBe('Episode 1');
  });

  it('reports an empty podcast', async () => {
    // An empty podcast has a status of its own and is not an error, but the caller gets undefined
    // in both cases.
    expect(await player.loadTracks(new Podcast({ episodes: [] }))).toBeUndefined();
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([player.state.message.title, player.state.message.message]).toEqual([
      'No podcast episodes has been found',
      'No podcast episodes have been added yet. Please, contact the developer.',
    ]);
  });

  // Three episodes have the indexes 0 to 2, so 3 is the first one out of range.
  it.each([
    [
      'an episode without enclosure',
      podcast({ episodes: [episode(1), episode(2, { enclosure: new PodcastEnclosure() })] }),
      0,
      false,
    ],
    ['an index beyond the end', podcast(), 3, true],
  ])('turns %s into the error state and logs it (a fault of ours: %s)', async (_name, feed, index, fault) => {
    const debug: unknown[] = [];
    setDebugPrint((line) => debug.push(line));
    const onError = vi.fn();
    setCubitObserver({ onError });
    expect(await player.loadTracks(feed, { index })).toBeUndefined();
    // A missing enclosure comes from the feed and is not reported. A bad index comes from the
    // calling code, so it goes to the observer.
    expect(onError).toHaveBeenCalledTimes(fault ? 1 : 0);
    expect(player.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([player.state.message.title, player.state.message.message]).toEqual([
      'Error',
      'There was an error while trying to open podcast episodes.',
    ]);
    // One debug line in either case: logging does not depend on whether the failure is reported.
    expect(debug).toHaveLength(1);
  });

  it.each([
    ['a time-out', new DownloadTimeoutError('u'), 'Failed to get podcast episodes. Is the device online?'],
    [
      'a connection failure',
      new DownloadConnectionError('u'),
      'Failed to get podcast episodes. Is the device online?.',
    ],
  ])('gives %s its network message without a debug line', (_name, error, text) => {
    // Unlike the failures above, a network failure must leave the debug output empty.
    const debug = vi.fn();
    setDebugPrint(debug);
    const message = episodeLoadFailureMessage(error);
    expect([message.title, message.message]).toEqual(['Network error', text]);
    expect(debug).not.toHaveBeenCalled();
  });
});
