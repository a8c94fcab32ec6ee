import { setDebugPrint } from '../../platform/debug-print';
import type { FeedSource } from './feed-read';
import { feedReplyMessages } from './feed-reader';

// The app silences its debug print; the reader's notes on missing fields stay quiet here too.
setDebugPrint(() => {});

self.onmessage = (event: MessageEvent<FeedSource>) => {
  for (const message of feedReplyMessages(event.data)) {
    (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);
  }
};
