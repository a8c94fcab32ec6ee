import { whenIdle } from './idle';

/** Past this, code that waits for the first screen loads anyway: a start that never draws still reports. */
const firstScreenCapMs = 10_000;

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called once the app's first screen is on show and takes taps. */
export function markFirstScreenShown(): void {
  markShown();
}

let shownOrCap: Promise<void> | null = null;

/** Settles once the first screen is up, or at the cap. */
export function firstScreenShown(): Promise<void> {
  shownOrCap ??= Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, firstScreenCapMs))]);
  return shownOrCap;
}

let afterShown: Promise<void> | null = null;

/**
 * Settles when the browser is idle after the first screen is up (or at the cap). Code that is not
 * needed for the first screen (the crash-report client, the ads SDK) loads behind it, so it does not
 * compete with the first drawing for the network and the main thread.
 */
export function afterFirstScreen(): Promise<void> {
  afterShown ??= firstScreenShown().then(() => new Promise<void>((resolve) => whenIdle(resolve, 1000)));
  return afterShown;
}
