/*
 * Checks how setRingtoneFromTrack turns the playing track into a call on the sound setter, and
 * what the user, the log and the cubit observer get to see afterwards. Each case puts a fake or
 * the web setter on the shared platform object, builds a real player whose state is emitted
 * directly, and runs the function once. Results are read from three places: the calls the fake
 * setter recorded, the snack-bar requests collected in an array, and the lines caught from
 * console.debug. A setter has to be installed before the function runs, since it is looked up on
 * the platform object at call time.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { platform } from '../../platform';
import type { MediaItem } from '../../platform/background-audio';
import { fakePermissions } from '../../platform/permissions';
import { fakeSoundSetter, PlatformError, webSoundSetter } from '../../platform/sound-setter';
import { tracks } from '../../shared/player/audio-test-kit';
import type { SnackBarRequest } from '../../shared/player/player-snack-bar';
import { TracksStatus } from '../../shared/player/tracks-status';
import { RouteStateCubit } from '../../shared/services/route-state';
import { setCubitObserver } from '../../state/cubit';
import { MusicPlayerCubit } from './music-player-cubit';
import { RingtoneKind, setRingtoneFromTrack } from './set-ringtone-from-track';

let log: MockInstance<(...data: unknown[]) => void>;
// The spy both silences console.debug and records it. It is made anew for each test, so the lines
// of one test do not show up in the next.
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Skips loading: the state is emitted with the tracks and the playing index already in place. The
 * returned lines function reads the spy when called, so it must be called after the action under
 * test.
 */
function setup(items: readonly MediaItem[] = tracks(3), playingIndex = 0) {
  const player = new MusicPlayerCubit('/audioplayer_1640330775_85628f2a45', new RouteStateCubit());
  player.emit(
    player.state.copyWith({ tracks: items, playingIndex, tracksStatus: TracksStatus.tracksLoaded }),
  );
  const shown: SnackBarRequest[] = [];
  const snackBars = { show: (r: SnackBarRequest) => shown.push(r), hide: () => {} };
  const lines = () => log.mock.calls.map((c) => c[0]);
  return { context: { player, snackBars }, shown, lines };
}

/**
 * The text is written out here and not imported as ringtoneErrorText, so a change of the wording
 * makes these tests fail.
 */
const error = { text: 'Error. Something went wrong', error: true };

