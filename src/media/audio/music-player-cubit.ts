/*
 * Loads a playlist into the player state and turns failures into messages for the user.
 * `loadTracks` emits a loading state first, then exactly one of loaded, empty or error. Errors
 * thrown on the way end in its `catch`, where `failureKind` sorts them: the kind decides the
 * message and whether the error is also reported through `addError`.
 */
import type { Playlist } from '../../config/playlist';
import { debugPrint } from '../../platform/debug-print';
import { AudioPlayerCubit } from '../../shared/player/audio-player-cubit';
import { AudioPlayerType } from '../../shared/player/audio-player-type';
import { PlayerMessage } from '../../shared/player/player-message';
import { TracksStatus } from '../../shared/player/tracks-status';
import type { RouteStateCubit } from '../../shared/services/route-state';
import { FormatError, TrackRepository } from './track-repository';

/** A failure that names a network cause, for the messages of a failed load. */
function failureKind(error: unknown): 'timeout' | 'socket' | 'other' {
  const name = error instanceof Error ? error.name : '';
  if (name === 'TimeoutError') return 'timeout';
  // Matching the message is needed because `fetch` rejects with a plain `TypeError` when the
  // connection fails. A `TypeError` about something else, such as a missing property, must fall
  // through to "other" so that it is reported.
  if (name === 'NetworkError' || (error instanceof TypeError && /fetch|network/i.test(error.message)))
    return 'socket';
  return 'other';
}

/** The state holder of the audio player screen: plays the screen's configured tracks. */
export class MusicPlayerCubit extends AudioPlayerCubit<Playlist> {
  constructor(playerKey: string, routeState: RouteStateCubit) {
    super(playerKey, routeState, AudioPlayerType.regular);
  }

  async loadTracks(playlist: Playlist, { index }: { index?: number } = {}): Promise<void> {
    // The repository is made for this call and holds this playlist, so a retry shares nothing with
    // the failed load.
    const repository = new TrackRepository(playlist);
    try {
      this.emit(this.state.copyWith({ tracksStatus: TracksStatus.tracksLoading }));
      const { values } = await repository.loadTracks();
      if (values.length === 0) {
        this.emit(
          this.state.copyWith({
            message: new PlayerMessage(
              'No audio tracks found',
              'No audio tracks have been added yet. Please, contact the developer.',
            ),
            tracksStatus: TracksStatus.tracksEmpty,
          }),
        );
        return;
      }
      const start = index ?? 0;
      const selected = values[start];
      // Thrown inside the `try` on purpose: the `catch` below turns it into the error state. With
      // 20 tracks, index 20 or -1 finds no item and ends here.
      if (!selected) throw new RangeError(`Index ${start} is outside the ${values.length} tracks`);
      this.emit(
        this.state.copyWith({
          tracks: values,
          selectedItem: selected,
          tracksStatus: TracksStatus.tracksLoaded,
        }),
      );
    } catch (error) {
      // The state is emitted before `addError`, so listeners already see the error status when the
      // fault is reported.
      this.emit(
        this.state.copyWith({ message: loadFailureMessage(error), tracksStatus: TracksStatus.tracksError }),
      );
      // A wrong source type is the configuration's; any other cause of the unexpected kind is ours.
      if (failureKind(error) === 'other' && !(error instanceof FormatError)) this.addError(error);
    }
  }
}

/** The message a failed track load shows; only the unexpected kind leaves a debug line. */
export function loadFailureMessage(error: unknown): PlayerMessage {
  switch (failureKind(error)) {
    case 'timeout':
      return new PlayerMessage('Network error', 'Failed to get audio tracks. Is the device online?.');
    case 'socket':
      return new PlayerMessage('Network error', 'Failed to get audio track. Is the device online?.');
    default:
      // Thrown values need not be `Error` objects; others are printed as their string form.
      debugPrint(error instanceof Error ? error.message : String(error));
      return new PlayerMessage('Error', 'There was an error while trying to open audio tracks.');
  }
}
