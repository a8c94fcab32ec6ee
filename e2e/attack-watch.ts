import type { Page } from '@playwright/test';
import { expect, expectNothing, type OutsideHosts } from './fixtures';

/** The host every hostile fixture points at; the outside-host fixture refuses it and records the request. */
export const attackerHost = 'attacker.example';
export const attackerOrigin = `https://${attackerHost}`;

/** What a payload runs when it gets to run: it sets the marker and opens a dialog. */
export const payloadScript = 'self.xssMarker=1;alert(1)';

export interface AttackFigures {
  /** Calls of alert, confirm, prompt and print, counted by hooks in every frame. */
  hookedDialogs: number;
  /** Dialogs Chromium itself opened (a call that slipped past the hooks). */
  dialogs: number;
  /** Frames (still attached) in which a payload set the marker global. */
  markers: number;
  /** Requests to the attacker host, from any frame, of any kind. */
  attackerRequests: number;
  /** Document navigations of the top frame after the start, and windows opened. */
  navigations: number;
  popups: number;
  /** Errors that reached no handler in the page. */
  uncaughtErrors: string[];
}

export interface AttackWatch {
  /** Figures so far; dialogs are read from every frame still attached. */
  figures(): Promise<AttackFigures>;
  /** Starts counting navigations from here (after the app's own first load). */
  markStarted(): void;
}

/**
 * Installs every detector before the page loads: hooked dialog functions and the marker in each frame,
 * Chromium's own dialog event, the attacker-host requests the outside fixture records, top-level
 * navigations, popups and uncaught errors.
 */
export async function watchForAttacks(page: Page, outside: OutsideHosts): Promise<AttackWatch> {
  // Counted on this side, so a dialog still counts once its frame has navigated away.
  let hookedDialogs = 0;
  await page.exposeBinding('__attackDialogSeen', () => {
    hookedDialogs += 1;
  });
  await page.addInitScript(() => {
    const seen = (window as unknown as { __attackDialogSeen?: () => void }).__attackDialogSeen;
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      const original = window[name] as (...args: unknown[]) => unknown;
      Object.defineProperty(window, name, {
        configurable: true,
        writable: true,
        value: (...args: unknown[]) => {
          void (seen ?? (window as unknown as { __attackDialogSeen?: () => void }).__attackDialogSeen)?.();
          // Still opens the real dialog, so Chromium's own event counts it too.
          return original.apply(window, args);
        },
      });
    }
  });
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss().catch(() => {});
  });
  let started = false;
  let navigations = 0;
  page.on('request', (request) => {
    if (started && request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations += 1;
  });
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });
  const uncaughtErrors: string[] = [];
  page.on('pageerror', (error) => uncaughtErrors.push(error.message));
  return {
    markStarted() {
      started = true;
    },
    async figures() {
      let markers = 0;
      for (const frame of page.frames()) {
        const seen = await frame
          .evaluate(() => {
            const w = window as unknown as { xssMarker?: unknown };
            return w.xssMarker !== undefined;
          })
          .catch(() => false);
        if (seen) markers += 1;
      }
      const attackerRequests = outside.requests.filter(
        (request) => new URL(request.url()).hostname === attackerHost,
      ).length;
      return {
        hookedDialogs,
        dialogs,
        markers,
        attackerRequests,
        navigations,
        popups,
        uncaughtErrors: [...uncaughtErrors],
      };
    },
  };
}

export const noAttack: AttackFigures = {
  hookedDialogs: 0,
  dialogs: 0,
  markers: 0,
  attackerRequests: 0,
  navigations: 0,
  popups: 0,
  uncaughtErrors: [],
};

/** Proves that no attack got anywhere: no figure moves within the quiet bound. */
export async function expectNoAttack(watch: AttackWatch): Promise<void> {
  await expectNothing('an attack', (timeout) =>
    expect.poll(() => watch.figures(), { timeout }).not.toEqual(noAttack),
  );
  expect(await watch.figures()).toEqual(noAttack);
}
