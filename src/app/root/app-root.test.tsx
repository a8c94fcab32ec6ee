/*
 * Draws the app root with the generated screens over in-memory preferences, history and leave-app
 * action, and follows what a user sees on the first start and after a failed drawing. setup fills
 * the shared platform object before rendering, because the root reads the stored flags from it,
 * and hands back the fakes so a test can look into the stored cells. The dialogs come up
 * asynchronously, so the tests wait for them with the find queries.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appValues, drawerMenu, screenEntries } from '../../config/generated/generated-app';
import { testConfig } from '../../config/test-config';
import { platform } from '../../platform';
import { FakeHistory } from '../../platform/browser-history';
import { fakeLeaveApp } from '../../platform/leave-app';
import { fakePreferences } from '../../platform/preferences';
import { RootErrorBoundary } from '../root-error-boundary';
import { AppRoot, buildRouteTable } from './app-root';
import { loadLazyModules } from './lazy-modules-test-kit';

loadLazyModules('firstStartDialogs');

/**
 * The stored values seed the preferences, where a flag counts as set with the text 'true'; by
 * default the leave-app call does not close the window.
 */
function setup(stored: Record<string, string> = {}, leaveCloses = false) {
  const preferences = fakePreferences(stored);
  const leaveApp = fakeLeaveApp(leaveCloses);
  const history = new FakeHistory();
  Object.assign(platform, { preferences, leaveApp, history });
  const config = testConfig({
    screens: screenEntries(),
    startRoute: appValues.startRoute,
    drawerMenu: drawerMenu(),
  });
  const view = render(<AppRoot config={config} />);
  return { preferences, leaveApp, history, config, view };
}

const licence = () => screen.findByRole('dialog', { name: 'Launch license agreement' });
// A dialog shows one frame after its flag is read; a second bounds that on a busy machine.
const noDialogBoundMs = 1000;
/**
 * findByRole rejects when no dialog turns up in time, so this passes only after the full bound has
 * elapsed and fails as soon as one appears.
 */
const expectNoDialog = () =>
  expect(screen.findByRole('dialog', undefined, { timeout: noDialogBoundMs })).rejects.toThrow();

describe('first start', () => {
  it('asks for the licence, then shows the launch notice once, and stores both', async () => {
    const { preferences } = setup();
    const dialog = await licence();
    // The markup is shown as text, not rendered.
    expect(dialog.textContent).toContain('<p>licence</p>');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['DECLINE', 'ACCEPT']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    const notice = await screen.findByRole('dialog', { name: 'GDPR' });
    expect(notice.textContent).toContain('<p>notice</p>');
    // The notice is marked as shown while it is still open, before OK is pressed; OK merely has to
    // close it.
    await waitFor(() => expect(preferences.cells.get('launchNoticeShown')).toBe('true'));
    expect(preferences.cells.get('licenseAgreementAccepted')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows nothing once the licence was accepted', async () => {
    const { preferences } = setup({ licenseAgreementAccepted: 'true' });
    // Waits until the flag has been read, so the bound below starts from there. The notice flag is
    // not stored, yet no notice is due: it follows an ACCEPT.
    await waitFor(() => expect(preferences.loads).toBe(1));
    await expectNoDialog();
  });

  it('after ACCEPT shows no notice when it was already shown', async () => {
    const { preferences } = setup({ launchNoticeShown: 'true' });
    fireEvent.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    await waitFor(() => {
      expect(preferences.cells.get('licenseAgreementAccepted')).toBe('true');
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await expectNoDialog();
  });

  it('on DECLINE asks to leave the app, stores nothing, and goes quiet when the window stays', async () => {
    const { preferences, leaveApp } = setup();
    fireEvent.click(await screen.findByRole('button', { name: 'DECLINE' }));
    expect(await screen.findByText('Test App has been closed')).toBeVisible();
    expect(leaveApp.calls).toBe(1);
    // An empty store is what a first start finds, so the licence is asked for again next time.
    expect([...preferences.cells]).toEqual([]);
  });

  it('treats an unreadable flag as not set', async () => {
    setup({ licenseAgreementAccepted: 'garbled' });
    expect(await licence()).toBeVisible();
  });

  it('lets the back action close the licence without a choice, storing nothing', async () => {
    const { preferences, history } = setup();
    await licence();
    history.userBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([...preferences.cells]).toEqual([]);
  });
});

describe('route table', () => {
  it('maps every screen id to a builder, a later entry winning over an earlier one with its id', () => {
    const entries = screenEntries();
    const twin = entries[0];
    // The repeated entry adds no key: a Map keeps a key at its first position when it is set
    // again, so screens a, b, a give the keys a, b.
    const config = testConfig({ screens: [...entries, ...(twin ? [twin] : [])] });
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual(entries.map((e) => e.screenConfig.id));
  });
});

describe('after a render error', () => {
  /** The screen entries, with the start dashboard failing to draw while `fault.on` is set. */
  function startFailing(fault: { on: boolean }) {
    const entries = screenEntries();
    const index = entries.findIndex((e) => e.screenConfig.id === appValues.startRoute);
    const entry = entries[index];
    if (!entry) throw new Error('no start entry');
    let resolved: unknown;
    // Inherits everything else from the real config, which stays untouched, and overrides one
    // property. The setter is needed because assigning to an accessor without one throws in a
    // module's strict code.
    const screenConfig = Object.create(entry.screenConfig, {
      resolvedItems: {
        get() {
          if (fault.on) throw new Error('drawing failed');
          return resolved;
        },
        set(value) {
          resolved = value;
        },
      },
    });
    const failing = Object.create(entry, { screenConfig: { value: screenConfig } });
    return entries.map((e, i) => (i === index ? failing : e));
  }

  it('"Try again" draws the app again, as the root is attached', async () => {
    Object.assign(platform, {
      preferences: fakePreferences({ licenseAgreementAccepted: 'true' }),
      history: new FakeHistory(),
    });
    // Read at each access of resolvedItems, so the config already rendered can be repaired by
    // flipping it.
    const fault = { on: true };
    const config = testConfig({ screens: startFailing(fault), startRoute: appValues.startRoute });
    render(
      <RootErrorBoundary>
        <AppRoot config={config} />
      </RootErrorBoundary>,
    );
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Must come before the click, or the redraw throws again and the alert returns.
    fault.on = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('main')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
