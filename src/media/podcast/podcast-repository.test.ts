/*
 * Checks which answer a fetch gives for each way a download or a reading can go: a fresh feed, the
 * stored copy or the failure itself. The tests steer this through the fake cache's `handler`,
 * which supplies the result of the next download as a body or an error, or null to keep it open
 * until the test settles it. The in-process reader is installed before each test, and single tests
 * replace it to make reading fail or hang. A copy gets into the cache either by `store` or by an
 * earlier successful fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../platform';
import { fakeBackgroundWorker, WorkerTimeoutError } from '../../platform/background-worker';
import {
  DownloadConnectionError,
  DownloadTimeoutError,
  fakeFileCache,
  HttpStatusError,
} from '../../platform/file-cache';
import { feedReadTimeoutMs, readFeedTask } from './feed-read';
import { FeedEncodingError } from './feed-text';
import { NoElementError, XmlFormatError } from './feed-xml';
import { Podcast, PodcastEpisode } from './podcast';
import { PodcastRepository } from './podcast-repository';
import { feedFixture, feedWithEpisodes, readFeedsInProcess } from './test-feeds';

const url = 'https://archive.org/download/murottal-al-quran-30-juz/feed.xml';

/**
 * Has to run before the fetch under test, since the repository takes `platform.fileCache` anew in
 * each call. The cache is returned as well, so that a test can change its answers between two
 * fetches.
 */
function setup() {
  const cache = fakeFileCache();
  platform.fileCache = cache;
  return { cache, repository: new PodcastRepository() };
}

const titles = (podcast: { episodes: readonly { title: string }[] }) => podcast.episodes.map((e) => e.title);

// Feeds are read in this process, as the worker would read them.
beforeEach(readFeedsInProcess);

