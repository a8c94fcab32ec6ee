/*
 * Checks when registering the service worker hands control to a waiting version and when it leaves
 * things as they are. Each test replaces the global navigator with a stub and then looks at the
 * messages sent to the waiting worker and the event types listened for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webAppUpdates } from './app-updates';

/**
 * Waiting stands for an installed version that is not active yet, controller for a worker already
 * in charge of the page; a takeover needs both.
 */
function stubWorkers({ waiting, controller }: { waiting: boolean; controller: boolean }) {
  const postMessage = vi.fn();
  const listeners: string[] = [];
  const registration = { waiting: waiting ? { postMessage } : null };
  vi.stubGlobal('navigator', {
    serviceWorker: {
      register: vi.fn(async () => registration),
      controller: controller ? {} : null,
      // Only the type is noted and the handler is dropped, so no test reaches the page reload.
      addEventListener: (type: string) => listeners.push(type),
    },
  });
  return { postMessage, listeners };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('app updates', () => {
  it('activates a version that finished installing in an earlier session, at start', async () => {
    // Registration returns early in development mode, so the flag has to be off for anything to
    // happen.
    vi.stubEnv('DEV', false);
    const { postMessage, listeners } = stubWorkers({ waiting: true, controller: true });
    await webAppUpdates.register();
    expect(postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(listeners).toEqual(['controllerchange']);
  });

  it('leaves the first install alone: nothing is replaced', async () => {
    vi.stubEnv('DEV', false);
    const { postMessage } = stubWorkers({ waiting: false, controller: false });
    await webAppUpdates.register();
    expect(postMessage).not.toHaveBeenCalled();
  });

  it('never takes over when no version is waiting at start', async () => {
    vi.stubEnv('DEV', false);
    const { postMessage, listeners } = stubWorkers({ waiting: false, controller: true });
    await webAppUpdates.register();
    expect(postMessage).not.toHaveBeenCalled();
    expect(listeners).toEqual([]);
  });

  it('keeps running when registration fails', async () => {
    vi.stubEnv('DEV', false);
    // The failed registration is written to the debug log; the mock keeps it out of the test
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('navigator', { serviceWorker: { register: () => Promise.reject(new Error('insecure')) } });
    await expect(webAppUpdates.register()).resolves.toBeUndefined();
  });
});
