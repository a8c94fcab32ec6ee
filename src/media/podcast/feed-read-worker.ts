import { setDebugPrint } from '../../platform/debug-print';
import type { FeedSource } from './feed-read';
import { answerFeedRead } from './feed-reader';

// The app silences its debug print; the reader's notes on missing fields stay quiet here too.
setDebugPrint(() => {});

self.onmessage = (event: MessageEvent<FeedSource>) => {
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(answerFeedRead(event.data));
};
