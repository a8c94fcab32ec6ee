import { platform } from '../../platform';
import type { WorkerTask } from '../../platform/background-worker';
import { developerLog } from '../../platform/developer-log';

/** The picture shown while a track has none of its own. */
export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';

/** A read that takes longer than this leaves the default picture. */
export const artworkReadTimeoutMs = 10_000;

/** "file:///" followed by the absolute path: four slashes in all, as the handler expects. */
export function fileAddress(path: string): string {
  return `file:///${path}`;
}

export const extractPictureTask: WorkerTask<Uint8Array, Uint8Array | null> = {
  name: 'extractPicture',
  // Vite bundles the worker from exactly this expression; the tag reader stays out of the page.
  spawn: () => new Worker(new URL('./artwork-worker.ts', import.meta.url), { type: 'module' }),
};

/** What the loader needs of its player: a way to hand a written picture to the handler. */
export interface ArtworkTarget {
  loadBackgroundImage(address: string): Promise<void>;
}

/** Reads a track's embedded picture and writes pictures to temporary files. */
export class ArtworkLoader {
  /** The embedded picture of an asset track, or null when it has none or cannot be read. */
  async readEmbeddedPicture(id: string): Promise<Uint8Array | null> {
    const bytes = await platform.assets.load(id.replaceAll('asset:///', ''));
    try {
      return await this.extractPicture(bytes);
    } catch {
      return null;
    }
  }

  /** Runs the tag reader in a worker of its own; the file's bytes move there rather than being copied. */
  extractPicture(bytes: Uint8Array): Promise<Uint8Array | null> {
    return platform.backgroundWorker.run(extractPictureTask, bytes, {
      timeoutMs: artworkReadTimeoutMs,
      transfer: [bytes.buffer],
    });
  }

  /** Starts writing the picture and completes at once; the handler gets its address once written. */
  async saveArtwork(player: ArtworkTarget, bytes: Uint8Array, title: string): Promise<void> {
    const directory = await platform.temporaryFiles.directory();
    const path = `${directory}/image${title}.jpg`;
    // Nobody waits for the write: a failure leaves the default picture and a line in the log.
    platform.temporaryFiles
      .write(path, bytes, 'image/jpeg')
      .then(() => player.loadBackgroundImage(fileAddress(path)))
      .catch((error: unknown) => developerLog(`Artwork: ${String(error)}`));
  }

  /** Copies the default picture to "music.png" in the temporary directory and gives its address. */
  async writeDefaultArtwork(): Promise<string> {
    const bytes = await platform.assets.load(defaultArtworkAsset);
    const path = `${await platform.temporaryFiles.directory()}/music.png`;
    await platform.temporaryFiles.write(path, bytes, 'image/png');
    return fileAddress(path);
  }
}
