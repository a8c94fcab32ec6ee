/*
 * Runs the search through whole pages: a query goes in, results appear over the content, and taps
 * and back actions move the navigator. Each test builds two pages, a start page without keywords
 * and a song page with two. A small component inside the page body hands the page's search
 * controls out to the test, so queries skip typing in the field. Results arrive asynchronously, so
 * the tests wait for them rather than look at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadLazyModules } from '../../../app/root/lazy-modules-test-kit';
import { CustomPageScreenEntry } from '../../../config/screen-entry';
import { testConfig, testPage } from '../../../config/test-config';
import { baseTheme } from '../../../config/theme/base-theme';
import { platform } from '../../../platform';
import { FakeHistory } from '../../../platform/browser-history';
import { Navigator } from '../../../platform/navigator';
import { useCubit } from '../../../state/cubit-react';
import { PageShell, useQueryHandler } from '../page-shell/page-shell';
import { renderNavigator } from '../screen-test-kit';
import { SearchOpened } from './search-state';
import { SearchFocusToken } from './search-tokens';

loadLazyModules('searchField');

const record = (id: string, keywords: string[]) => testPage(id, { keywords });

/**
 * Replaced each time a Controls renders, so it drives the page that rendered last. Tests must read
 * it at the time of the call and not keep a copy.
 */
let controls: { open(): void; query(q: string): void } = { open() {}, query() {} };

function Controls() {
  // These hooks look up their values in the surrounding tree, so the component has to sit inside
  // the PageShell body.
  const focus = useCubit(SearchFocusToken);
  const onQuery = useQueryHandler();
  // The current focus node is passed on, so an input element already stored in it stays known
  // after opening.
  controls = { open: () => focus.emit(new SearchOpened(focus.state.focusNode)), query: onQuery };
  return null;
}

function setup() {
  // The platform and the navigator get the same fake history, so a back action made by the test
  // reaches this navigator. Each setup makes a new one, so no entries carry over.
  const history = new FakeHistory();
  platform.history = history;
  // With no keywords this page is skipped by the matcher and can never be a hit itself.
  const start = record('/start', []);
  const song = record('/song', ['lagu', 'sholawat']);
  const screens = [start, song].map((r) => new CustomPageScreenEntry(r, new Map()));
  const config = testConfig({ baseTheme: baseTheme(), screens });
  const navigator = new Navigator({
    routeTable: new Map(
      [start, song].map((s) => [
        s.id,
        () => (
          <PageShell
            screenConfig={s}
            body={
              <>
                <Controls />
                <p>content of {s.id}</p>
              </>
            }
          />
        ),
      ]),
    ),
    initialRoute: '/start',
    history,
  });
  renderNavigator(config, navigator);
  return { navigator, history };
}

describe('search on a page', () => {
  it('shows matching screens over the content, opens one on tap, and comes back to the content', async () => {
    const { navigator } = setup();
    act(() => controls.query('sholawat'));
    fireEvent.click(await screen.findByRole('button', { name: 'Title /song' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/song']));
  });

  it('says "No matches found" for a query that matches nothing', async () => {
    setup();
    act(() => controls.query('xyzzy'));
    expect(await screen.findByText('No matches found')).toBeVisible();
    act(() => controls.query(''));
    // The empty query turns the state idle at once, but the message stays mounted for the 200 ms
    // fade, hence the wait.
    await waitFor(() => expect(screen.queryByText('No matches found')).toBeNull());
  });

  it('closes an open search with the first back and leaves with the second', async () => {
    const { navigator, history } = setup();
    // A second route is needed, so that the last back action has a page to return to.
    act(() => void navigator.pushNamed('/song'));
    act(() => controls.open());
    act(() => controls.query('lagu'));
    await screen.findByRole('list', { name: 'Search results' });
    // The search bar's pop guard finds the search open, closes it and returns false, which keeps
    // the route.
    history.userBack();
    // Closing clears the field and the results, in the same back action that keeps the page.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/song']);
    // Now the guard finds the search already closed and returns true, so the page is popped.
    history.userBack();
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/start']));
  });
});
