/*
 * Renders the whole player screen as a route over a fake audio engine and checks it through roles
 * and accessible names, as a user would meet it. Loading tracks and building the layout take
 * several tasks, so each test first lets pending work run and then asserts. How far it lets that
 * work run matters, because the controls below the title appear in stages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from '../../config/audio-source-type';
import { Playlist, Track, TrackMetadata } from '../../config/playlist';
import { AudioPlayerScreenConfig } from '../../config/screen-config';
import { testHead } from '../../config/test-config';
import { flush, flushUntil, installFakeAudio, quietFakeTimers } from '../../shared/player/audio-test-kit';
import { renderAsRoute } from '../../shared/ui/screen-test-kit';
import { AudioPlayerScreen } from './audio-player-screen';

const id = '/audioplayer_1640330775_85628f2a45';

/**
 * Tracks are titled `Song 0` onwards, and a count of 0 gives the empty playlist. Both ringtone
 * flags are on unless a test turns them off.
 */
function screenConfig(
  count: number,
  flags = { ringtoneNotificationEnabled: true, ringtoneAlarmEnabled: true },
) {
  const playlist = new Playlist(
    Array.from(
      { length: count },
      (_, i) =>
        new Track(AudioSourceType.assets, `downloaded_assets/t${i}.mp3`, new TrackMetadata(`Song ${i}`, 'x')),
    ),
  );
  return new AudioPlayerScreenConfig({ ...testHead(id, { title: 'Music' }), playlist, ...flags });
}

function setup(config: AudioPlayerScreenConfig) {
  // Must come before the render, since the screen creates its player and starts loading the tracks
  // as it is shown.
  const fakes = installFakeAudio();
  const { routeState } = renderAsRoute(id, () => <AudioPlayerScreen screenConfig={config} />);
  return { ...fakes, routeState };
}

/**
 * Runs inside `act` so that React has applied the resulting state updates before the next
 * assertion.
 */
const settle = () => act(() => flush());

quietFakeTimers();

describe('the audio player screen', () => {
  it('an empty playlist shows its message with a retry that lands in the same view', async () => {
    setup(screenConfig(0));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('No audio tracks found');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
    // The controls belong to the layout for loaded tracks, so an empty playlist must not show them
    // even after a retry.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  it('offers the ringtone action, plays from the first track and follows the playing title', async () => {
    const { engine } = setup(screenConfig(3));
    // Play is not there in the first frame, so this waits for it instead of assuming a number of
    // tasks.
    const play = await flushUntil(() => screen.queryByRole('button', { name: 'Play' }));
    const bar = within(screen.getByRole('banner'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toContain('Ringtone');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Song 0');
    fireEvent.click(play);
    await settle();
    // The exact list shows that nothing was loaded before the tap and that the first track was
    // loaded once.
    expect(engine().calls).toEqual(['load 0', 'play']);
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next track' }));
    await settle();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Song 1');
  });

  it('shows the title at once and builds the controls, the seek bar and the speed row after it', async () => {
    setup(screenConfig(3));
    // An empty async `act` lets settled promises and effects through without a `flush`, which
    // catches the screen before its later build stages.
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Song 0');
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('slider', { name: 'Seek' })).toBeNull();
    // One step per task.
    for (let step = 0; step < 4; step++) await settle();
    // One row for each of the four build stages. Passing the name to `expect` tells which control
    // is missing when a check fails.
    for (const [role, name] of [
      ['button', 'Play'],
      ['slider', 'Seek'],
      ['button', 'Playback speed 1.0x'],
      ['button', 'Sleep timer'],
    ] as const)
      expect(screen.queryByRole(role, { name }), name).toBeInTheDocument();
  });

  it('with both ringtone flags off the app bar has the single ringtone button', async () => {
    setup(screenConfig(1, { ringtoneNotificationEnabled: false, ringtoneAlarmEnabled: false }));
    await settle();
    const bar = within(screen.getByRole('banner'));
    // The pattern ignores case and matches either label, so the exact list proves there is a
    // single ringtone button.
    expect(
      bar.queryAllByRole('button', { name: /ringtone/i }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Set as ringtone']);
    // A plain string has to match the whole name, so `Set as ringtone` does not count here.
    expect(screen.queryByRole('button', { name: 'Ringtone' })).toBeNull();
  });
});
