import type { WorkerTask } from '../../platform/background-worker';
import { decodeFeedText } from './feed-text';
import { parseXml } from './feed-xml';
import { Podcast } from './podcast';

/** Reads a downloaded feed's bytes; malformed feeds fail as the reader's steps fail. */
export function readFeedBytes(bytes: Uint8Array): Podcast {
  return Podcast.fromXml(parseXml(decodeFeedText(bytes)));
}

/**
 * Reading a large feed takes longer than a frame on a slow phone, so it runs in a worker of its own;
 * the podcast comes back as a structured copy.
 */
export const readFeedTask: WorkerTask<Uint8Array, Podcast> = {
  name: 'feed reader',
  spawn: () => new Worker(new URL('./feed-read-worker.ts', import.meta.url), { type: 'module' }),
};

/** The longest a feed read may take before it counts as failed. */
export const feedReadTimeoutMs = 30_000;
