/*
 * Drives `NavigationService` with a real `Navigator` and small hand-made listeners, and checks the
 * order in which it asks, logs, tells and pushes. The analytics module is mocked, so that log
 * calls, listener calls and pushes all write into one `events` array. Because `dispatch` first
 * waits for a timer, a test starts a navigation and then lets `turn()` pass before it looks at the
 * outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutScreenConfig, type ScreenConfig } from '../../config/screen-config';
import { testHead } from '../../config/test-config';
import { IconData } from '../../config/visual';
import { Navigator, Route } from '../../platform/navigator';
import { logAnalyticsEvent } from './analytics-service';
import { type NavigationListener, NavigationService } from './navigation-service';

// Vitest hoists this call above the imports, so the service under test already receives the mock.
vi.mock('./analytics-service', () => ({ logAnalyticsEvent: vi.fn(async () => 'recorded') }));

const about = new AboutScreenConfig({
  ...testHead('/about', {
    icon: new IconData(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    navigationButton: 'null',
  }),
  developerName: 'dev',
  developerPageUrl: 'https://dev.example.test',
});

/**
 * This zero timer is queued after the one in `dispatch`, so the dispatch has run by the time it
 * resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(listeners: NavigationListener[] = []) {
  const events: string[] = [];
  const navigator = new Navigator({
    routeTable: new Map([
      ['/start', () => 'start'],
      ['/about', () => 'about'],
    ]),
    initialRoute: '/start',
    observers: [{ didPush: (route) => events.push(`push ${route.name}`) }],
  });
  // Drops whatever the observer heard while the navigator was being built, so each list starts
  // with the test's own events.
  events.length = 0;
  // Set anew in each setup because it has to write into this test's `events`.
  vi.mocked(logAnalyticsEvent).mockImplementation(async (name, params) => {
    events.push(`log ${name} ${JSON.stringify(params)}`);
    return 'recorded';
  });
  const service = NavigationService.instance;
  for (const listener of listeners) service.addListener(listener);
  return { service, navigator, events };
}

function listener(
  name: string,
  events: string[],
  takeOver = false,
): NavigationListener & { later?: () => void } {
  const self: NavigationListener & { later?: () => void } = {
    interceptNavigation: (_screen, continuation) => {
      events.push(`ask ${name}`);
      // Keeps the continuation, so the test can decide when the navigation goes on.
      if (takeOver) self.later = continuation;
      return takeOver;
    },
    onNavigate: (screen: ScreenConfig) => events.push(`told ${name} ${screen.id}`),
  };
  return self;
}

afterEach(() => {
  vi.resetAllMocks();
});

describe('NavigationService', () => {
  it('with no listener taking over: asks all, then one event, every listener told, one push, in that order', async () => {
    // The listeners are added after the setup because they need the `events` array it returns.
    const { service, navigator, events: log } = setup();
    service.addListener(listener('interstitial', log));
    service.addListener(listener('banner', log));
    await service.open(navigator, about);
    // `open` does not wait for the dispatch, so nothing has been asked yet.
    expect(log).toEqual([]);
    await turn();
    expect(log).toEqual([
      'ask interstitial',
      'ask banner',
      'log v3-navigation {"to":"AboutScreenConfig"}',
      'told interstitial /about',
      'told banner /about',
      'push /about',
    ]);
  });

  it('when one takes over, still asks the rest and does nothing more until it continues', async () => {
    const { service, navigator, events } = setup();
    const interstitial = listener('interstitial', events, true);
    service.addListener(interstitial);
    service.addListener(listener('analytics', events));
    await service.open(navigator, about);
    await turn();
    expect(events).toEqual(['ask interstitial', 'ask analytics']);
    expect(navigator.routes).toHaveLength(1);

    // The continuation runs synchronously, so no further turn is needed; `slice(2)` skips the two
    // questions already checked.
    interstitial.later?.();
    expect(events.slice(2)).toEqual([
      'log v3-navigation {"to":"AboutScreenConfig"}',
      'told interstitial /about',
      'told analytics /about',
      'push /about',
    ]);
  });

  it('openFromMenu closes the drawer before the screen opens; open pops nothing', async () => {
    const { service, navigator } = setup();
    // An unnamed route on top of the start route plays the open drawer.
    void navigator.push(new Route({ name: null }, 'modal', () => 'drawer'));
    await service.openFromMenu(navigator, about);
    // The pop has happened, while the push of the screen still waits for the next turn.
    expect(navigator.routes).toHaveLength(1);
    await turn();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/start', '/about']);

    await service.open(navigator, about);
    await turn();
    // Start, about and about again: had `open` popped a route, there would be two.
    expect(navigator.routes).toHaveLength(3);
  });

  it('fails before dispatching anything when there is no screen', async () => {
    const { service, navigator, events } = setup();
    await expect(service.navigate(null, navigator)).rejects.toThrow('navigate needs a screen');
    // Gives a dispatch started by mistake the time to show itself.
    await turn();
    expect(events).toEqual([]);
  });

  it('ends the dispatch with a listener failure and does not navigate', async () => {
    const { service, navigator } = setup();
    service.addListener({
      interceptNavigation: () => {
        throw new Error('listener broke');
      },
      onNavigate: () => {},
    });
    // `dispatch` is called directly because `navigate` does not await it and would hide the error
    // from the caller.
    await expect(service.dispatch(about, () => navigator.pushNamed('/about'))).rejects.toThrow(
      'listener broke',
    );
    expect(navigator.routes).toHaveLength(1);
  });
});
