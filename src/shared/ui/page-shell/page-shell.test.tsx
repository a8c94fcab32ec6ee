/*
 * Renders whole page shells on a real navigator with a fake history and fake analytics, and checks
 * the leading button, the app-bar actions and the drawer. `setup` builds that environment for each
 * test and returns handles to it. Most tests then click or go back and compare the names on the
 * route stack, where an open menu or drawer counts as a route of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadLazyModules } from '../../../app/root/lazy-modules-test-kit';
import type { AppConfig } from '../../../config/app-config';
import { DrawerDivider, DrawerMenuConfig, DrawerScreenLink } from '../../../config/drawer-menu-config';
import type { CustomPageScreenConfig, ScreenHead } from '../../../config/screen-config';
import { testConfig, testPage } from '../../../config/test-config';
import { baseTheme } from '../../../config/theme/base-theme';
import { platform } from '../../../platform';
import { fakeAnalyticsClient } from '../../../platform/analytics-client';
import { FakeHistory } from '../../../platform/browser-history';
import { Navigator } from '../../../platform/navigator';
import { renderNavigator } from '../screen-test-kit';
import { aboutAction } from './about-action';
import type { AppBarAction } from './app-bar-actions';
import { PageShell } from './page-shell';

// Both parts sit behind `lazy` in the shell, so the tests look for their contents with the waiting
// `find` queries.
loadLazyModules('overflowMenu', 'drawerMenu');

/**
 * The overrides are spread last, so a test can replace the default actions, even with null.
 */
const page = (id: string, overrides: Partial<ScreenHead> = {}) =>
  testPage(id, { appBarActions: [aboutAction()], showBanner: true, ...overrides });

/**
 * The inline button reads just the name and the menu form adds "entry", which lets a query tell
 * the two forms apart.
 */
function action(
  name: string,
  onSelect: (context: { pushNamed(n: string): void }) => void = () => {},
): AppBarAction {
  return {
    key: name,
    inline: () => <button type="button">{name}</button>,
    menuItem: { height: 48, content: () => <span>{name} entry</span>, onSelect },
  };
}

function setup(
  start: CustomPageScreenConfig,
  others: CustomPageScreenConfig[] = [],
  drawer?: DrawerMenuConfig,
) {
  const history = new FakeHistory();
  const analytics = fakeAnalyticsClient();
  // `platform` is one shared object, so each setup puts its own fakes there before anything is
  // rendered, and events logged by an earlier test are not counted.
  Object.assign(platform, { history, analytics });
  // The about page is always registered, since the default action and the drawer's fixed entry
  // both open it.
  const screens = [start, ...others, page('/about', { appBarActions: null })];
  const config: AppConfig = testConfig({
    baseTheme: baseTheme(),
    drawerMenu: drawer ?? new DrawerMenuConfig([], 'H', ''),
  });
  // Screens are keyed by their id, so `pushNamed('/two')` draws the shell of that page.
  const navigator = new Navigator({
    routeTable: new Map(
      screens.map((s) => [s.id, () => <PageShell screenConfig={s} body={<p>body of {s.id}</p>} />]),
    ),
    initialRoute: start.id,
    history,
  });
  renderNavigator(config, navigator);
  // Menus and drawers are pushed without a name, so they show up in the list as 'modal'.
  const names = () => navigator.routes.map((r) => r.name ?? 'modal');
  return { navigator, history, names, analytics };
}

