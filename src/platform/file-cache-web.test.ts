// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  DownloadConnectionError,
  DownloadTimeoutError,
  DownloadTooLargeError,
  HttpStatusError,
} from './file-cache';
import {
  createWebFileCache,
  RELAY_FAILURE_HEADER,
  RELAY_HEADER,
  type WebFileCacheOptions,
} from './file-cache-web';

const feed = 'https://archive.org/download/lirae-dovan-music-and-lyrics/feed.xml';
const relay = 'https://app.example/feed-relay';

/** Cache Storage in memory, enough of it for the file cache. */
function memoryCaches(): CacheStorage {
  // Stores are kept by name, so opening the same name again finds the earlier entries, as a read
  // after a download needs.
  const stores = new Map<string, Map<string, Response>>();
  return {
    async open(name: string) {
      let store = stores.get(name);
      if (!store) {
        store = new Map();
        stores.set(name, store);
      }
      const entries = store;
      return {
        async put(request: RequestInfo | URL, response: Response) {
          // A response body can be read only once. Cloning here leaves the caller's response
          // readable, and cloning in match lets the same entry be read repeatedly.
          entries.set(String(request), response.clone());
        },
        async match(request: RequestInfo | URL) {
          return entries.get(String(request))?.clone();
        },
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
}

type Reply = Response | Error | 'hang';

/**
 * The replies function picks the outcome by address: a response, an error to reject with, or a
 * request that never answers. The returned calls list shows which addresses were requested and
 * with which settings.
 */
function setup(replies: (address: string) => Reply, options: WebFileCacheOptions = {}) {
  const calls: { address: string; init: RequestInit | undefined }[] = [];
  const fetchFn = ((input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input);
    calls.push({ address, init });
    const reply = replies(address);
    if (reply === 'hang') {
      return new Promise((_resolve, reject) => {
        // Settles only through the abort signal and rejects with its reason, as a real fetch does;
        // without a timeout in the cache the test would hang.
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      });
    }
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }) as typeof fetch;
  const cache = createWebFileCache({
    fetchFn,
    cacheStorage: memoryCaches(),
    relayUrl: relay,
    pageOrigin: 'https://app.example',
    // A fixed clock lets a test compare the stored time exactly. The options are spread after
    // these defaults, so a test can replace any of them, also with null.
    now: () => 1_700_000_000_000,
    ...options,
  });
  return { cache, calls };
}

/**
 * Browsers report a cross-origin refusal as a bare TypeError, the same as an unreachable host.
 */
const corsRefused = () => new TypeError('Failed to fetch');
const text = (file: { body: Blob }) => file.body.text();
/**
 * The marker header tells the relay's own answers from those of a static host that happens to
 * serve something at the relay's address.
 */
const fromRelay = (body: string, init: ResponseInit = {}) =>
  new Response(body, {
    ...init,
    headers: { [RELAY_HEADER]: '1', ...(init.headers as Record<string, string>) },
  });

describe('createWebFileCache', () => {
  it('downloads directly without credentials or the HTTP cache, and stores the file', async () => {
    const { cache, calls } = setup(
      () => new Response('<rss/>', { headers: { 'content-type': 'application/rss+xml' } }),
    );
    // Starts from an empty cache, so the copy found at the end must come from this download.
    expect(await cache.getFileFromCache(feed)).toBeNull();
    const file = await cache.downloadFile(feed);
    expect(await text(file)).toBe('<rss/>');
    expect(calls.map((call) => call.address)).toEqual([feed]);
    expect(calls[0]?.init).toMatchObject({
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    const stored = await cache.getFileFromCache(feed);
    expect(stored && { text: await text(stored), type: stored.contentType, at: stored.storedAt }).toEqual({
      text: '<rss/>',
      type: 'application/rss+xml',
      at: 1_700_000_000_000,
    });
  });

  it('goes through the relay when the host refuses the direct request', async () => {
    const { cache, calls } = setup((address) =>
      address === feed ? corsRefused() : fromRelay('<rss>relayed</rss>'),
    );
    expect(await text(await cache.downloadFile(feed))).toBe('<rss>relayed</rss>');
    // The direct address is tried first; the relay then gets the feed's address percent-encoded,
    // so its own punctuation cannot be mistaken for part of the relay's query.
    expect(calls.map((call) => call.address)).toEqual([feed, `${relay}?url=${encodeURIComponent(feed)}`]);
    // The relayed file is stored under the feed's address, not the relay's. The empty blob stands
    // in for a missing entry, which then fails the comparison.
    expect(await text((await cache.getFileFromCache(feed)) ?? { body: new Blob([]) })).toBe(
      '<rss>relayed</rss>',
    );
  });

  // Each row pairs a relay answer with the error the caller must see. Answers without the marker
  // header count as no relay at all, even with status 200 or 404. With the marker, the failure
  // header selects the error: the 504 marked timeout becomes a timeout, while the 502 becomes a
  // connection or a size error depending on the header. With no failure header, the status is the
  // upstream host's own.
  it.each<[string, Reply, Error]>([
    [
      'a relay that is not there (a static host serving its page)',
      new Response('<!doctype html>'),
      new DownloadConnectionError(feed),
    ],
    [
      'a static host answering 404',
      new Response('Not found', { status: 404 }),
      new DownloadConnectionError(feed),
    ],
    ['an unreachable relay', new TypeError('Failed to fetch'), new DownloadConnectionError(feed)],
    [
      'a relay that timed out upstream',
      fromRelay('', { status: 504, headers: { [RELAY_FAILURE_HEADER]: 'timeout' } }),
      new DownloadTimeoutError(feed),
    ],
    [
      'a relay that could not connect',
      fromRelay('', { status: 502, headers: { [RELAY_FAILURE_HEADER]: 'connection' } }),
      new DownloadConnectionError(feed),
    ],
    [
      'a relay with too many clients waiting',
      fromRelay('', { status: 503, headers: { [RELAY_FAILURE_HEADER]: 'busy', 'retry-after': '5' } }),
      new DownloadConnectionError(feed),
    ],
    [
      'a relay refusing a large file',
      fromRelay('', { status: 502, headers: { [RELAY_FAILURE_HEADER]: 'too-large' } }),
      new DownloadTooLargeError(feed, 0),
    ],
    [
      'a relay refusing the address',
      fromRelay('', { status: 403, headers: { [RELAY_FAILURE_HEADER]: 'not-allowed' } }),
      new HttpStatusError(feed, 403),
    ],
    ['an upstream 404 through the relay', fromRelay('', { status: 404 }), new HttpStatusError(feed, 404)],
  ])('reports %s', async (_name, relayReply, expected) => {
    const { cache } = setup((address) => (address === feed ? corsRefused() : relayReply));
    // Turns the rejection into a value to inspect. If the download succeeded, the value would be a
    // file and the type check would fail.
    const failure = await cache.downloadFile(feed).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(expected.constructor);
    // Types are compared for every row, but the status only here; the size given to the expected
    // too-large error is not checked.
    if (expected instanceof HttpStatusError)
      expect((failure as HttpStatusError).status).toBe(expected.status);
    // A failed download must leave no entry behind, or the next start would read an error page as
    // the feed.
    expect(await cache.getFileFromCache(feed)).toBeNull();
  });

  it.each([
    ['no relay is configured', { relayUrl: null }, feed],
    ['the address is on the page origin', {}, 'https://app.example/feed.xml'],
  ])('fails a refused request without relay when %s', async (_name, options, address) => {
    const { cache, calls } = setup(corsRefused, options);
    await expect(cache.downloadFile(address)).rejects.toBeInstanceOf(DownloadConnectionError);
    // A single call proves that the relay was not tried, which the error type alone would not
    // show.
    expect(calls).toHaveLength(1);
  });

  it('reports an error status of the host without trying the relay or storing', async () => {
    // A 410 is a real answer from the host, unlike a refused request, so asking the relay would
    // gain nothing.
    const { cache, calls } = setup(() => new Response('gone', { status: 410 }));
    await expect(cache.downloadFile(feed)).rejects.toMatchObject({ status: 410 });
    expect(calls).toHaveLength(1);
    expect(await cache.getFileFromCache(feed)).toBeNull();
  });

  it('stores a download only once the caller accepts it, and keeps the earlier copy otherwise', async () => {
    let body = '<rss>first</rss>';
    const { cache } = setup(() => new Response(body));
    const seen: string[] = [];
    // The callback returns the number from push, which has no effect: a download is refused by
    // throwing.
    await cache.downloadFile(feed, { accept: async (file) => seen.push(await text(file)) });
    body = '<html>not a feed</html>';
    const refusal = new Error('not a feed');
    // The second download gets the changed body and its callback throws. The same error object
    // must come back, and the first copy must still be stored.
    await expect(
      cache.downloadFile(feed, {
        accept: async (file) => {
          seen.push(await text(file));
          throw refusal;
        },
      }),
    ).rejects.toBe(refusal);
    expect(seen).toEqual(['<rss>first</rss>', '<html>not a feed</html>']);
    const stored = await cache.getFileFromCache(feed);
    expect(stored && (await text(stored))).toBe('<rss>first</rss>');
  });

  it('gives up on a host that does not answer in time', async () => {
    const { cache, calls } = setup(() => 'hang', { timeoutMs: 20 });
    await expect(cache.downloadFile(feed)).rejects.toBeInstanceOf(DownloadTimeoutError);
    // A timeout does not lead to a second attempt through the relay; only the direct request was
    // made.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['without a declared length', {}],
    ['with a declared length', { 'content-length': '100' }],
  ])('times out a body that stalls after the headers, %s', async (_name, headers) => {
    // Sends five bytes and never closes. The fetch itself succeeds as soon as the headers are
    // there, so the time limit must also cover reading the body.
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('<rss>'));
      },
    });
    const { cache } = setup(() => new Response(stalled, { headers }), { timeoutMs: 20 });
    await expect(cache.downloadFile(feed)).rejects.toBeInstanceOf(DownloadTimeoutError);
  });

  // The limit is 10 bytes in all three cases. The first declares 11, the second declares 4 but
  // holds 11, and the third declares nothing and sends chunks of 4, passing the limit with the
  // third chunk at 12. The declared length alone is therefore not enough; the bytes read must be
  // counted too.
  it.each([
    ['declared too large', () => new Response('x'.repeat(11), { headers: { 'content-length': '11' } })],
    // A compressed body declares the length it crossed the network with.
    [
      'larger once decoded than it declared',
      () => new Response('x'.repeat(11), { headers: { 'content-length': '4' } }),
    ],
    [
      'streamed past the limit',
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(controller) {
              for (let i = 0; i < 3; i += 1) controller.enqueue(new Uint8Array(4));
              controller.close();
            },
          }),
        ),
    ],
  ])('refuses a file %s', async (_name, reply) => {
    const { cache } = setup(reply, { maxBytes: 10 });
    await expect(cache.downloadFile(feed)).rejects.toBeInstanceOf(DownloadTooLargeError);
  });

  it('downloads without Cache Storage and keeps nothing', async () => {
    const { cache } = setup(() => new Response('<rss/>'), { cacheStorage: null });
    expect(await text(await cache.downloadFile(feed))).toBe('<rss/>');
    // With no storage a lookup answers null, the same as for a file never downloaded.
    expect(await cache.getFileFromCache(feed)).toBeNull();
  });

  it('refuses addresses that are not http or https', async () => {
    const { cache, calls } = setup(() => new Response('x'));
    await expect(cache.downloadFile('file:///etc/passwd')).rejects.toThrow(TypeError);
    // The scheme is checked before any request, so neither the host nor the relay is contacted.
    expect(calls).toEqual([]);
  });

  describe('with Cache Storage full', () => {
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Fails at one of two points: opening the store, or writing to a store that opened. When
    // opening fails, the later lookup meets the same error and must still answer null.
    const full = (failAt: 'open' | 'put'): CacheStorage =>
      ({
        open: async () => {
          if (failAt === 'open') throw quota();
          // The match function finds nothing, as in a store whose write was refused.
          return { put: () => Promise.reject(quota()), match: async () => undefined } as unknown as Cache;
        },
      }) as unknown as CacheStorage;

    it.each(['open', 'put'] as const)(
      'still gives the download when %s fails, and keeps nothing',
      async (failAt) => {
        const { cache } = setup(() => new Response('<rss/>'), { cacheStorage: full(failAt) });
        expect(await text(await cache.downloadFile(feed))).toBe('<rss/>');
        expect(await cache.getFileFromCache(feed)).toBeNull();
      },
    );

    // A control for the two cases above: it awaits the failing write directly and expects the
    // rejection, which shows that the full store really throws and that those cases pass because
    // the cache absorbs the error.
    it('would fail the download if the store were awaited unguarded (the check fires)', async () => {
      const { cache } = setup(() => new Response('<rss/>'), { cacheStorage: null });
      const unguarded = async (url: string) => {
        const file = await cache.downloadFile(url);
        await (await full('put').open('files')).put(url, new Response('x'));
        return file;
      };
      await expect(unguarded(feed)).rejects.toThrow('quota');
    });
  });
});
