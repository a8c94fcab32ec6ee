/// <reference lib="webworker" />
import type { WorkerReply } from '../../platform/background-worker';
import { extractPicture } from './extract-picture';

// One read per worker: the page starts it, sends the file's bytes and ends it after the reply.
self.onmessage = async (event: MessageEvent<Uint8Array>) => {
  let reply: WorkerReply<Uint8Array | null>;
  try {
    reply = { ok: true, value: await extractPicture(event.data) };
  } catch (error) {
    reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const transfer = reply.ok && reply.value ? [reply.value.buffer] : [];
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, transfer as Transferable[]);
};
