/**
 * The temporary directory and its files. The web has no file system: files live in memory and each
 * is handed out as an object URL, so "file:///" addresses of written files can still be shown.
 */
export interface TemporaryFiles {
  /** The absolute path of the temporary directory. */
  directory(): Promise<string>;
  /** Creates the file when it is missing and replaces its content. */
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  exists(path: string): boolean;
  /** A loadable address for a "file:///" address of a written file; null for any other. */
  resolve(address: string): string | null;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const webObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

const directoryPath = '/tmp';

function pathOf(address: string): string | null {
  if (!address.startsWith('file://')) return null;
  const path = address.slice('file://'.length);
  // The address is "file:///" followed by the absolute path, so a path may keep one more slash.
  return path.startsWith('//') ? path.slice(1) : path;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

class MemoryTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, { bytes: Uint8Array; url: string | null; type: string }>();

  constructor(private readonly urls: ObjectUrls) {}

  async directory(): Promise<string> {
    return directoryPath;
  }

  async write(path: string, bytes: Uint8Array, type = 'application/octet-stream'): Promise<void> {
    const old = this.files.get(path);
    // Rewriting the same picture keeps its address, which the media notification may still show.
    if (old && old.type === type && sameBytes(old.bytes, bytes)) return;
    // A replaced file's old address stops working; whoever shows it asks again.
    if (old?.url) this.urls.revoke(old.url);
    this.files.set(path, { bytes: bytes.slice(), url: null, type });
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(path)?.bytes.slice() ?? null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  resolve(address: string): string | null {
    const path = pathOf(address);
    const file = path === null ? undefined : this.files.get(path);
    if (!file) return null;
    file.url ??= this.urls.create(new Blob([file.bytes as BlobPart], { type: file.type }));
    return file.url;
  }
}

export function createWebTemporaryFiles(urls: ObjectUrls = webObjectUrls): TemporaryFiles {
  return new MemoryTemporaryFiles(urls);
}

/** The same store with made-up addresses, for tests (jsdom has no object URLs). */
export function fakeTemporaryFiles(): TemporaryFiles & { revoked: string[] } {
  let next = 0;
  const revoked: string[] = [];
  const files = new MemoryTemporaryFiles({
    create: () => `blob:fake/${++next}`,
    revoke: (url) => revoked.push(url),
  });
  return Object.assign(files, { revoked });
}

export { webObjectUrls };

/** Object URLs with made-up addresses; jsdom has none. */
export function fakeObjectUrls(): ObjectUrls & { live: Set<string> } {
  let next = 0;
  const live = new Set<string>();
  return {
    live,
    create: () => {
      const url = `blob:fake/image-${++next}`;
      live.add(url);
      return url;
    },
    revoke: (url) => void live.delete(url),
  };
}
