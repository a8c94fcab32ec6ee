/*
 * Checks when the consent form is shown and what the request answers, using a fake form that
 * counts status reads and records each showing. The platform name decides the path: Android goes
 * straight to the form, while the others read the status first. Debug lines are collected to check
 * the logged form value or error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { type ConsentStatus, fakeConsentForm } from '../platform/consent-form';
import { setDebugPrint } from '../platform/debug-print';
import type { OsName } from '../platform/os';
import { ConsentManager } from './consent-manager';

let lines: (string | null | undefined)[];

beforeEach(() => {
  lines = [];
  setDebugPrint((line) => lines.push(line));
});

function setup(os: OsName, status: ConsentStatus, answer = true) {
  const form = fakeConsentForm(status, answer);
  Object.assign(platform, { os, consentForm: form });
  return form;
}

describe('ConsentManager.requestConsent', () => {
  // Obtained and notRequired answer true without a form, except on Android, where the status is
  // not read.
  it.each([
    { os: 'android', status: 'obtained', reads: 0, shown: 1, answer: false },
    { os: 'ios', status: 'obtained', reads: 1, shown: 0, answer: true },
    { os: 'ios', status: 'notRequired', reads: 1, shown: 0, answer: true },
    { os: 'ios', status: 'unknown', reads: 1, shown: 1, answer: false },
    { os: 'web', status: 'required', reads: 1, shown: 1, answer: false },
  ] as const)(
    'on $os with status $status: $shown form(s), answer $answer',
    async ({ os, status, reads, shown, answer }) => {
      // The form answers false here, so a true result can only come from the status.
      const form = setup(os, status, false);
      expect(await ConsentManager.instance.requestConsent()).toBe(answer);
      expect(form.statusReads).toBe(reads);
      expect(form.shown).toHaveLength(shown);
      expect(lines).toEqual(shown ? ['GDPR dialog value is false'] : []);
    },
  );

  it('hands the library the test flag off and the configured test device', async () => {
    const form = setup('android', 'unknown');
    await ConsentManager.instance.start();
    expect(form.shown).toEqual([{ testFlag: false, testDeviceId: expect.stringMatching(/^[0-9A-F]{32}$/) }]);
    expect(lines).toEqual(['GDPR dialog value is true']);
  });

  // Each failure sits on the first library step its platform reaches: the status read on iOS, the
  // form on Android.
  it.each([
    { os: 'ios', fail: 'failStatus' },
    { os: 'android', fail: 'failShow' },
  ] as const)('on $os logs a failing $fail and answers false', async ({ os, fail }) => {
    const form = setup(os, 'unknown');
    form[fail] = new Error('library broke');
    expect(await ConsentManager.instance.requestConsent()).toBe(false);
    expect(lines).toEqual(['Error: library broke']);
  });
});
