import { platform } from '../../platform';

/**
 * Sends an error that left the app's code to the crash-report client and waits for the capture.
 * Nothing is shown to the user and the run goes on.
 */
export async function handleUncaughtError(error: unknown, stackTrace?: string): Promise<void> {
  try {
    await platform.crashReporter.captureException(error, stackTrace);
  } catch {
    // A failing reporter has nowhere left to report to.
  }
}

/**
 * Sends a caught cause that its handling did not expect (a fault of ours, an unknown kind of failure);
 * the caller has already told the user what it tells and goes on without waiting.
 */
export function reportError(error: unknown): void {
  void handleUncaughtError(error, error instanceof Error ? error.stack : undefined);
}
