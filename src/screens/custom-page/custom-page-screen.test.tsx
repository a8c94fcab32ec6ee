/*
 * Runs a custom page inside a real navigator, with fakes for browser history, web view and
 * launcher, and drives it by link requests, load failures and back presses. The setup function
 * installs the fakes, renders, pushes the first page over the about screen and waits for its web
 * view, so a test begins with two routes and one loaded page. Two histories matter from there on:
 * the navigator's route names and the addresses inside the web view, and the tests check which of
 * them moved.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildRouteTable } from '../../app/root/app-root';
import { loadLazyModules } from '../../app/root/lazy-modules-test-kit';
import { AboutScreenConfig, CustomPageScreenConfig } from '../../config/screen-config';
import { AboutScreenEntry, CustomPageScreenEntry } from '../../config/screen-entry';
import { testConfig, testHead } from '../../config/test-config';
import { baseTheme } from '../../config/theme/base-theme';
import { platform } from '../../platform';
import { FakeHistory } from '../../platform/browser-history';
import { Navigator } from '../../platform/navigator';
import { fakeUrlLauncher } from '../../platform/url-launcher';
import { fakeWebViewFacility } from '../../platform/web-view';
import { renderNavigator } from '../../shared/ui/screen-test-kit';

function pageEntry(id: string, title: string) {
  // Screen ids begin with a slash and folders do not: '/custompage_1640331418_efd8a6cbe1' gives
  // 'downloaded_assets/custompage_1640331418_efd8a6cbe1/index.html'.
  const folder = id.slice(1);
  return new CustomPageScreenEntry(
    new CustomPageScreenConfig({
      ...testHead(id, { title }),
      htmlFile: `downloaded_assets/${folder}/index.html`,
    }),
    new Map(),
  );
}

const first = pageEntry('/custompage_1640331418_efd8a6cbe1', 'Tata Cara Wudhu');
const second = pageEntry('/custompage_1640331523_dc5741d21b', 'Tata Cara Sholat Lima Waktu');
const firstPage = '/downloaded_assets/custompage_1640331418_efd8a6cbe1/index.html';
const errorPage = '/assets/error_page.html';

loadLazyModules('about', 'customPage');

async function setup(options: { createLater?: boolean } = {}) {
  const history = new FakeHistory();
  const webView = fakeWebViewFacility(options);
  const launcher = fakeUrlLauncher();
  // Must come before rendering, because the screen reads platform.webView while it renders.
  Object.assign(platform, { history, webView, urlLauncher: launcher });
  const about = new AboutScreenEntry(
    new AboutScreenConfig({
      ...testHead('/about', { title: 'About' }),
      developerName: 'dev',
      developerPageUrl: 'x',
    }),
    new Map(),
  );
  const config = testConfig({
    baseTheme: baseTheme(),
    screens: [about, first, second],
    startRoute: '/about',
  });
  // The navigator gets the same history object the tests hold, which is how history.userBack()
  // reaches its routes and pop guards.
  const navigator = new Navigator({ routeTable: buildRouteTable(config), initialRoute: '/about', history });
  renderNavigator(config, navigator);
  // The void keeps the callback synchronous, so act needs no await here; the waits below cover
  // what follows.
  act(() => void navigator.pushNamed(first.screenConfig.id));
  await waitFor(() =>
    expect(screen.getAllByRole('heading', { name: first.screenConfig.title })).not.toHaveLength(0),
  );
  // The web view mounts in an effect, a little after the screen's heading.
  await waitFor(() => expect(webView.views).not.toHaveLength(0));
  // Both names and view are functions so that a test reads the state at the moment it asks, not a
  // snapshot taken during setup.
  const names = () => navigator.routes.map((r) => r.name);
  return { navigator, history, webView, launcher, names, view: () => webView.views[0] };
}

describe('CustomPageScreen', () => {
  it('starts its web view at the page file, named by the screen title', async () => {
    const { view } = await setup();
    expect(view()?.loads).toEqual([firstPage]);
    expect(screen.queryByRole('document', { name: 'Tata Cara Wudhu' })).toBeInTheDocument();
  });

  it('an app link opens the linked screen and keeps the page where it was', async () => {
    const { view, names } = await setup();
    await act(async () => {
      await expect(view()?.request('quillaneV3://custompage_1640331523_dc5741d21b')).resolves.toBe('prevent');
    });
    await waitFor(() => expect(names()).toEqual(['/about', first.screenConfig.id, second.screenConfig.id]));
    // The answer was 'prevent', so the page's own history gained nothing although a screen was
    // pushed above it.
    expect(view()?.history.all).toEqual([firstPage]);
  });

  it('an app link to an unknown id does nothing', async () => {
    const { view, names } = await setup();
    // Becomes the id '/custompage_404', which matches no screen; the request is still prevented,
    // so the page does not try to load the address either.
    await act(async () => void (await view()?.request('quillanev3://custompage_404')));
    // Navigations run in order: once a known link's screen is open, the unknown one's would be too.
    await act(async () => void (await view()?.request('quillaneV3://custompage_1640331523_dc5741d21b')));
    await waitFor(() => expect(names()).toEqual(['/about', first.screenConfig.id, second.screenConfig.id]));
    expect(view()?.history.all).toEqual([firstPage]);
  });

  it('an outside link opens outside the app', async () => {
    const { view, launcher } = await setup();
    await act(async () => void (await view()?.request('https://example.test/x')));
    await waitFor(() => expect(launcher.launched).toEqual(['https://example.test/x']));
    expect(view()?.history.all).toEqual([firstPage]);
  });

  it('a failed page is followed by the error page, and back skips both', async () => {
    const { view, history, names } = await setup();
    const web = view();
    // Has to be marked before the request, since the failure is reported while the address loads.
    web?.failing.add('/downloaded_assets/custompage_1640331418_efd8a6cbe1/missing.html');
    await act(
      async () =>
        void (await web?.request('/downloaded_assets/custompage_1640331418_efd8a6cbe1/missing.html')),
    );
    // The slice drops the start page. The failed address keeps its own entry, so the history is
    // start page, missing page, error page.
    await waitFor(() =>
      expect(web?.history.all.slice(1)).toEqual([
        '/downloaded_assets/custompage_1640331418_efd8a6cbe1/missing.html',
        errorPage,
      ]),
    );
    // On the error page the guard goes back two entries, from index 2 to index 0, and refuses the
    // pop. One entry would land on the missing page again.
    act(() => history.userBack());
    // The guard goes back in the page and keeps the screen in the same chain of promises.
    await waitFor(() => {
      expect(web?.history.current).toBe(firstPage);
      expect(names()).toEqual(['/about', first.screenConfig.id]);
    });
    // Now the page is at its first entry and cannot go back, so the guard allows the pop and the
    // screen closes.
    act(() => history.userBack());
    await waitFor(() => expect(names()).toEqual(['/about']));
  });

  it('does not load the error page again when the error page itself fails', async () => {
    const { view } = await setup();
    const web = view();
    // With both addresses failing, the load error handler runs twice: the first call loads the
    // error page, the second sees the marker in the address and stops.
    web?.failing.add(errorPage);
    web?.failing.add('/x/missing.html');
    await act(async () => void (await web?.request('/x/missing.html')));
    // The error page's own failure is reported as it loads: a repeat would follow in the same call.
    await waitFor(() => expect(web?.errors.map((e) => e.url)).toEqual(['/x/missing.html', errorPage]));
    expect(web?.loads.filter((url) => url === errorPage)).toEqual([errorPage]);
  });

  it('back before the web view has reported its controller leaves the screen', async () => {
    // The controller stays unreported, so the guard gets null and lets the screen go. The second
    // page loaded below would otherwise make back a step inside the web view.
    const { history, names, view } = await setup({ createLater: true });
    await act(async () => void (await view()?.request('/x/second.html')));
    act(() => history.userBack());
    await waitFor(() => expect(names()).toEqual(['/about']));
  });
});
