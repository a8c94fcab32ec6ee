import { platform } from '../../platform';
import { developerLog } from '../../platform/developer-log';
import {
  MissingPluginError,
  PlatformError,
  type SoundSource,
  type SystemSoundKind,
} from '../../platform/sound-setter';
import type { AudioPlayerCubit } from '../../shared/player/audio-player-cubit';
import type { SnackBars } from '../../shared/player/player-snack-bar';

export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

export enum AudioType {
  asset = 0,
  network = 1,
}

const kinds: Readonly<Record<RingtoneKind, { sound: SystemSoundKind; label: string }>> = {
  [RingtoneKind.ringtone]: { sound: 'ringtone', label: 'Ringtone' },
  [RingtoneKind.notification]: { sound: 'notification', label: 'Notification' },
  [RingtoneKind.alarm]: { sound: 'alarm', label: 'Alarm' },
};

export const ringtoneErrorText = 'Error. Something went wrong';

/** Android's answer when the user has not let the app change system settings; nothing is shown then. */
const settingsRefused = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** What the ringtone setter works with: the screen's player and its snack-bar host. */
export interface RingtoneContext {
  readonly player: AudioPlayerCubit<unknown>;
  readonly snackBars: SnackBars;
}

/** Makes the current track (the configured one at the playing index) a system sound and says how it went. */
export async function setRingtoneFromTrack(context: RingtoneContext, kind: RingtoneKind): Promise<void> {
  const { snackBars } = context;
  const showError = () => snackBars.show({ text: ringtoneErrorText, error: true });
  try {
    let label = 'Ringtone';
    const state = context.player.state;
    const item = state.tracks[state.playingIndex];
    if (!item)
      throw new RangeError(`Index ${state.playingIndex} is outside the ${state.tracks.length} tracks`);
    const source = item.id;
    const type =
      source.startsWith('http://') || source.startsWith('https://') ? AudioType.network : AudioType.asset;
    if ((await platform.soundSetter.platformApiLevel()) <= 28) {
      // Older Android needs the storage permission; the set is tried whatever the answer.
      await platform.permissions.request('storage');
    }
    const sound: SoundSource =
      type === AudioType.asset ? { type: 'asset', path: source.slice(9) } : { type: 'network', url: source };
    const result = await platform.soundSetter.set(kinds[kind].sound, sound);
    label = kinds[kind].label;
    if (result === true) {
      snackBars.show({ text: `${label} set` });
    } else {
      showError();
      developerLog(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (error.detail?.includes(settingsRefused)) return;
      showError();
      developerLog(`Ringtone set exception: ${error.detail ?? 'null'}`);
      return;
    }
    showError();
    developerLog(`Ringtone set exception: ${error instanceof Error ? error.toString() : String(error)}`);
    // A platform without the facility (the web) answers so; anything else is a fault of ours.
    if (!(error instanceof MissingPluginError)) context.player.addError(error);
  }
}
