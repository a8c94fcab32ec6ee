/*
 * Exercises the playlist panel with a real `MusicPlayerCubit` and animation controller under fake
 * timers. `setup` loads the tracks before rendering, so the panel starts closed with the first
 * track selected. Tests move the panel through `run` and compare `rows`, which reads each row
 * button as a pair of its text and its `aria-current` value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType } from '../../config/audio-source-type';
import { Playlist, Track, TrackMetadata } from '../../config/playlist';
import { AnimationController } from '../../shared/player/playlist-animation';
import { PlaylistView } from '../../shared/player/playlist-view';
import { RouteStateCubit } from '../../shared/services/route-state';
import { MusicPlayerCubit } from './music-player-cubit';
import { renderWithPlayer } from './player-test-kit';

const key = '/audioplayer_1640330775_85628f2a45';

async function setup(count: number) {
  const player = new MusicPlayerCubit(key, new RouteStateCubit());
  await player.loadTracks(
    new Playlist(
      Array.from(
        { length: count },
        (_, i) =>
          new Track(
            AudioSourceType.assets,
            `downloaded_assets/t${i}.mp3`,
            new TrackMetadata(`Song ${i}`, 'Lirae Dovan'),
          ),
      ),
    ),
  );
  // The duration in milliseconds must match the time that `run` advances, or the animation would
  // be checked half way.
  const animation = new AnimationController(200);
  renderWithPlayer(player, <PlaylistView playlistAnimation={animation} />);
  // The closed panel is out of the accessibility tree; its list is found by its name.
  const rows = () =>
    [...(document.querySelector('ul[aria-label="Playlist"]')?.querySelectorAll('button') ?? [])].map(
      (row) => [row.textContent, row.getAttribute('aria-current')],
    );
  // The step gets an `act` of its own so that React has handled the status change before the 200
  // ms pass.
  const run = async (step: () => void) => {
    act(step);
    await act(() => vi.advanceTimersByTimeAsync(200));
  };
  return { player, animation, rows, run };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the playlist panel', () => {
  it('builds its rows when it first opens, marks the current one, and keeps them once closed', async () => {
    const { animation, rows, run } = await setup(3);
    // Five seconds go by with the panel closed to show that time alone does not build the rows;
    // opening does.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(rows()).toEqual([]);
    await run(() => animation.forward());
    const built = [
      ['Song 0 - Lirae Dovan', 'true'],
      ['Song 1 - Lirae Dovan', null],
      ['Song 2 - Lirae Dovan', null],
    ];
    expect(rows()).toEqual(built);
    await run(() => animation.reverse());
    expect(animation.status).toBe('dismissed');
    // Closing hides the panel without removing its rows, so the same list is still found in the
    // document.
    expect(rows()).toEqual(built);
  });

  it('a row moves the selection before anything plays, and the mark follows it', async () => {
    const { player, animation, rows, run } = await setup(3);
    await run(() => animation.forward());
    fireEvent.click(screen.getByRole('button', { name: 'Song 2 - Lirae Dovan' }));
    // No time needs to pass here. Advancing by 0 ms lets the promise started by the click settle
    // and React render the result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(player.state.selectedIndex).toBe(2);
    expect(rows().map(([, current]) => current)).toEqual([null, null, 'true']);
  });
});
