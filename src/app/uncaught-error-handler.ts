import { platform } from '../platform';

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
