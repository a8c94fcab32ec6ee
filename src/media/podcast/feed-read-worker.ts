import type { WorkerReply } from '../../platform/background-worker';
import { setDebugPrint } from '../../platform/debug-print';
import { readFeedBytes } from './feed-read';
import type { Podcast } from './podcast';

// The app silences its debug print; the reader's notes on missing fields stay quiet here too.
setDebugPrint(() => {});

self.onmessage = (event: MessageEvent<Uint8Array>) => {
  let reply: WorkerReply<Podcast>;
  try {
    reply = { ok: true, value: readFeedBytes(event.data) };
  } catch (error) {
    reply = { ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
