/** Installs the offline copy of the app and moves to a new version only at a start. */
export interface AppUpdates {
  register(): Promise<void>;
}

const swUrl = '/sw.js';

/**
 * A new version installs in the background and waits: the open tab keeps its own worker and cache,
 * so its lazy chunks keep loading. At the next start, before the user has done anything, a waiting
 * version is activated and the page reloads once into it.
 */
export const webAppUpdates: AppUpdates = {
  async register() {
    if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
    let registration: ServiceWorkerRegistration | undefined;
    try {
      registration = await navigator.serviceWorker.register(swUrl, { scope: '/' });
    } catch (error) {
      // Without a worker the app still runs; it only loses its offline copy.
      console.debug('Service worker not registered:', error instanceof Error ? error.message : error);
      return;
    }
    // Browsers that refuse workers (or automation that blocks them) answer with nothing.
    const waiting = registration?.waiting;
    if (waiting && navigator.serviceWorker.controller) {
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    }
  },
};