describe('setting the current track as a system sound', () => {
  it.each([
    [RingtoneKind.ringtone, 'ringtone', 'Ringtone set'],
    [RingtoneKind.notification, 'notification', 'Notification set'],
    [RingtoneKind.alarm, 'alarm', 'Alarm set'],
  ])(
    'kind %i sets the %s from the asset path of the playing index and says so',
    async (kind, sound, text) => {
      const setter = fakeSoundSetter();
      platform.soundSetter = setter;
      const { context, shown } = setup(tracks(3), 2);
      await setRingtoneFromTrack(context, kind);
      expect(setter.calls).toEqual([
        { kind: sound, source: { type: 'asset', path: 'downloaded_assets/t2.mp3' } },
      ]);
      expect(shown).toEqual([{ text }]);
    },
  );

  it('hands a network track over by its address', async () => {
    const setter = fakeSoundSetter();
    platform.soundSetter = setter;
    const { context } = setup(tracks(1, 'https://example.test/t'));
    await setRingtoneFromTrack(context, RingtoneKind.ringtone);
    expect(setter.calls[0]?.source).toEqual({ type: 'network', url: 'https://example.test/t0.mp3' });
  });

  // 28 and 29 sit on either side of the "<= 28" test. The permission fake answers "denied" in both
  // rows, yet one set call is still expected, because the answer to the request is not looked at.
  it.each([
    [28, ['storage']],
    [29, []],
  ])(
    'at API level %i asks for storage %j and sets the sound whatever the answer',
    async (apiLevel, asked) => {
      const permissions = fakePermissions('denied');
      const setter = fakeSoundSetter({ apiLevel });
      Object.assign(platform, { permissions, soundSetter: setter });
      const { context } = setup();
      await setRingtoneFromTrack(context, RingtoneKind.ringtone);
      expect(permissions.requested).toEqual(asked);
      expect(setter.calls).toHaveLength(1);
    },
  );

  // A setter that answers false has not thrown, so this goes through the else branch after the
  // call and not through the catch block.
  it('a false answer shows the error and logs the result', async () => {
    platform.soundSetter = fakeSoundSetter({ answer: async () => false });
    const { context, shown, lines } = setup();
    await setRingtoneFromTrack(context, RingtoneKind.alarm);
    expect(shown).toEqual([error]);
    expect(lines()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  // The second row has no detail, and the log line then ends in the word "null" through the ??
  // fallback.
  it.each([
    ['a platform error', new PlatformError('E', 'disk full'), 'Ringtone set exception: disk full'],
    ['a platform error without a message', new PlatformError('E'), 'Ringtone set exception: null'],
  ])('%s shows the error and logs its message', async (_case, failure, line) => {
    platform.soundSetter = fakeSoundSetter({ answer: () => Promise.reject(failure) });
    const { context, shown, lines } = setup();
    await setRingtoneFromTrack(context, RingtoneKind.ringtone);
    expect(shown).toEqual([error]);
    expect(lines()).toEqual([line]);
  });

  // The refusal is recognised by a substring of the detail, so the app name in front of it does
  // not matter. The two spaces before "this" are part of the match; with a single space the error
  // would count as an ordinary platform error and be shown.
  it('a refused system-settings permission shows and logs nothing', async () => {
    const refused = new PlatformError(
      'E',
      'com.app was not granted  this permission: android.permission.WRITE_SETTINGS.',
    );
    platform.soundSetter = fakeSoundSetter({ answer: () => Promise.reject(refused) });
    const { context, shown, lines } = setup();
    await setRingtoneFromTrack(context, RingtoneKind.ringtone);
    expect(shown).toEqual([]);
    expect(lines()).toEqual([]);
  });

  it('on the web, which has no sound setter, the user sees the error snack bar', async () => {
    platform.soundSetter = webSoundSetter;
    const { context, shown, lines } = setup();
    // The promise must resolve and not reject, since the menu calls the function without handling
    // a rejection.
    await expect(setRingtoneFromTrack(context, RingtoneKind.ringtone)).resolves.toBeUndefined();
    expect(shown).toEqual([error]);
    expect(lines()[0]).toMatch(/^Ringtone set exception: MissingPluginError: No implementation found/);
  });

  // No setter is installed here: with an empty list the item lookup throws a RangeError before the
  // platform is touched.
  it('before the tracks are loaded the index fails and the error is shown', async () => {
    const { context, shown } = setup([]);
    await setRingtoneFromTrack(context, RingtoneKind.ringtone);
    expect(shown).toEqual([error]);
  });

  // What the platform answers is its own business; only a fault of ours reaches the crash reporter.
  it.each([
    {
      cause: 'a platform error',
      setter: () => fakeSoundSetter({ answer: () => Promise.reject(new PlatformError('E')) }),
      items: tracks(3),
      fault: false,
    },
    {
      cause: 'the missing facility of the web',
      setter: () => webSoundSetter,
      items: tracks(3),
      fault: false,
    },
    { cause: 'an index outside the tracks', setter: () => fakeSoundSetter(), items: [], fault: true },
  ])('$cause goes to the state-holder observer: $fault', async ({ setter, items, fault }) => {
    platform.soundSetter = setter();
    // The observer's second argument is the error, and its name is enough to tell the cases apart.
    // Only the RangeError gets through addError; a PlatformError returns earlier and a
    // MissingPluginError is filtered out by the last check.
    const onError = vi.fn();
    setCubitObserver({ onError });
    const { context } = setup(items);
    await setRingtoneFromTrack(context, RingtoneKind.ringtone);
    expect(onError.mock.calls.map(([, cause]) => (cause as Error).name)).toEqual(fault ? ['RangeError'] : []);
  });
});
