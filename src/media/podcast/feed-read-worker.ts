import { failureReply, type WorkerPart, type WorkerReply } from '../../platform/background-worker';
import { setDebugPrint } from '../../platform/debug-print';
import { type FeedDownload, type FeedSource, feedSourceOf } from './feed-read';
import { feedReplyMessages } from './feed-reader';
import type { Podcast } from './podcast';

// The app silences its debug print; the reader's notes on missing fields stay quiet here too.
setDebugPrint(() => {});

self.onmessage = async (event: MessageEvent<FeedSource | FeedDownload>) => {
  let messages: (WorkerReply<Podcast> | WorkerPart)[];
  try {
    messages = feedReplyMessages(await feedSourceOf(event.data));
  } catch (error) {
    // The body could not be read back from the browser.
    messages = [failureReply(error)];
  }
  for (const message of messages) {
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);
  }
};
