import type { BuildWhen } from '../../state/cubit-react';
import { createCubitToken, useCubit, useCubitState } from '../../state/cubit-react';
import { valueEquals } from '../../state/equality';
import type { AudioPlayerCubit } from './audio-player-cubit';
import type { AudioPlayerState } from './audio-player-state';

/** The player state holder of a player screen, whichever kind of player it is. */
export const AudioPlayerCubitToken = createCubitToken<AudioPlayerCubit<unknown>>('AudioPlayerCubit');

export function usePlayer(): AudioPlayerCubit<unknown> {
  return useCubit(AudioPlayerCubitToken);
}

/** A rule that rebuilds when any of the named fields differs (by value). */
export function fieldsChanged(...fields: (keyof AudioPlayerState)[]): BuildWhen<AudioPlayerState> {
  return (previous, next) => fields.some((field) => !valueEquals(previous[field], next[field]));
}

/** The provided player's state, re-rendering only as the rule allows (the position ticks often). */
export function usePlayerState(buildWhen: BuildWhen<AudioPlayerState>): AudioPlayerState {
  return useCubitState(usePlayer(), buildWhen);
}
