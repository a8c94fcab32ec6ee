/*
 * Builds one engine source per queued item and leaves loading to the base class's retrying loader.
 * The reportErrors flag links the error paths: onPlayerError clears it after publishing one
 * message, and dropFailedItem sets it again once a failed item has been removed.
 */
import { platform } from '../../platform';
import { type AudioEngineError, cachingSource, plainSource } from '../../platform/audio-engine';
import type { MediaItem } from '../../platform/background-audio';
import type { RouteStateCubit } from '../services/route-state';
import { AppAudioHandler, isEngineFailure, logError } from './app-audio-handler';
import { AudioPlayerType } from './audio-player-type';
import { PlayerMessage } from './player-message';

/** Plays the configured tracks of the audio player screen. */
export class PlaylistAudioHandler extends AppAudioHandler {
  readonly playerType = AudioPlayerType.regular;
  protected readonly customActions: ReadonlySet<string> = new Set([
    'dispose',
    'loadBackgroundImage',
    'handleError',
  ]);

  /**
   * Field initialisers run only after super() returns, so begin() is called here, when playerType
   * and customActions are already set.
   */
  constructor(routeState: RouteStateCubit, startIndex: number, mediaItems: readonly MediaItem[]) {
    super(routeState, startIndex, mediaItems);
    this.begin();
  }

  protected async loadSource(): Promise<void> {
    // On Android network tracks are downloaded into a cache file first; assets play as they are.
    const android = platform.os === 'android';
    const sources = this.currentQueue.map((item) =>
      android && !item.id.startsWith('asset') ? cachingSource(item.id, item) : plainSource(item.id, item),
    );
    await this.loadWithRetries(sources);
  }

  protected async onPlayerError(_error: AudioEngineError | null): Promise<void> {
    if (!this.reportErrors) return;
    this.reportErrors = false;
    this.publishError(
      new PlayerMessage('Track Error', 'An error has occurred while trying to play audio tack'),
    );
  }

  /**
   * A failure that is not the engine's leaves the queue alone. Pause and skip are started without
   * waiting, so their rejections are logged here.
   */
  protected override async dropFailedItem(error: unknown): Promise<void> {
    if (!isEngineFailure(error)) return;
    if (!(await this.removeFailedCurrent())) return;
    this.pause().catch(logError);
    this.skipToItem(0).catch(logError);
    this.reportErrors = true;
  }

  override async play(): Promise<void> {
    await this.player.play();
  }

  /**
   * The source grows first; if that rejects, the queue stays as it was. A new array is passed
   * because playlistViewRebuilds compares queues by identity.
   */
  override async addItem(item: MediaItem): Promise<void> {
    const queue = this.currentQueue;
    await this.playlistSource.add(plainSource(item.id, item));
    this.replaceQueue([...queue, item]);
  }

  override async stopPlayback(): Promise<void> {
    this.routeState.setActivePlayer('null');
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.serviceStop();
  }
}
