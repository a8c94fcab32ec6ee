/*
 * Drives the artwork pipeline through a whole player rather than calling it directly. `setup` puts
 * fake assets, temporary files and a fake worker on the shared `platform` object, builds the
 * player and records its artwork statuses. `start` then loads the tracks and begins playback, and
 * each case moves mocked time past the quiet second to let a read begin. Results are checked in
 * three places: the player's state, the written temporary files and the artwork address of the
 * handler's current item.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { fakeAssetBundle } from '../../platform/asset-bundle';
import type { MediaItem } from '../../platform/background-audio';
import { fakeBackgroundWorker } from '../../platform/background-worker';
import { fakeTemporaryFiles } from '../../platform/temporary-files';
import { RouteStateCubit } from '../services/route-state';
import { ActivePlayerStatus } from './active-player-status';
import { defaultArtworkAsset } from './artwork-loader';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerCubit } from './audio-player-cubit';
import { AudioPlayerType } from './audio-player-type';
import { flush, installFakeAudio, quietFakeTimers, tracks } from './audio-test-kit';
import { TracksStatus } from './tracks-status';

/**
 * A minimal concrete player: loading just publishes the items with the first one selected, so
 * nothing plays until `playAt` is called.
 */
class TestPlayer extends AudioPlayerCubit<readonly MediaItem[]> {
  async loadTracks(items: readonly MediaItem[]): Promise<void> {
    this.emit(
      this.state.copyWith({ tracks: items, selectedItem: items[0], tracksStatus: TracksStatus.tracksLoaded }),
    );
  }
}

const key = '/audioplayer_1640330775_85628f2a45';
const icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * The last byte carries the track's index, so an assertion can tell whose picture arrived.
 */
const cover = (n: number) => new Uint8Array([0xff, 0xd8, n]);

/** Audio files whose first byte says which picture the fake tag reader finds in them. */
function setup(
  options: { type?: AudioPlayerType; prefix?: string; read?: (file: Uint8Array) => unknown } = {},
) {
  const fakes = installFakeAudio();
  const items = tracks(4, options.prefix);
  const files: Record<string, Uint8Array> = { [defaultArtworkAsset]: icon };
  items.forEach((item, i) => {
    files[item.id.replace('asset:///', '')] = new Uint8Array([i]);
  });
  const assets = fakeAssetBundle(files);
  const temporaryFiles = fakeTemporaryFiles();
  const worker = fakeBackgroundWorker({
    extractPicture: (file: Uint8Array) => (options.read ? options.read(file) : cover(file[0] as number)),
  });
  // The loader looks up `platform` members at the moment of each call, so swapping them here
  // reaches it without passing anything through the player.
  Object.assign(platform, { assets, temporaryFiles, backgroundWorker: worker });
  const player = new TestPlayer(key, new RouteStateCubit(), options.type ?? AudioPlayerType.regular);
  const statuses: ActivePlayerStatus[] = [];
  player.stream.subscribe((s) => {
    // States are also emitted for changes unrelated to artwork; dropping consecutive repeats
    // leaves just the transitions.
    if (statuses.at(-1) !== s.artworkStatus) statuses.push(s.artworkStatus);
  });
  const start = async (index = 0) => {
    await player.loadTracks(items);
    await player.playAt(key, index, items);
    await flush();
  };
  // A function, since the handler exists only after a start and its item is published again with
  // each new picture.
  const artUri = () => AudioHandlerHolder.instance.handler?.mediaItem.value?.artUri;
  return { ...fakes, player, items, assets, temporaryFiles, worker, statuses, start, artUri };
}

// The cases advance mocked time, and one asserts on `console.debug`, which has to be a spy for
// that.
quietFakeTimers();

