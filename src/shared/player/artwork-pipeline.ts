import { debounceTime, distinctUntilChanged, from, mergeMap, type Subscription } from 'rxjs';
import { developerLog } from '../../platform/developer-log';
import { MutableDisposable } from '../../state/disposable-store';
import { ActivePlayerStatus } from './active-player-status';
import type { AppAudioHandler } from './app-audio-handler';
import { ArtworkLoader } from './artwork-loader';
import type { AudioPlayerState } from './audio-player-state';

/** The quiet time after a change of the current item before its picture is read. */
export const artworkQuietMs = 1_000;

/** What the artwork steps need of their player: its state to read and to change. */
export interface ArtworkPlayer {
  readonly state: AudioPlayerState;
  emit(state: AudioPlayerState): void;
}

/**
 * A player's pictures: the default one at every start and re-attach, and for music players the
 * current track's embedded one, read one quiet second after each change of the item.
 */
export class ArtworkPipeline {
  private readonly reads = new MutableDisposable<Subscription>();

  constructor(
    private readonly player: ArtworkPlayer,
    private readonly heldHandler: () => AppAudioHandler | null,
    private readonly loader = new ArtworkLoader(),
  ) {}

  /** Whether the embedded pictures are being followed. */
  get following(): boolean {
    return this.reads.value?.closed === false;
  }

  /** Writes the default picture to its temporary file and hands it to the handler. */
  async loadDefaultArtwork(): Promise<void> {
    const address = await this.loader.writeDefaultArtwork();
    await this.loadBackgroundImage(address);
  }

  /** Reads the current item's embedded picture one quiet second after each change of the item. */
  async loadArtwork(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.heldHandler();
    if (!handler) {
      this.stop();
      return;
    }
    this.reads.value = handler.mediaItem
      .pipe(
        // By id: the handler re-publishes its item with the new artwork, which must not start a read.
        distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
        debounceTime(artworkQuietMs),
        mergeMap(() => from(this.artworkStep())),
      )
      .subscribe();
  }

  /** Hands a written picture file to the handler as its current item's artwork. */
  async loadBackgroundImage(address: string): Promise<void> {
    const handler = this.heldHandler();
    if (handler) await handler.handleCustomAction('loadBackgroundImage', { path: address });
  }

  /** Stops following the current item; the next start or re-attach begins anew. */
  stop(): void {
    this.reads.value = undefined;
  }

  dispose(): void {
    this.reads.dispose();
  }

  private async artworkStep(): Promise<void> {
    const player = this.player;
    try {
      const item = player.state.playingItem;
      const id = item?.id ?? '';
      if (id.startsWith('https://') || id.startsWith('http://')) {
        player.emit(player.state.copyWith({ artworkStatus: ActivePlayerStatus.imageError }));
        return;
      }
      await this.loadDefaultArtwork();
      player.emit(player.state.copyWith({ artworkStatus: ActivePlayerStatus.imageLoading }));
      const bytes = await this.loader.readEmbeddedPicture(id);
      if (bytes) {
        await this.loader.saveArtwork(this, bytes, player.state.playingItem?.title ?? '');
        player.emit(
          player.state.copyWith({ artworkStatus: ActivePlayerStatus.imageChanged, artwork: bytes }),
        );
      } else {
        player.emit(player.state.copyWith({ artworkStatus: ActivePlayerStatus.imageError }));
      }
    } catch (error) {
      // A missing asset or an unwritable file ends this step only; the next item gets its own.
      developerLog(`Artwork: ${String(error)}`);
    }
  }
}
