/*
 * Renders the generated configuration's dashboards through the real route table and a Navigator,
 * and checks what a user sees and where a tap leads. The setup function swaps fakes into the
 * shared platform object, builds the navigator on the fake history and draws it, then hands back
 * the fakes so a test can read what they recorded. Cards are read from the page by role, while
 * navigation is read from the navigator, whose change can come before the screen catches up, hence
 * the waits. The last block checks the item resolver alone, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerNativeUnits } from '../../ads/ads-start-up';
import { buildRouteTable } from '../../app/root/app-root';
import { NativeAdUnit } from '../../config/ad-units';
import { appValues, drawerMenu, screenEntries } from '../../config/generated/generated-app';
import type { DashboardScreenConfig } from '../../config/screen-config';
import { testConfig } from '../../config/test-config';
import { baseTheme } from '../../config/theme/base-theme';
import { platform } from '../../platform';
import { fakeAdsSdk, fakeAdsSdkLoader } from '../../platform/ads-sdk';
import { fakeAnalyticsClient } from '../../platform/analytics-client';
import { FakeHistory } from '../../platform/browser-history';
import { Navigator } from '../../platform/navigator';
import { fakeUrlLauncher } from '../../platform/url-launcher';
import { renderNavigator } from '../../shared/ui/screen-test-kit';
import { resolveDashboardItems } from './resolve-dashboard-items';

const startId = '/dashboard_1640313042_580c4006ed';

function setup() {
  const history = new FakeHistory();
  const launcher = fakeUrlLauncher();
  const analytics = fakeAnalyticsClient();
  // The fakes must be in place before the navigator is built and drawn, and the same history
  // object goes to both the platform and the navigator.
  Object.assign(platform, { history, urlLauncher: launcher, analytics });
  const config = testConfig({
    baseTheme: baseTheme(),
    screens: screenEntries(),
    startRoute: appValues.startRoute,
    drawerMenu: drawerMenu(),
  });
  const navigator = new Navigator({ routeTable: buildRouteTable(config), initialRoute: startId, history });
  renderNavigator(config, navigator);
  return { navigator, launcher, analytics, config };
}

/** The text of every item of the grid: a native-ad card would show as an empty one. */
const gridItems = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

/**
 * Reads the buttons only, so a list item without one, such as a native ad still loading, does not
 * show up here; gridItems is the stricter check.
 */
const cardTitles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('dashboards', () => {
  it('shows the start dashboard cards in order, the failed native-ad card gone', async () => {
    // The ad unit and the failing loader are set before setup draws the dashboard, so that its ad
    // card meets them on the first render.
    registerNativeUnits([new NativeAdUnit('native-1')]);
    const sdk = fakeAdsSdk({ nativeLoad: 'fail' });
    platform.adsSdk = fakeAdsSdkLoader(sdk);
    setup();
    const titles = [
      'Lagu Lirae Dovan',
      'Al - Quran 30 Juz',
      'Tata Cara Wudhu Dan Sholat',
      'Surat - Surat Pendek',
      'Rate App',
    ];
    expect(cardTitles()).toEqual(titles);
    // Waiting for the one load request first proves the ad was really tried; otherwise a card that
    // was never there would pass as one removed after failing.
    await waitFor(() => expect(sdk.nativeControllers[0]?.loads).toHaveLength(1));
    await waitFor(() => expect(gridItems()).toEqual(titles));
  });

  it('opens a dashboard from its card through the navigation service, and shows its own cards', async () => {
    const { navigator, analytics } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Surat - Surat Pendek' }));
    await waitFor(() => expect(navigator.top.name).toBe('dashboard_1640331588_25d9098639'));
    // The event names the kind of configuration opened, not the id of the dashboard, and one tap
    // gives exactly one event.
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['v3-navigation', { to: 'DashboardScreenConfig' }],
    ]);
    // The stack on screen follows the navigator's: the new screen replaces the start one.
    await waitFor(() =>
      expect(cardTitles()).toEqual([
        'Surah Al Fatihah',
        'Surah AL Ikhlas',
        'Surah An-Naas',
        'Surah AL Falaq',
        'Surah Al Baqarah',
        'Ayat Kursi',
        'Surah Yasin',
        'Doa Setelah Membaca Surah Yasin',
        'Tahlil',
        'Doa Tahlil',
      ]),
    );
  });

  it('"Rate App" opens the store page outside the app', async () => {
    const { launcher, navigator } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Rate App' }));
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        'https://play.google.com/store/apps/details?id=com.brackwen.liraedovan',
      ]),
    );
    // Navigations run in order: once the next card's screen is open, one of Rate App would be too.
    fireEvent.click(screen.getByRole('button', { name: 'Surat - Surat Pendek' }));
    await waitFor(() => expect(navigator.top.name).toBe('dashboard_1640331588_25d9098639'));
    // Two routes are the start dashboard and the one just opened; a third would mean that Rate App
    // had pushed a screen as well as launching the address.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows the screen title in the header and no back button on the start route', async () => {
    setup();
    expect(
      within(screen.getByRole('banner')).queryByRole('heading', { name: 'Dashboard' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('resolveDashboardItems', () => {
  it('resolves once and keeps the list on the record', () => {
    const screens = screenEntries();
    const start = screens.find((e) => e.screenConfig.id === startId)?.screenConfig as DashboardScreenConfig;
    const first = resolveDashboardItems(start, screens);
    // Six items against the five titles expected above: the native-ad card is resolved like the
    // others and drops out only when its ad fails.
    expect(first).toHaveLength(6);
    // The second call gets no screens to resolve from, so returning the very same array shows that
    // the stored list was used.
    expect(resolveDashboardItems(start, [])).toBe(first);
  });
});
