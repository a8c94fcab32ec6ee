import { type AudioEngineError, ConcatenatingSource, plainSource } from '../../platform/audio-engine';
import type { MediaItem } from '../../platform/background-audio';
import { developerLog } from '../../platform/developer-log';
import type { RouteStateCubit } from '../services/route-state';
import { reportError } from '../services/uncaught-error-handler';
import { AppAudioHandler, isEngineFailure } from './app-audio-handler';
import { AudioPlayerType } from './audio-player-type';
import { PlayerMessage } from './player-message';

/** Plays the episodes of a podcast feed. */
export class PodcastAudioHandler extends AppAudioHandler {
  readonly playerType = AudioPlayerType.podcast;
  protected readonly customActions: ReadonlySet<string> = new Set(['dispose']);

  constructor(routeState: RouteStateCubit, startIndex: number, mediaItems: readonly MediaItem[]) {
    super(routeState, startIndex, mediaItems);
    this.begin();
  }

  protected async loadSource(): Promise<void> {
    try {
      this.playlistSource = new ConcatenatingSource(
        this.mediaItems.map((item) => plainSource(item.id, item)),
      );
      await this.player.load(this.playlistSource, { index: this.startIndex });
    } catch (error) {
      developerLog(`Error: ${String(error)}`);
      // An episode the engine refuses shows as a player error; anything else is a fault of ours.
      if (!isEngineFailure(error)) reportError(error);
    }
  }

  // Reports one player error in the handler's life.
  protected async onPlayerError(_error: AudioEngineError | null): Promise<void> {
    if (!this.reportErrors) return;
    this.reportErrors = false;
    this.publishError(
      new PlayerMessage('Track Error', 'An error has occurred while trying to play audio tack'),
    );
  }
}
