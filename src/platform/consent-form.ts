import type { OverlayHost } from './overlay-host';

/** The consent library's view of the user's personalised-ads consent. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentFormRequest {
  /** Treats the device as a test device of the library. */
  readonly testFlag: boolean;
  /** The test device's identifier (32 upper-case hex digits). */
  readonly testDeviceId: string;
}

/** The personalised-ads consent library: its form and the stored status. */
export interface ConsentForm {
  /** Shows the form; answers whether the user consented. */
  show(request: ConsentFormRequest): Promise<boolean>;
  readStatus(): Promise<ConsentStatus>;
}

/**
 * Where the web form keeps its answer: a record of its own, as a native consent library keeps its
 * own, apart from the app's preferences. "true" or "false".
 */
export const consentAnswerKey = 'consent.personalisedAds';

/**
 * On the web the form is a dialog of our own on the app's route stack; its answer is stored, and a
 * stored answer makes the status "obtained". Closing it with the back button answers no and stores
 * nothing, so the next start asks again. Storage that cannot be used counts as nothing stored.
 */
// The dialog's code loads only for a start that asks.
export const consentDialogModule = () => import('./consent-dialog');

export function createWebConsentForm(
  host: OverlayHost,
  getStorage: () => Storage = () => window.localStorage,
): ConsentForm {
  let unstored: string | null = null;
  const read = (): string | null => {
    try {
      return getStorage().getItem(consentAnswerKey) ?? unstored;
    } catch {
      return unstored;
    }
  };
  return {
    async show() {
      const navigator = await host.whenAttached();
      const { showConsentDialog } = await consentDialogModule();
      const answer = await showConsentDialog(navigator);
      if (answer === undefined) return false;
      unstored = String(answer);
      try {
        getStorage().setItem(consentAnswerKey, unstored);
      } catch {
        // Kept for this run only.
      }
      return answer;
    },
    async readStatus() {
      const stored = read();
      return stored === 'true' || stored === 'false' ? 'obtained' : 'unknown';
    },
  };
}

/** Answers as told, and records every call. */
export function fakeConsentForm(
  status: ConsentStatus = 'unknown',
  answer = true,
): ConsentForm & {
  status: ConsentStatus;
  answer: boolean;
  failShow: Error | null;
  failStatus: Error | null;
  readonly shown: ConsentFormRequest[];
  statusReads: number;
} {
  const fake = {
    status,
    answer,
    failShow: null as Error | null,
    failStatus: null as Error | null,
    shown: [] as ConsentFormRequest[],
    statusReads: 0,
    async show(request: ConsentFormRequest) {
      fake.shown.push(request);
      if (fake.failShow) throw fake.failShow;
      return fake.answer;
    },
    async readStatus() {
      fake.statusReads++;
      if (fake.failStatus) throw fake.failStatus;
      return fake.status;
    },
  };
  return fake;
}
