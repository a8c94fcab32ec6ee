import type { WorkerTask } from '../../platform/background-worker';
import { feedError } from './feed-errors';
import type { Podcast, PodcastEpisode } from './podcast';

/** A downloaded feed: its bytes, and the address it came from when relative addresses should resolve. */
export type FeedSource = Uint8Array | { readonly bytes: Uint8Array; readonly address?: string };

/** A download as the page hands it over: the body stays with the browser until the worker reads it. */
export interface FeedDownload {
  readonly body: Blob;
  readonly address?: string;
}

/** The bytes of what the feed worker was sent. */
export async function feedSourceOf(sent: FeedSource | FeedDownload): Promise<FeedSource> {
  if (ArrayBuffer.isView(sent) || !('body' in sent)) return sent;
  return { bytes: new Uint8Array(await sent.body.arrayBuffer()), address: sent.address };
}

/**
 * Reading a large feed takes longer than a frame on a slow phone, so it runs in a worker of its own;
 * the podcast comes back as a structured copy, its episodes in parts, a failure as the reader's error
 * of the same kind.
 */
export const readFeedTask: WorkerTask<FeedSource | FeedDownload, Podcast> = {
  name: 'feed reader',
  spawn: () => new Worker(new URL('./feed-read-worker.ts', import.meta.url), { type: 'module' }),
  revive: ({ kind, message }) => feedError(kind, message),
  // Still a structured copy, as the reply's value is: the caller makes the records.
  assemble: (value, parts) =>
    ({ ...value, episodes: (parts as PodcastEpisode[][]).flat() }) as unknown as Podcast,
};

/** The longest a feed read may take before it counts as failed. */
export const feedReadTimeoutMs = 30_000;
