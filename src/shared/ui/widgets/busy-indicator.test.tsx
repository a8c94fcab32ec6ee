/*
 * Checks the bar against a promise settled by hand, once for success and once for failure.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BusyIndicator, showBusyWhile } from './busy-indicator';

const bar = () => screen.queryByRole('progressbar', { name: 'Opening' });

it.each([
  ['succeeds', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
  ['fails', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
])('shows the bar at once while the work is under way, and hides it when the work %s', async (_, end) => {
  render(<BusyIndicator />);
  let settle = { resolve: () => {}, reject: () => {} };
  const work = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  work.catch(() => {});
  act(() => void showBusyWhile(work));
  expect(bar()).not.toBeNull();
  await act(async () => {
    end(settle);
    // Waiting for the work inside act lets the pending count fall and the redraw finish before the
    // bar is looked up; the catch keeps the failing case from throwing here.
    await work.catch(() => {});
  });
  expect(bar()).toBeNull();
});