describe('PageShell leading button', () => {
  it('shows no back button on the first screen and one that goes back on a pushed screen', async () => {
    const { navigator, names } = setup(page('/one'), [page('/two')]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => void navigator.pushNamed('/two'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(names()).toEqual(['/one']));
  });

  it.each([
    { mode: 'none', back: false, menu: false },
    { mode: 'backButton', back: true, menu: false },
    { mode: 'drawer', back: false, menu: true },
  ])('with navigationButton "$mode": back $back, menu $menu', ({ mode, back, menu }) => {
    // The page under test is pushed second, so there is a screen to go back to and a missing back
    // button is due to the mode alone.
    const { navigator } = setup(page('/one'), [page('/two', { navigationButton: mode })]);
    act(() => void navigator.pushNamed('/two'));
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(menu);
  });

  it('shows the title as the page heading and the body under it', () => {
    setup(page('/one'));
    const heading = screen.getByRole('heading', { name: 'Title /one', level: 1 });
    const body = screen.getByText('body of /one');
    // The comparison returns a bit mask; the FOLLOWING bit is set when the body comes after the
    // heading in the document.
    expect(heading.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING).toBeGreaterThan(0);
  });
});

describe('layoutAppBarActions', () => {
  // The rows sit on both sides of the limit of three: 3 actions all stay inline, while 4 keep two
  // and leave 4 - 2 = 2 for the menu, and 7 leave 5.
  it.each([
    { count: 0, inline: 0, menu: 0 },
    { count: 3, inline: 3, menu: 0 },
    { count: 4, inline: 2, menu: 2 },
    { count: 7, inline: 2, menu: 5 },
  ])('$count actions: $inline inline and a menu of $menu', async ({ count, inline, menu }) => {
    const actions = Array.from({ length: count }, (_, i) => action(`A${i}`));
    setup(page('/one', { appBarActions: actions }));
    const bar = screen.getByRole('banner');
    // The pattern matches A0 to A6 and leaves out the "More options" button and the shell's other
    // buttons.
    expect(within(bar).queryAllByRole('button', { name: /^A\d$/ })).toHaveLength(inline);
    const more = within(bar).queryByRole('button', { name: 'More options' });
    expect(more !== null).toBe(menu > 0);
    if (more) {
      fireEvent.click(more);
      expect(await screen.findAllByRole('menuitem')).toHaveLength(menu);
    }
  });

  it('choosing About in the overflow menu opens the about screen like the inline button', async () => {
    // About is fourth, so it falls in the menu with C; as one of the first two it would be inline.
    const { names } = setup(
      page('/one', { appBarActions: [action('A'), action('B'), action('C'), aboutAction()] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    await waitFor(() => expect(names()).toEqual(['/one', '/about']));
  });

  it('closes an open menu with the back action first', async () => {
    const { history, names } = setup(
      page('/one', { appBarActions: [action('A'), action('B'), action('C'), action('D')] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    await screen.findAllByRole('menuitem');
    // The menu is the top route, so going back removes it and leaves `/one` in place.
    history.userBack();
    await waitFor(() => expect(names()).toEqual(['/one']));
    // The stack on screen follows the navigator's as a transition.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});

describe('DrawerMenu', () => {
  const target = page('/target');
  const drawer = new DrawerMenuConfig(
    [new DrawerScreenLink(target), new DrawerDivider()],
    'Header Title',
    'Sub',
  );

  function openDrawer() {
    // The drawer mode gives even the first screen a leading button, which opens the menu.
    const env = setup(page('/one', { navigationButton: 'drawer' }), [target], drawer);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    return env;
  }

  it('shows the header, the links and the fixed About entry', async () => {
    openDrawer();
    const nav = await screen.findByRole('navigation', { name: 'Menu' });
    expect(within(nav).queryByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    // The divider adds no button, and About follows the configured links although the
    // configuration does not list it.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Title /target', 'About']);
  });

  it('a link closes the drawer, then opens its screen through the navigation service', async () => {
    const { names, analytics } = openDrawer();
    fireEvent.click(await screen.findByRole('button', { name: 'Title /target' }));
    // Checked without waiting: the drawer's route is already gone, but the target is not pushed
    // yet. This pins the order of closing first and opening second.
    expect(names()).toEqual(['/one']);
    await waitFor(() => expect(names()).toEqual(['/one', '/target']));
    expect(analytics.events.map((e) => e.name)).toEqual(['v3-navigation']);
  });

  it('About closes the drawer and opens the about screen without a navigation event', async () => {
    const { names, analytics } = openDrawer();
    fireEvent.click(await screen.findByRole('button', { name: 'About' }));
    await waitFor(() => expect(names()).toEqual(['/one', '/about']));
    // The navigation service logs its event before it pushes: it would be here by now.
    expect(analytics.events).toEqual([]);
  });

  it('the back action closes the drawer first', async () => {
    const { history, names } = openDrawer();
    await screen.findByRole('navigation', { name: 'Menu' });
    // Shows that the drawer is on the stack before going back; without this, the last check could
    // pass with no drawer open.
    expect(names()).toEqual(['/one', 'modal']);
    history.userBack();
    await waitFor(() => expect(names()).toEqual(['/one']));
  });
});
