/*
 * Drives the sleep timer button through a rendered player with fake time, from picking a duration
 * in the sheet to the pause at the end. The setup returns small helpers that click, pick and
 * advance the clock, so each test reads as a sequence of user steps. The route state decides
 * whether the player is attached, and changing it halfway is how the last test takes the player
 * away. Time moves only through tick, which makes the exact second of each change testable.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, SleepTimerButton } from '../../shared/player/sleep-timer-button';
import { RouteStateCubit } from '../../shared/services/route-state';
import { MusicPlayerCubit } from './music-player-cubit';
import { renderWithPlayer } from './player-test-kit';

/**
 * The same key names the player and the active route; the timer button is usable only while the
 * two agree.
 */
const key = '/audioplayer_1640330775_85628f2a45';

function setup() {
  const routeState = new RouteStateCubit();
  const player = new MusicPlayerCubit(key, routeState);
  const pause = vi.spyOn(player, 'pause');
  renderWithPlayer(player, <SleepTimerButton />);
  act(() => routeState.setActivePlayer(key));
  // A function and not a stored element, so each use finds the button as it is now. The hidden
  // option lets it be found even while an open sheet hides the page behind it from the
  // accessibility tree.
  const button = () => screen.getByRole('button', { name: /^Sleep timer/, hidden: true });
  const pick = (field: 'Hours' | 'Minutes' | 'Seconds', value: number) =>
    fireEvent.change(screen.getByLabelText(field), { target: { value: String(value) } });
  const open = () => fireEvent.click(button());
  const ok = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The sheet's answer arrives when its route has been removed.
    await act(async () => {});
  };
  // Wrapped in act so that the renders caused by the timer callbacks are finished before the next
  // expectation.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { routeState, player, pause, button, pick, open, ok, tick };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sleep timer', () => {
  // The hours part is left out when it is zero, while minutes stay even at zero. 3,903,000 ms is
  // 3,600 + 300 + 3 seconds, hence 1 hours, 5 min, 3 sec.
  it.each([
    [185_000, '3 min : 5 sec'],
    [45_000, '0 min : 45 sec'],
    [3_903_000, '1 hours : 5 min : 3 sec'],
    [7_200_000, '2 hours : 0 min : 0 sec'],
  ])('counts %i ms down as "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it('shows the time left every second and pauses one tick after it reaches zero', async () => {
    const { button, pick, open, ok, tick, pause } = setup();
    open();
    pick('Seconds', 10);
    await ok();
    expect(button().textContent).toContain('0 min : 10 sec');
    tick(3_000);
    expect(button().textContent).toContain('0 min : 7 sec');
    // 3 + 7 seconds use up the ten picked, so zero is on show but the pause has not come; it takes
    // the eleventh second.
    tick(7_000);
    expect(button().textContent).toContain('0 min : 0 sec');
    expect(pause).not.toHaveBeenCalled();
    tick(1_000);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(button().textContent).toContain('Sleep timer');
  });

  it('a press while counting stops it without pausing; "Ok" later goes on from where it stopped', async () => {
    const { button, pick, open, ok, tick, pause } = setup();
    open();
    pick('Minutes', 2);
    await ok();
    tick(5_000);
    fireEvent.click(button());
    expect(button().textContent).toContain('Sleep timer');
    // 200 seconds is more than the 115 left, so a timer still running would have paused by now.
    // The later "Ok" starts from 120 - 5 = 115 seconds, shown as 1 min : 55 sec.
    tick(200_000);
    expect(pause).not.toHaveBeenCalled();
    open();
    await ok();
    expect(button().textContent).toContain('1 min : 55 sec');
  });

  it('"Cancel" starts nothing but keeps the picked time for the next "Ok"', async () => {
    const { button, pick, open, ok } = setup();
    open();
    pick('Hours', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(button().textContent).toContain('Sleep timer');
    open();
    await ok();
    expect(button().textContent).toContain('1 hours : 0 min : 0 sec');
  });

  it('stops, shows its label and is disabled once the player is no longer attached', async () => {
    const { button, open, pick, ok, tick, pause, routeState } = setup();
    open();
    pick('Seconds', 30);
    await ok();
    // Making another player's key active detaches this one, and the 60 seconds that follow outlast
    // the 30 picked.
    act(() => routeState.setActivePlayer('/podcast_1640331000_9803c89caa'));
    expect(button().textContent).toContain('Sleep timer');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    tick(60_000);
    expect(pause).not.toHaveBeenCalled();
  });
});
