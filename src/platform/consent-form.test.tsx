/*
 * Takes the web consent form through its dialog, from `show` to the stored answer and the status
 * read afterwards. The form reaches the page through an overlay host, which has no navigator until
 * a test attaches one. Storage is backed by a plain map, so the tests can seed an earlier answer
 * and see exactly what was written.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { consentAnswerKey, consentDialogModule, createWebConsentForm } from './consent-form';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { OverlayHost } from './overlay-host';

// The dialog's module loads first, through the form's own loader, so no wait below covers a transform.
beforeAll(() => consentDialogModule(), 60_000);

/**
 * Renders the navigator but leaves attaching it to the test, since one case needs the time before
 * that.
 */
function setup(stored: Record<string, string> = {}) {
  const cells = new Map(Object.entries(stored));
  const storage = {
    getItem: (key: string) => cells.get(key) ?? null,
    setItem: (key: string, value: string) => void cells.set(key, value),
  } as Storage;
  const host = new OverlayHost();
  const form = createWebConsentForm(host, () => storage);
  const navigator = new Navigator({ routeTable: new Map([['/', () => <p>page</p>]]), initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  return { form, host, navigator, cells };
}

const request = { testFlag: false, testDeviceId: '0'.repeat(32) };

describe('the web consent form', () => {
  it.each([
    { button: 'Consent', answer: true },
    { button: 'Do not consent', answer: false },
  ])('stores the answer of "$button", after which the status is obtained', async ({ button, answer }) => {
    const { form, host, navigator, cells } = setup();
    expect(await form.readStatus()).toBe('unknown');
    const shown = form.show(request);
    // It waits for the app's navigator: without one, no dialog comes within a bound of one second.
    await expect(screen.findByRole('dialog', undefined, { timeout: 1000 })).rejects.toThrow();
    act(() => void host.attach(navigator));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(await shown).toBe(answer);
    expect(cells.get(consentAnswerKey)).toBe(String(answer));
    expect(await form.readStatus()).toBe('obtained');
    // Polled, because the dialog may still be in the page when the answer arrives.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closed by the back action answers no and stores nothing', async () => {
    const { form, host, navigator, cells } = setup();
    host.attach(navigator);
    const shown = form.show(request);
    await screen.findByRole('dialog', { name: 'Personalised ads' });
    await act(() => navigator.maybePop());
    // Closing without a choice also answers false, but unlike the "Do not consent" button it
    // leaves no "false" in storage, so the status stays unknown.
    expect(await shown).toBe(false);
    expect(cells.size).toBe(0);
    expect(await form.readStatus()).toBe('unknown');
  });

  it('counts a stored text it does not know as no answer', async () => {
    const { form } = setup({ [consentAnswerKey]: 'maybe' });
    expect(await form.readStatus()).toBe('unknown');
  });
});
