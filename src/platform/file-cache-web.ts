import {
  type CachedFile,
  DownloadConnectionError,
  type DownloadOptions,
  DownloadTimeoutError,
  DownloadTooLargeError,
  type FileCache,
  HttpStatusError,
} from './file-cache';
import { whenIdle } from './idle';

export interface WebFileCacheOptions {
  fetchFn?: typeof fetch;
  /** Cache Storage; absent outside a secure context, where files are downloaded but not kept. */
  cacheStorage?: CacheStorage | null;
  cacheName?: string;
  /**
   * The same-origin relay of the app's server, tried when a host refuses the direct request (most feed
   * hosts send no CORS headers); null to fetch directly only.
   */
  relayUrl?: string | null;
  /** The page's origin; its own addresses are always fetched directly. */
  pageOrigin?: string | null;
  timeoutMs?: number;
  maxBytes?: number;
  now?: () => number;
}

/** The relay marks every answer of its own with this header, so a static host's page is not taken for it. */
export const RELAY_HEADER = 'x-feed-relay';
/** Why the relay could not fetch the file: timeout, connection, too-large, not-allowed, redirect, busy. */
export const RELAY_FAILURE_HEADER = 'x-feed-relay-failure';

const STORED_AT_HEADER = 'x-file-cache-stored-at';

/** The Cache Storage cache files are kept in unless the options name another. */
export const defaultFileCacheName = 'file-cache-v1';

function browserCaches(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

function browserOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

function sameOriginRelay(): string | null {
  const origin = browserOrigin();
  return origin === null || origin === 'null' ? null : new URL('/feed-relay', origin).href;
}

class TimedOut extends Error {}

/** A failed fetch: the browser reports a refused CORS request and a lost connection alike. */
function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

/** Settles never, or rejects once the signal aborts. */
function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

async function readCapped(
  response: Response,
  url: string,
  maxBytes: number,
  signal: AbortSignal,
): Promise<Blob> {
  const length = response.headers.get('content-length');
  const declared = length === null ? Number.NaN : Number(length);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new DownloadTooLargeError(url, maxBytes);
  }
  if (response.body === null) return new Blob([]);
  // Not every fetch ends a body whose request was aborted, so the read races the signal itself.
  const aborted = abortion(signal);
  aborted.catch(() => {});
  if (Number.isFinite(declared)) {
    // The declared length bounds the download, so the browser gathers the body itself: reading a
    // large body into the page holds the page up for a long task on a phone.
    const body = await Promise.race([response.blob(), aborted]);
    // A compressed body can decode to more than the length it declared.
    if (body.size > maxBytes) throw new DownloadTooLargeError(url, maxBytes);
    return body;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      total += value.byteLength;
      if (total > maxBytes) throw new DownloadTooLargeError(url, maxBytes);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  return new Blob(chunks as BlobPart[]);
}

/**
 * The file cache over Cache Storage. A download goes to the host directly; when the browser refuses it
 * (no CORS headers) or cannot connect, it goes through the app server's relay. A relay that is not
 * there (the build served by another static host) leaves the direct request's failure standing.
 */
export function createWebFileCache(options: WebFileCacheOptions = {}): FileCache {
  const fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  const cacheName = options.cacheName ?? defaultFileCacheName;
  const timeoutMs = options.timeoutMs ?? 20_000;
  const maxBytes = options.maxBytes ?? 5 * 1024 * 1024;
  const now = options.now ?? (() => Date.now());
  const storage = () => (options.cacheStorage === undefined ? browserCaches() : options.cacheStorage);
  const relayUrl = () => (options.relayUrl === undefined ? sameOriginRelay() : options.relayUrl);
  const pageOrigin = () => (options.pageOrigin === undefined ? browserOrigin() : options.pageOrigin);

  /** One request with the time limit over headers and body; yields the response and its body. */
  async function attempt(address: string, url: string): Promise<{ response: Response; body: Blob }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new TimedOut());
    }, timeoutMs);
    try {
      const response = await fetchFn(address, {
        method: 'GET',
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        redirect: 'follow',
        signal: controller.signal,
      });
      const body = response.ok ? await readCapped(response, url, maxBytes, controller.signal) : new Blob([]);
      return { response, body };
    } catch (error) {
      if (timedOut) throw new DownloadTimeoutError(url);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async function throughRelay(
    relay: string,
    url: string,
    directFailure: unknown,
  ): Promise<{ response: Response; body: Blob }> {
    const address = `${relay}?url=${encodeURIComponent(url)}`;
    let result: { response: Response; body: Blob };
    try {
      result = await attempt(address, url);
    } catch (error) {
      if (isFetchFailure(error)) throw new DownloadConnectionError(url, { cause: directFailure });
      throw error;
    }
    const { response } = result;
    if (response.headers.get(RELAY_HEADER) === null) {
      throw new DownloadConnectionError(url, { cause: directFailure });
    }
    switch (response.headers.get(RELAY_FAILURE_HEADER)) {
      case 'timeout':
        throw new DownloadTimeoutError(url);
      case 'connection':
      case 'busy':
        throw new DownloadConnectionError(url);
      case 'too-large':
        throw new DownloadTooLargeError(url, maxBytes);
    }
    return result;
  }

  async function store(file: CachedFile): Promise<void> {
    const cacheStorage = storage();
    if (cacheStorage === null) return;
    // Storing is not what the listener waits for: not while the page draws.
    await new Promise<void>((resolve) => whenIdle(resolve));
    try {
      const cache = await cacheStorage.open(cacheName);
      const headers: Record<string, string> = { [STORED_AT_HEADER]: String(file.storedAt) };
      if (file.contentType !== null) headers['content-type'] = file.contentType;
      await cache.put(file.url, new Response(file.body, { headers }));
    } catch {
      // A full or unavailable store only costs the offline copy; the download itself succeeded.
    }
  }

  return {
    async downloadFile(url, options?: DownloadOptions) {
      const parsed = new URL(url);
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
        throw new TypeError(`Unsupported address scheme ${parsed.protocol}`);
      }
      let result: { response: Response; body: Blob };
      try {
        result = await attempt(parsed.href, url);
      } catch (error) {
        const relay = relayUrl();
        if (!isFetchFailure(error)) throw error;
        if (relay === null || parsed.origin === pageOrigin())
          throw new DownloadConnectionError(url, { cause: error });
        result = await throughRelay(relay, url, error);
      }
      if (!result.response.ok) throw new HttpStatusError(url, result.response.status);
      const file: CachedFile = {
        url,
        body: result.body,
        contentType: result.response.headers.get('content-type'),
        storedAt: now(),
      };
      await options?.accept?.(file);
      await store(file);
      return file;
    },

    async getFileFromCache(url) {
      const cacheStorage = storage();
      if (cacheStorage === null) return null;
      try {
        const cache = await cacheStorage.open(cacheName);
        const response = await cache.match(url);
        if (response === undefined) return null;
        return {
          url,
          body: await response.blob(),
          contentType: response.headers.get('content-type'),
          storedAt: Number(response.headers.get(STORED_AT_HEADER) ?? 0),
        };
      } catch {
        return null;
      }
    },
  };
}
