import type { MediaItem } from '../../platform/background-audio';
import { debugPrint } from '../../platform/debug-print';
import { DownloadConnectionError, DownloadTimeoutError } from '../../platform/file-cache';
import { AudioPlayerCubit } from '../../shared/player/audio-player-cubit';
import { AudioPlayerType } from '../../shared/player/audio-player-type';
import { PlayerMessage } from '../../shared/player/player-message';
import { TracksStatus } from '../../shared/player/tracks-status';
import type { RouteStateCubit } from '../../shared/services/route-state';
import type { Podcast } from './podcast';
import { MissingEnclosureError, PodcastMediaItems } from './podcast-media-items';

function failureKind(error: unknown): 'timeout' | 'socket' | 'other' {
  if (error instanceof DownloadTimeoutError) return 'timeout';
  if (error instanceof DownloadConnectionError) return 'socket';
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return 'timeout';
  if (name === 'NetworkError') return 'socket';
  return 'other';
}

/** The message of a failed episode load; only the unexpected kind leaves a debug line. */
export function episodeLoadFailureMessage(error: unknown): PlayerMessage {
  switch (failureKind(error)) {
    case 'timeout':
      return new PlayerMessage('Network error', 'Failed to get podcast episodes. Is the device online?');
    case 'socket':
      return new PlayerMessage('Network error', 'Failed to get podcast episodes. Is the device online?.');
    default:
      debugPrint(error instanceof Error ? error.message : String(error));
      return new PlayerMessage('Error', 'There was an error while trying to open podcast episodes.');
  }
}

/** The player of a podcast's episodes; the podcast screen and its player screen share its key. */
export class PodcastPlayerCubit extends AudioPlayerCubit<Podcast> {
  constructor(playerKey: string, routeState: RouteStateCubit) {
    super(playerKey, routeState, AudioPlayerType.podcast);
  }

  /** Turns the episodes into `tracks`; yields them, or nothing when there are none or they fail. */
  async loadTracks(podcast: Podcast, { index }: { index?: number } = {}): Promise<MediaItem[] | undefined> {
    try {
      const items = await new PodcastMediaItems(podcast).build();
      if (items.length === 0) {
        this.emit(
          this.state.copyWith({
            tracksStatus: TracksStatus.tracksEmpty,
            message: new PlayerMessage(
              'No podcast episodes has been found',
              'No podcast episodes have been added yet. Please, contact the developer.',
            ),
          }),
        );
        return undefined;
      }
      const start = index ?? 0;
      const selected = items[start];
      if (!selected) throw new RangeError(`Index ${start} is outside the ${items.length} episodes`);
      this.emit(
        this.state.copyWith({
          tracksStatus: TracksStatus.tracksLoaded,
          tracks: items,
          selectedItem: selected,
        }),
      );
      return items;
    } catch (error) {
      this.emit(
        this.state.copyWith({
          tracksStatus: TracksStatus.tracksError,
          message: episodeLoadFailureMessage(error),
        }),
      );
      // An episode without audio is the feed's; any other cause of the unexpected kind is ours.
      if (failureKind(error) === 'other' && !(error instanceof MissingEnclosureError)) this.addError(error);
      return undefined;
    }
  }
}
