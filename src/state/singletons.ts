// App-wide singletons register how to forget themselves, so that tests start each case afresh
// without the test set-up having to import (and so pin) every module that holds one.
const resets = new Set<() => void>();

export function registerSingletonReset(reset: () => void): void {
  resets.add(reset);
}

export function resetSingletons(): void {
  for (const reset of resets) reset();
}