describe('PodcastRepository.fetch', () => {
  it('downloads afresh on every fetch even when a copy is stored', async () => {
    const { cache, repository } = setup();
    // The stored feed has one title fewer than the download, so an answer taken from the cache
    // would show up in the comparison.
    cache.store(url, feedWithEpisodes('Juz 1'));
    cache.handler = () => feedWithEpisodes('Juz 1', 'Juz 2');
    expect(titles(await repository.fetch(url))).toEqual(['Juz 1', 'Juz 2']);
    cache.handler = () => feedWithEpisodes('Juz 1', 'Juz 2', 'Juz 3');
    expect(titles(await repository.fetch(url))).toEqual(['Juz 1', 'Juz 2', 'Juz 3']);
    expect(cache.downloads.map((download) => download.url)).toEqual([url, url]);
  });

  it.each([
    ['no connection', new DownloadConnectionError(url)],
    ['a time-out', new DownloadTimeoutError(url)],
  ])('with %s shows the copy an earlier visit stored', async (_name, failure) => {
    const { cache, repository } = setup();
    cache.handler = () => feedWithEpisodes('Sholawat Badar');
    // This first fetch is what fills the cache: the feed reads, so the download is kept. The
    // second fetch then fails and has to find that copy.
    await repository.fetch(url);
    cache.handler = () => failure;
    expect(titles(await repository.fetch(url))).toEqual(['Sholawat Badar']);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored copy no longer reads', '<rss><channel>'],
  ])('with no connection fails unchanged when %s', async (_name, stored) => {
    const { cache, repository } = setup();
    if (stored !== null) cache.store(url, stored);
    const failure = new DownloadConnectionError(url);
    cache.handler = () => failure;
    // `toBe` asks for the very same error object. An error from reading the broken copy, or a new
    // one wrapped around the network failure, would not pass.
    await expect(repository.fetch(url)).rejects.toBe(failure);
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Maintenance</body></html>', XmlFormatError],
    ['an empty body', '', XmlFormatError],
    ['an Atom document', feedFixture('atom.xml'), NoElementError],
  ])(
    'keeps the stored copy when the host answers with %s, and shows it offline',
    async (_name, body, type) => {
      const { cache, repository } = setup();
      cache.handler = () => feedWithEpisodes('Juz 1', 'Juz 2', 'Juz 3');
      await repository.fetch(url);
      // Keeps the stored entry itself, so the later `toBe` notices a replacement. The final
      // offline fetch then shows that the entry can still be read, with its three titles.
      const good = cache.stored.get(url);
      cache.handler = () => body;
      await expect(repository.fetch(url)).rejects.toBeInstanceOf(type);
      expect(cache.stored.get(url)).toBe(good);
      cache.handler = () => new DownloadConnectionError(url);
      expect(titles(await repository.fetch(url))).toEqual(['Juz 1', 'Juz 2', 'Juz 3']);
    },
  );

  it('reads in the feed worker, and fails the fetch when the worker fails or takes too long', async () => {
    const { cache, repository } = setup();
    cache.handler = () => feedWithEpisodes('Juz 1');
    const read = await repository.fetch(url);
    expect(read).toBeInstanceOf(Podcast);
    expect(read.episodes[0]).toBeInstanceOf(PodcastEpisode);
    // The cast reaches `runs`, the fake worker's record of tasks. One fetch with a good download
    // must leave exactly one entry, so the feed is not read twice.
    const runs = (platform.backgroundWorker as ReturnType<typeof fakeBackgroundWorker>).runs;
    expect(runs.map((run) => run.name)).toEqual([readFeedTask.name]);

    platform.backgroundWorker = fakeBackgroundWorker({
      [readFeedTask.name]: () => {
        throw new Error('XmlFormatError: unclosed tag');
      },
    });
    await expect(repository.fetch(url)).rejects.toThrow('unclosed tag');
    vi.useFakeTimers();
    try {
      // The task's promise never settles, so only the time limit passed along by the repository
      // can end the fetch.
      platform.backgroundWorker = fakeBackgroundWorker({ [readFeedTask.name]: () => new Promise(() => {}) });
      const slow = repository.fetch(url);
      // The expectation is attached before the clock moves. Otherwise the fetch would reject
      // during the advance with nobody listening, and the run would report an unhandled rejection.
      const failed = expect(slow).rejects.toBeInstanceOf(WorkerTimeoutError);
      await vi.advanceTimersByTimeAsync(feedReadTimeoutMs);
      await failed;
    } finally {
      // Runs even when an expectation fails, so the later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it('starts the reader with the download and answers once the feed reads, not once its copy is kept', async () => {
    const { cache, repository } = setup();
    const worker = platform.backgroundWorker as ReturnType<typeof fakeBackgroundWorker>;
    cache.handler = () => null;
    // Bound to the cache because the property is overwritten below; the replacement still needs
    // the real method with its own `this`.
    const download = cache.downloadFile.bind(cache);
    // A store that never finishes: the podcast must not wait for it.
    cache.downloadFile = (address, options) => download(address, options).then(() => new Promise(() => {}));
    const fetched = repository.fetch(url);
    // Can be checked without awaiting anything: an async function runs synchronously up to its
    // first await, and the repository prepares the worker before that. No run is recorded yet
    // because the download is still open.
    expect(worker.prepared).toEqual([readFeedTask.name]);
    expect(worker.runs).toEqual([]);
    cache.downloads[0]?.settle(feedWithEpisodes('Juz 1'));
    expect(titles(await fetched)).toEqual(['Juz 1']);
  });

  it('does not fall back to the stored copy when the host answers with an error', async () => {
    const { cache, repository } = setup();
    // A readable copy is on hand, so the rejection shows that a 404 does not count as a missing
    // connection.
    cache.store(url, feedWithEpisodes('Juz 1'));
    cache.handler = () => new HttpStatusError(url, 404);
    await expect(repository.fetch(url)).rejects.toBeInstanceOf(HttpStatusError);
  });

  it.each([
    ['malformed UTF-8', new Uint8Array([0x3c, 0x61, 0x3e, 0xe9, 0x3c, 0x2f, 0x61, 0x3e]), FeedEncodingError],
    ['a truncated document', feedFixture('truncated.xml'), XmlFormatError],
    ['an Atom document', feedFixture('atom.xml'), NoElementError],
  ])('fails with %s', async (_name, bytes, type) => {
    const { cache, repository } = setup();
    cache.handler = () => bytes;
    await expect(repository.fetch(url)).rejects.toBeInstanceOf(type);
  });

  it('reads a feed declared as Latin-1', async () => {
    const { cache, repository } = setup();
    cache.handler = () => feedFixture('latin1.xml');
    // The accented letter comes out right only when the bytes are decoded by the encoding the
    // document declares.
    expect(titles(await repository.fetch(url))).toEqual(["Tala'al Badru - version à deux voix"]);
  });
});
