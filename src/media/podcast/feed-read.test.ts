import { describe, expect, it } from 'vitest';
import { failureReply, settleReply, webBackgroundWorker } from '../../platform/background-worker';
import { FeedEncodingError, NoElementError, XmlFormatError } from './feed-errors';
import { readFeedTask } from './feed-read';
import { answerFeedRead, feedReplyMessages, readFeedBytes } from './feed-reader';
import { feedFixture, feedWithEpisodes } from './test-feeds';

/** The web runner over a stand-in worker that answers as the feed worker does, across a structured copy. */
function runInStandInWorker(bytes: Uint8Array) {
  // Only `spawn` is replaced; `revive` and `assemble` stay the real ones, as they are under test.
  const task = {
    ...readFeedTask,
    spawn: () => {
      const worker = {
        onmessage: null as ((event: { data: unknown }) => void) | null,
        postMessage(source: Uint8Array) {
          for (const message of feedReplyMessages(structuredClone(source))) {
            const copy = structuredClone(message);
            // Delivery waits until `postMessage` has returned, as with a real worker, and
            // microtasks run in the order queued, so the parts arrive before the closing reply.
            queueMicrotask(() => worker.onmessage?.({ data: copy }));
          }
        },
        terminate() {},
      };
      return worker as unknown as Worker;
    },
  };
  return webBackgroundWorker.run(task, bytes, { timeoutMs: 10_000 });
}

describe('the feed worker boundary', () => {
  // In the first row 0xe9 opens a three-byte UTF-8 sequence, but `<` follows, so the strict
  // decoder fails before any XML is parsed.
  it.each([
    [
      'bytes that are not UTF-8',
      Uint8Array.from([0x3c, 0x61, 0x3e, 0xe9, 0x3c, 0x2f, 0x61, 0x3e]),
      FeedEncodingError,
    ],
    ['a truncated document', feedFixture('truncated.xml'), XmlFormatError],
    ['an Atom document', feedFixture('atom.xml'), NoElementError],
  ])('carries the kind of the failure on %s', async (_name, bytes, kind) => {
    const failure = await runInStandInWorker(bytes).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect((failure as Error).name).toBe(kind.name);
    expect((failure as Error).message).not.toBe('');
  });

  // With 250 episodes to a part, 2 gives one short part, 250 exactly one full part, and 601 gives
  // parts of 250, 250 and 101.
  it.each([2, 250, 601])('gives back the podcast of %i episodes, whole and in order', async (count) => {
    const titles = Array.from({ length: count }, (_, i) => `Juz ${i + 1}`);
    const bytes = new TextEncoder().encode(feedWithEpisodes(...titles));
    const podcast = await runInStandInWorker(bytes);
    expect(podcast.episodes.map((episode) => episode.title)).toEqual(titles);
    expect(podcast).toEqual(readFeedBytes(bytes));
  });

  it('resolves relative pictures against the address sent beside the bytes', () => {
    const bytes = new TextEncoder().encode(
      feedWithEpisodes('Juz 1').replace('<title>', '<image><url>c.jpg</url></image><title>'),
    );
    const reply = answerFeedRead({ bytes, address: 'https://feeds.example/a/feed.xml' });
    expect(reply.ok && reply.value.imageUrl).toBe('https://feeds.example/a/c.jpg');
  });

  it('fails with a plain error, named in its text, for a kind the reader never throws', () => {
    // `feedError` has no entry for RangeError, so the class is lost and its name survives only in
    // the message.
    const reply = structuredClone(failureReply(new RangeError('too deep')));
    expect(() => settleReply(readFeedTask, reply)).toThrow(new Error('RangeError: too deep'));
  });
});
