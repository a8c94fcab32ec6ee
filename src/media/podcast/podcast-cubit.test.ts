/*
 * Drives PodcastCubit through a real PodcastRepository, with fakes at the platform's edge: the
 * file cache answers the download and the background worker reads the feed. Each test checks the
 * sequence of emitted states, and the failure tests also check what is printed and what reaches
 * the cubit observer. Those are separate outcomes, as a failure can be shown without being printed
 * or reported. The fakes and hooks are set on shared objects, so setup has to run before a test
 * calls load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import {
  failureReply,
  fakeBackgroundWorker,
  settleReply,
  WorkerTimeoutError,
} from '../../platform/background-worker';
import { setDebugPrint } from '../../platform/debug-print';
import {
  DownloadConnectionError,
  DownloadTimeoutError,
  DownloadTooLargeError,
  type FakeDownloadReply,
  fakeFileCache,
  HttpStatusError,
} from '../../platform/file-cache';
import { setCubitObserver } from '../../state/cubit';
import { feedReadTimeoutMs, readFeedTask } from './feed-read';
import {
  PodcastCubit,
  PodcastError,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './podcast-cubit';
import { PodcastRepository } from './podcast-repository';
import { feedFixture, feedWithEpisodes, readFeedsInProcess } from './test-feeds';

const url = 'https://archive.org/download/lirae-dovan-music-and-lyrics/feed.xml';

function setup(reply: (url: string) => FakeDownloadReply | null) {
  const cache = fakeFileCache();
  // The handler answers each download by its address. A null reply leaves the download pending
  // until the test settles it through cache.downloads, which lets a test choose the order of
  // completion.
  cache.handler = reply;
  platform.fileCache = cache;
  const cubit = new PodcastCubit(new PodcastRepository());
  const states: PodcastState[] = [];
  // Subscribed after construction, so PodcastInitial is never in the list; the expected sequences
  // begin with PodcastLoading.
  cubit.stream.subscribe((state) => states.push(state));
  const debug: (string | null | undefined)[] = [];
  setDebugPrint((line) => debug.push(line));
  const reported = vi.fn();
  // Receives what load passes to addError, which is how a fault leaves the cubit besides its error
  // state.
  setCubitObserver({ onError: (_cubit, error) => reported(error) });
  return { cache, cubit, states, debug, reported };
}

// Feeds are read in this process, as the worker would read them.
beforeEach(readFeedsInProcess);

describe('PodcastCubit', () => {
  it('starts initial, then shows loading and the loaded podcast', async () => {
    const { cubit, states } = setup(() => feedFixture('music-and-lyrics.xml'));
    expect(cubit.state).toBeInstanceOf(PodcastInitial);
    const load = cubit.load(url);
    // Checked before the await: load emits the loading state synchronously, ahead of its first
    // wait.
    expect(cubit.state).toBeInstanceOf(PodcastLoading);
    await load;
    expect(states.map((state) => state.constructor)).toEqual([PodcastLoading, PodcastLoaded]);
    expect((cubit.state as PodcastLoaded).podcast.episodes).toHaveLength(4);
  });

  // Only a fault of ours goes on to the crash reporter; what a host or a feed can do is shown and no more.
  it.each<[string, () => FakeDownloadReply, PodcastError, boolean, boolean]>([
    ['a time-out', () => new DownloadTimeoutError(url), PodcastError.network, false, false],
    ['a connection failure', () => new DownloadConnectionError(url), PodcastError.network, false, false],
    ['an HTTP 404', () => new HttpStatusError(url, 404), PodcastError.generic, true, false],
    [
      'a file over the size limit',
      () => new DownloadTooLargeError(url, 5),
      PodcastError.generic,
      true,
      false,
    ],
    [
      'malformed UTF-8',
      () => new Uint8Array([0x3c, 0x61, 0x3e, 0xff, 0x3c, 0x2f, 0x61, 0x3e]),
      PodcastError.generic,
      true,
      false,
    ],
    ['malformed XML', () => feedFixture('truncated.xml'), PodcastError.generic, true, false],
    ['an Atom document', () => feedFixture('atom.xml'), PodcastError.generic, true, false],
    ['an unexpected failure', () => new TypeError('boom'), PodcastError.generic, true, true],
    [
      'a feed without a readable episode',
      () => feedFixture('no-episodes.xml'),
      PodcastError.noEpisodes,
      false,
      false,
    ],
  ])('shows %s as its error state', async (_name, reply, expected, printed, reportedAsFault) => {
    // The printed flag follows the path through classifyPodcastFailure. Network failures return
    // before its debugPrint, and an empty feed is no exception at all, so it never gets there.
    // Every other row prints, whether or not it is a fault.
    const { cubit, states, debug, reported } = setup(reply);
    await cubit.load(url);
    // One loading state and one result; a failure must not emit twice.
    expect(states).toHaveLength(2);
    expect(cubit.state).toBeInstanceOf(PodcastError);
    const { title, message } = cubit.state as PodcastError;
    expect({ title, message }).toEqual({ title: expected.title, message: expected.message });
    // Only the failure itself counts here, not the reader's notes on skipped items.
    expect(debug.some((line) => !line?.startsWith('PodcastEpisode'))).toBe(printed);
    // Of these rows, just the TypeError matches no class in expectedFailures, so it alone reaches
    // addError.
    expect(reported).toHaveBeenCalledTimes(reportedAsFault ? 1 : 0);
  });

  // In both rows the download succeeds and the reading step fails, which the table above cannot
  // produce through the file cache.
  it.each([
    {
      name: 'a reader fault of a kind the reader never throws',
      // As the web worker's run settles a failure it cannot rebuild: a plain error.
      answer: () => settleReply(readFeedTask, failureReply(new TypeError('x is undefined'))),
      faulty: true,
    },
    {
      name: 'a reader that does not answer in time',
      // WorkerTimeoutError is listed in expectedFailures, so it gives the generic error without a
      // report. It is not a download time-out, so it does not count as a network error either.
      answer: () => {
        throw new WorkerTimeoutError(readFeedTask.name, feedReadTimeoutMs);
      },
      faulty: false,
    },
  ])('shows $name as the generic error, sent on as a fault: $faulty', async ({ answer, faulty }) => {
    const { cubit, reported } = setup(() => feedWithEpisodes('Tombo Ati'));
    // Takes the place of the in-process reader for this test; the answer is looked up by the
    // task's name.
    platform.backgroundWorker = fakeBackgroundWorker({ [readFeedTask.name]: answer });
    await cubit.load(url);
    expect(cubit.state).toEqual(PodcastError.generic);
    expect(reported).toHaveBeenCalledTimes(faulty ? 1 : 0);
  });

  // The failure table compares with these same constants, so a changed text would pass there. The
  // literals here catch it.
  it('has the texts the screen shows', () => {
    expect(
      [PodcastError.network, PodcastError.generic, PodcastError.noEpisodes].map((e) => [e.title, e.message]),
    ).toEqual([
      ['Network error', 'Failed to download podcast.'],
      ['Error', 'There was an error while trying to load podcast.'],
      ['No episodes found', 'No episodes available in the podcast.'],
    ]);
  });

  it('retries through the loading state to the new result', async () => {
    let online = false;
    // The handler runs anew for each download, so flipping the flag between the loads is enough to
    // change the outcome.
    const { cubit, states } = setup(() =>
      online ? feedWithEpisodes('Tombo Ati') : new DownloadConnectionError(url),
    );
    await cubit.load(url);
    online = true;
    await cubit.load(url);
    expect(states.map((state) => state.constructor)).toEqual([
      PodcastLoading,
      PodcastError,
      PodcastLoading,
      PodcastLoaded,
    ]);
  });

  it('emits the results of two loads in the order their downloads complete', async () => {
    const { cubit, cache, states } = setup(() => null);
    const first = cubit.load(url);
    const second = cubit.load(url);
    // Both downloads exist already, because load runs synchronously as far as starting its
    // download. Index 1 belongs to the second load, which finishes first here.
    cache.downloads[1]?.settle(feedWithEpisodes('Second'));
    await second;
    cache.downloads[0]?.settle(new HttpStatusError(url, 500));
    await first;
    // Four emits give three states: the second PodcastLoading equals the current state and is not
    // sent again. Loads are neither cancelled nor ranked, so the one that finishes last decides,
    // here the older load with its HTTP 500.
    expect(states.map((state) => state.constructor)).toEqual([PodcastLoading, PodcastLoaded, PodcastError]);
  });

  it('drops the result of a load that ends after the screen closed', async () => {
    const { cubit, cache, states } = setup(() => null);
    const load = cubit.load(url);
    cubit.close();
    cache.downloads[0]?.settle(feedWithEpisodes('Late'));
    // The load must still complete normally: emitting on a closed cubit is ignored and does not
    // throw, so a caller that has gone away leaves no rejected promise behind.
    await expect(load).resolves.toBeUndefined();
    expect(states.map((state) => state.constructor)).toEqual([PodcastLoading]);
  });
});

describe('PodcastState equality', () => {
  // Initial and loading both have empty props, so their class alone tells them apart. Errors
  // compare by their two texts, so a newly built one equals the shared constant. This equality is
  // what keeps a repeated loading state out of the stream.
  it.each<[string, PodcastState, PodcastState, boolean]>([
    ['two initial states', new PodcastInitial(), new PodcastInitial(), true],
    ['two loading states', new PodcastLoading(), new PodcastLoading(), true],
    ['initial and loading', new PodcastInitial(), new PodcastLoading(), false],
    [
      'errors with the same texts',
      PodcastError.network,
      new PodcastError('Network error', 'Failed to download podcast.'),
      true,
    ],
    ['errors with other texts', PodcastError.network, PodcastError.generic, false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
