import { platform } from '../../platform';
import { type CachedFile, DownloadConnectionError, DownloadTimeoutError } from '../../platform/file-cache';
import { feedReadTimeoutMs, readFeedTask } from './feed-read';
import { Podcast } from './podcast';

async function read(file: CachedFile): Promise<Podcast> {
  const copy = await platform.backgroundWorker.run(
    readFeedTask,
    { body: file.body, address: file.url },
    { timeoutMs: feedReadTimeoutMs },
  );
  return Podcast.fromCopy(copy);
}

/** Downloads a feed through the app's file cache and reads it. */
export class PodcastRepository {
  /**
   * Downloads the feed afresh and reads it. The cache keeps the download only once it reads as a feed,
   * so a host's error page or an empty answer never replaces the copy of an earlier visit. When the
   * download fails for want of a connection (no network, or a time-out) and an earlier visit stored a
   * copy that still reads, that copy is returned; otherwise the failure of the step that broke reaches
   * the caller unchanged.
   */
  async fetch(url: string): Promise<Podcast> {
    const cache = platform.fileCache;
    // The reader's worker loads its code while the feed downloads.
    platform.backgroundWorker.prepare(readFeedTask, feedReadTimeoutMs);
    let readDone: (podcast: Podcast) => void = () => {};
    const readPromise = new Promise<Podcast>((resolve) => {
      readDone = resolve;
    });
    const download = cache.downloadFile(url, {
      accept: async (file: CachedFile) => readDone(await read(file)),
    });
    try {
      // The podcast is shown once it reads; the offline copy is written behind it. A download that
      // ends without the feed read has nothing to show.
      return await Promise.race([
        readPromise,
        download.then(() => {
          throw new Error('The file cache returned without reading the feed');
        }),
      ]);
    } catch (error) {
      if (!(error instanceof DownloadConnectionError || error instanceof DownloadTimeoutError)) throw error;
      const stored = await cache.getFileFromCache(url).catch(() => null);
      if (stored === null) throw error;
      try {
        return await read(stored);
      } catch {
        // A stored copy that no longer reads is no answer; the listener learns of the network failure.
        throw error;
      }
    }
  }
}