describe('artwork of the playing track', () => {
  it('hands the default picture to the handler at once, then the cover one quiet second later', async () => {
    const { start, worker, temporaryFiles, player, statuses, artUri } = setup();
    await start(1);
    expect(artUri()).toBe('file:////tmp/music.png');
    expect(await temporaryFiles.read('/tmp/music.png')).toEqual(icon);
    await vi.advanceTimersByTimeAsync(999);
    expect(worker.runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.runs).toHaveLength(1);
    expect(statuses).toEqual([
      ActivePlayerStatus.initial,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    expect(player.state.artwork).toEqual(cover(1));
    expect(await temporaryFiles.read('/tmp/imageTrack 1.jpg')).toEqual(cover(1));
    expect(artUri()).toBe('file:////tmp/imageTrack 1.jpg');
    // The written file is what the notification loads.
    expect(temporaryFiles.resolve(artUri() as string)).toMatch(/^blob:/);
    // The handler has published its item again with the new address by now. The id is unchanged,
    // so no second read may follow.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(worker.runs).toHaveLength(1);
  });

  it.each([
    ['the tag has no picture', () => Promise.reject(new Error('The tag holds no picture'))],
    ['there is no tag', () => null],
    ['the worker never answers', () => new Promise(() => {})],
  ])('when %s the default picture stays and the last cover stays in the state', async (_case, failing) => {
    // The first track must succeed, so that there is an earlier cover whose survival can be
    // checked.
    let fail = false;
    const { start, player, artUri, handler, statuses } = setupWith((file) =>
      fail ? failing() : cover(file[0] as number),
    );
    await start(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(player.state.artworkStatus).toBe(ActivePlayerStatus.imageChanged);
    fail = true;
    await handler().skipToNextItem();
    // One quiet second plus the ten-second read limit: the shortest wait that also covers the
    // worker that never answers.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(statuses.slice(-2)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    expect(player.state.artworkStatus).toBe(ActivePlayerStatus.imageError);
    expect(player.state.artwork).toEqual(cover(0));
    expect(artUri()).toBe('file:////tmp/music.png');
  });

  it('a cover file that cannot be written leaves the default picture and says why in the developer log', async () => {
    const { start, temporaryFiles, player, artUri } = setup();
    // Bound before the spy replaces it, so that "music.png" is still really written and only the
    // cover fails.
    const write = temporaryFiles.write.bind(temporaryFiles);
    vi.spyOn(temporaryFiles, 'write').mockImplementation((path, bytes, type) =>
      path.endsWith('.jpg') ? Promise.reject(new Error('disk full')) : write(path, bytes, type),
    );
    await start(1);
    await vi.advanceTimersByTimeAsync(1_000);
    // The write is not waited for, so the state takes the picture even though its file failed.
    expect(player.state.artworkStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(artUri()).toBe('file:////tmp/music.png');
    expect(console.debug).toHaveBeenCalledWith('Artwork: Error: disk full');
  });

  it('three quick changes of the item read the picture once, for the item playing after the last', async () => {
    const { start, worker, player, handler } = setupWith();
    await start(0);
    // The skips fall at 0, 300 and 600 ms, each restarting the quiet second. The read is due at
    // 1,600 ms, and the loop plus the wait below reach 1,900 ms.
    for (let i = 0; i < 3; i++) {
      await handler().skipToNextItem();
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(1_000);
    expect(worker.runs).toHaveLength(1);
    expect(player.state.artwork).toEqual(cover(3));
  });

  it('a network item is an image error at once, with no read', async () => {
    const { start, worker, player } = setup({ prefix: 'https://example.test/t' });
    await start(0);
    // The address is checked after the quiet second, so time has to pass even though nothing is
    // read.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(player.state.artworkStatus).toBe(ActivePlayerStatus.imageError);
    expect(worker.runs).toEqual([]);
  });

  it('a podcast player only hands over the default picture', async () => {
    const { start, worker, player } = setup({ type: AudioPlayerType.podcast });
    await start(0);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(worker.runs).toEqual([]);
    expect(player.state.artworkStatus).toBe(ActivePlayerStatus.initial);
  });

  it('closing the player stops the reads', async () => {
    const { start, worker, player, handler } = setupWith();
    await start(0);
    // Closed inside the first quiet second, so the read already pending has to be dropped as well
    // as the one the skip would cause.
    player.close();
    await handler().skipToNextItem();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(worker.runs).toEqual([]);
  });
});

function setupWith(read?: (file: Uint8Array) => unknown) {
  const fakes = setup({ read });
  return {
    ...fakes,
    // Looked up on each call because `start` creates the handler; calling it earlier would give
    // null despite the cast.
    handler: () => AudioHandlerHolder.instance.handler as NonNullable<AudioHandlerHolder['handler']>,
  };
}
