import LinearProgress from '@mui/material/LinearProgress';
import { type ReactNode, useSyncExternalStore } from 'react';

let pending = 0;
const listeners = new Set<() => void>();
const notify = () => {
  for (const listener of listeners) listener();
};

/**
 * Shows the app's progress bar until `work` settles: a tap whose screen needs code or media from the
 * network answers at once instead of after it. Returns `work`.
 */
export function showBusyWhile<T>(work: Promise<T>): Promise<T> {
  pending += 1;
  notify();
  const done = () => {
    pending -= 1;
    notify();
  };
  work.then(done, done);
  return work;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** A thin bar along the top of the window while a tap's work is under way. */
export function BusyIndicator(): ReactNode {
  const busy = useSyncExternalStore(subscribe, () => pending > 0);
  if (!busy) return null;
  return (
    <LinearProgress
      aria-label="Opening"
      color="secondary"
      sx={{ position: 'fixed', top: 0, left: 0, right: 0, zIndex: (theme) => theme.zIndex.tooltip }}
    />
  );
}
