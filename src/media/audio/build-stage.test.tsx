/*
 * Drives the stage counter of `useBuildStage` with a fake clock. `Stages` calls the hook, shows
 * the stage as text and pushes the value of each render into an array owned by the test, so both
 * the current stage and the stages passed through can be checked. Timers advance inside `act`, so
 * React has committed the step and run its effects before the assertions.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildStage } from './build-stage';

function Stages(props: { last: number; firstDelayMs?: number; seen: number[] }) {
  const stage = useBuildStage(props.last, props.firstDelayMs);
  props.seen.push(stage);
  return <span data-testid="stage">{stage}</span>;
}

/**
 * A stage may render more than once. The set drops repeats and keeps first-seen order, so [0, 1,
 * 1, 2] becomes [0, 1, 2].
 */
const shown = (seen: number[]) => [...new Set(seen)];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('building in steps', () => {
  it('goes up one step per task, each committed before the next, and stops at the last', async () => {
    const seen: number[] = [];
    const { getByTestId } = render(<Stages last={3} seen={seen} />);
    expect(getByTestId('stage').textContent).toBe('0');
    for (const step of [1, 2, 3]) {
      await act(() => vi.advanceTimersToNextTimerAsync());
      expect(getByTestId('stage').textContent).toBe(String(step));
    }
    await act(() => vi.runAllTimersAsync());
    expect(shown(seen)).toEqual([0, 1, 2, 3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits the given time before its first step only', async () => {
    const seen: number[] = [];
    const { getByTestId } = render(<Stages last={2} firstDelayMs={300} seen={seen} />);
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(getByTestId('stage').textContent).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(getByTestId('stage').textContent).toBe('1');
    // The 300 ms applied to stage 0 alone. From stage 1 the timeout is 0, so advancing by 0 ms is
    // enough to reach 2.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getByTestId('stage').textContent).toBe('2');
  });

  it('leaves nothing behind when the screen goes before it is built', async () => {
    const seen: number[] = [];
    const { unmount } = render(<Stages last={5} seen={seen} />);
    await act(() => vi.advanceTimersToNextTimerAsync());
    unmount();
    // Stage 1 had already set the timer for stage 2; the effect's cleanup clears it on unmount.
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.runAllTimersAsync());
    expect(shown(seen)).toEqual([0, 1]);
  });
});
