import {
  failureReply,
  fakeBackgroundWorker,
  settleReply,
  type WorkerPart,
  type WorkerReply,
} from '../../platform/background-worker';
import { type FeedDownload, type FeedSource, feedSourceOf, readFeedTask } from './feed-read';
import { decodeFeedText } from './feed-text';
import { parseXml } from './feed-xml';
import { plainTextOfHtml } from './html-text';
import { Podcast } from './podcast';

/**
 * Reads a downloaded feed's bytes; malformed feeds fail as the reader's steps fail. With the address the
 * feed came from, relative image addresses are resolved against it.
 */
export function readFeedBytes(bytes: Uint8Array, feedAddress?: string): Podcast {
  // The tiles' text is worked out here, once per episode, rather than by a document per tile.
  return Podcast.fromXml(parseXml(decodeFeedText(bytes)), { feedAddress, plainText: plainTextOfHtml });
}

/** What the feed worker posts back for one source: the podcast, or the failure with its kind. */
export function answerFeedRead(source: FeedSource): WorkerReply<Podcast> {
  try {
    // Not `instanceof`: a copy made in another realm (a test's) is a Uint8Array of that realm.
    const { bytes, address } = ArrayBuffer.isView(source) ? { bytes: source, address: undefined } : source;
    return { ok: true, value: readFeedBytes(bytes, address) };
  } catch (error) {
    return failureReply(error);
  }
}

/**
 * A background worker that reads feeds in this process, answered as the feed worker answers: the
 * source and the reply cross as structured copies, and the reply settles as the web worker's run
 * settles it, failures rebuilt by kind.
 */
export function inProcessFeedReader() {
  return fakeBackgroundWorker({
    [readFeedTask.name]: async (sent: FeedSource | FeedDownload) =>
      settleReply(readFeedTask, structuredClone(answerFeedRead(structuredClone(await feedSourceOf(sent))))),
  });
}

/** Episodes per message of the feed worker: the page reads such a part in a few milliseconds. */
const episodesPerPart = 250;

/** The feed worker's messages for one source: the episodes in parts, then the reply without them. */
export function feedReplyMessages(source: FeedSource): (WorkerReply<Podcast> | WorkerPart)[] {
  const reply = answerFeedRead(source);
  if (!reply.ok) return [reply];
  const { episodes } = reply.value;
  const messages: (WorkerReply<Podcast> | WorkerPart)[] = [];
  for (let start = 0; start < episodes.length; start += episodesPerPart) {
    messages.push({ part: episodes.slice(start, start + episodesPerPart) });
  }
  messages.push({ ok: true, value: new Podcast({ ...reply.value, episodes: [] }) });
  return messages;
}
