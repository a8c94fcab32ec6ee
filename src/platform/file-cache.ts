/** A file the cache downloaded and stored under its address. */
export interface CachedFile {
  readonly url: string;
  /** The content, kept by the browser: a page reads it only where it needs it (a worker, say). */
  readonly body: Blob;
  /** The content type the host sent, when it sent one. */
  readonly contentType: string | null;
  /** When it was stored, in milliseconds since the epoch. */
  readonly storedAt: number;
}

export interface DownloadOptions {
  /**
   * Judges the downloaded file before it is stored: the file is stored only once this has returned
   * (or resolved). When it throws, nothing is stored, the earlier copy stays, and the download fails
   * with its failure.
   */
  readonly accept?: (file: CachedFile) => unknown;
}

/** Downloads files by address and keeps the last copy of each. One instance serves the whole app. */
export interface FileCache {
  /**
   * Downloads the file now, never answering from the cache, stores it and returns it. Fails with
   * `DownloadTimeoutError`, `DownloadConnectionError`, `HttpStatusError` or `DownloadTooLargeError`,
   * or with the failure of `options.accept`.
   */
  downloadFile(url: string, options?: DownloadOptions): Promise<CachedFile>;
  /** The stored copy of the file at the address, or null when there is none. */
  getFileFromCache(url: string): Promise<CachedFile | null>;
}

/** The download took longer than its time limit. */
export class DownloadTimeoutError extends Error {
  constructor(readonly url: string) {
    super('The download timed out');
    this.name = 'DownloadTimeoutError';
  }
}

/** No connection to the host: offline, name not resolved, connection refused or reset. */
export class DownloadConnectionError extends Error {
  constructor(
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super('Could not connect to the host', options);
    this.name = 'DownloadConnectionError';
  }
}

/** The host answered with a status other than 2xx. */
export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The file is larger than the cache accepts. */
export class DownloadTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly limit: number,
  ) {
    super(`The file is larger than ${limit} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

export type FakeDownloadReply = Uint8Array | string | Error;

export interface FakeDownload {
  readonly url: string;
  readonly settled: boolean;
  /** Answers a download the handler left pending. */
  settle(reply: FakeDownloadReply): void;
}

/**
 * An in-memory file cache. `handler` answers each download: bytes (or text, stored as UTF-8), an error
 * (rejected), or null to leave it pending until the test settles it. Successful downloads are stored,
 * so `getFileFromCache` returns the last one; `stored` can also be filled directly.
 */
export function fakeFileCache(now: () => number = () => Date.now()): FileCache & {
  handler: (url: string) => FakeDownloadReply | null;
  readonly stored: Map<string, CachedFile>;
  readonly downloads: FakeDownload[];
  /** Stores a file as if an earlier download had fetched it. */
  store(url: string, content: Uint8Array | string, contentType?: string): void;
} {
  const stored = new Map<string, CachedFile>();
  const downloads: FakeDownload[] = [];
  const toFile = (url: string, content: Uint8Array | string, contentType: string | null): CachedFile => ({
    url,
    body: new Blob([content as BlobPart]),
    contentType,
    storedAt: now(),
  });
  const fake = {
    handler: (url: string): FakeDownloadReply | null => new HttpStatusError(url, 404),
    stored,
    downloads,
    store(url: string, content: Uint8Array | string, contentType?: string) {
      stored.set(url, toFile(url, content, contentType ?? null));
    },
    downloadFile(url: string, options?: DownloadOptions): Promise<CachedFile> {
      return new Promise<CachedFile>((resolve, reject) => {
        let settled = false;
        const settle = (reply: FakeDownloadReply) => {
          if (settled) return;
          settled = true;
          if (reply instanceof Error) {
            reject(reply);
            return;
          }
          const file = toFile(url, reply, null);
          Promise.resolve()
            .then(() => options?.accept?.(file))
            .then(() => {
              stored.set(url, file);
              resolve(file);
            }, reject);
        };
        downloads.push({
          url,
          get settled() {
            return settled;
          },
          settle,
        });
        const reply = fake.handler(url);
        if (reply !== null) settle(reply);
      });
    },
    async getFileFromCache(url: string): Promise<CachedFile | null> {
      return stored.get(url) ?? null;
    },
  };
  return fake;
}
