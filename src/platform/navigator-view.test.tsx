import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './browser-history';
import { Navigator, type Route } from './navigator';
import { NavigatorView, showModal, useNavigator } from './navigator-view';

function OpenButton({ to, onOpen }: { to: string; onOpen: () => void }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        onOpen();
        void navigator.pushNamed(to);
      }}
    >
      Open {to}
    </button>
  );
}

/** `beforeDrawn` changes the stack before the view first draws it. */
function setup(beforeDrawn?: (navigator: Navigator) => void) {
  const opened = vi.fn();
  const navigator = new Navigator({
    routeTable: new Map([
      ['/start', () => <OpenButton to="/next" onOpen={opened} />],
      ['/next', () => <p>Next screen</p>],
    ]),
    initialRoute: '/start',
    history: new FakeHistory(),
  });
  beforeDrawn?.(navigator);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, opened, names: () => navigator.routes.map((route) => route.name) };
}

describe('NavigatorView', () => {
  it('draws a pushed screen, hides the one beneath and moves focus to the new one', async () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('/next'));
    expect(await screen.findByText('Next screen')).toBeVisible();
    const [start, next] = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    expect(start?.hasAttribute('inert')).toBe(true);
    expect(start?.style.visibility).toBe('hidden');
    expect(next?.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(document.activeElement).toBe(next));
  });

  it('leaves focus with the document on the screen it opens on, and moves it there on the way back', async () => {
    const { navigator } = setup();
    await act(() => new Promise(requestAnimationFrame));
    expect(document.activeElement).toBe(document.body);
    act(() => void navigator.pushNamed('/next'));
    const next = await screen.findByText('Next screen');
    await waitFor(() => expect(document.activeElement).toBe(next.closest('[data-route]')));
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(document.querySelector('[data-route="/start"]')));
  });

  it('moves focus to a screen of the first drawing that was hidden under another, once it is shown', async () => {
    const { navigator } = setup((navigator) => void navigator.pushNamed('/next'));
    expect(await screen.findByText('Next screen')).toBeVisible();
    await act(() => new Promise(requestAnimationFrame));
    act(() => navigator.pop());
    await waitFor(() => expect(document.activeElement).toBe(document.querySelector('[data-route="/start"]')));
  });

  it('drops a tap on the screen being left while the next one is still being drawn', () => {
    const { navigator, opened, names } = setup();
    const button = screen.getByRole('button', { name: 'Open /next' });
    act(() => {
      void navigator.pushNamed('/next');
      // Same moment, second tap: the stack on screen is not the navigator's yet.
      fireEvent.click(button);
    });
    expect(opened).not.toHaveBeenCalled();
    expect(names()).toEqual(['/start', '/next']);
    expect(screen.getByText('Next screen')).toBeVisible();
  });

  it('passes taps once the stack on screen is current', () => {
    const { opened, names } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Open /next' }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/start', '/next']);
  });
});

/** Lets React run what it does without the test's act(): microtasks only, no scheduler task. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

class Ticker extends BehaviorSubject<number> {
  constructor() {
    super(0);
  }
  tick() {
    this.next(this.value + 1);
  }
}

/** A position read as an outside store: every tick is drawn at once, the hardest case for a transition. */
function Position({ ticker }: { ticker: Ticker }) {
  const tick = useSyncExternalStore(
    (notify) => {
      const subscription = ticker.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    () => ticker.value,
  );
  return <p>tick {tick}</p>;
}

function MenuButton() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void showModal(navigator, () => <div role="menu">Speeds</div>)}>
      Speed
    </button>
  );
}

describe('NavigatorView while something ticks', () => {
  let ticker: Ticker;
  let timer: ReturnType<typeof setInterval>;
  const reactActFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

  beforeEach(() => {
    ticker = new Ticker();
    timer = setInterval(() => ticker.tick(), 16);
  });
  afterEach(() => {
    clearInterval(timer);
    reactActFlag.IS_REACT_ACT_ENVIRONMENT = true;
  });

  function setupTicking(table: [string, () => ReactNode][]) {
    const navigator = new Navigator({ routeTable: new Map(table), initialRoute: table[0]?.[0] ?? '' });
    render(<NavigatorView navigator={navigator} />);
    // From here React schedules as it does in the browser.
    reactActFlag.IS_REACT_ACT_ENVIRONMENT = false;
    return navigator;
  }

  it('draws a menu opened by a tap before any later task, however often the position ticks', async () => {
    setupTicking([
      [
        '/player',
        () => (
          <>
            <Position ticker={ticker} />
            <MenuButton />
          </>
        ),
      ],
    ]);
    await waitFor(() => expect(ticker.value).toBeGreaterThan(2));
    screen.getByRole('button', { name: 'Speed' }).click();
    await microtasks();
    expect(screen.getByRole('menu').textContent).toBe('Speeds');
  });

  it('applies a tap that arrives while a change is drawn once it is drawn, on a screen still shown', async () => {
    const pressed = vi.fn();
    const navigator = setupTicking([
      ['/a', () => <p>A</p>],
      ['/b', () => <p>B</p>],
      [
        '/c',
        () => (
          <button type="button" onClick={pressed}>
            Press
          </button>
        ),
      ],
    ]);
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    const press = await screen.findByRole('button', { name: 'Press' });
    await waitFor(() => expect(press.closest('[inert]')).toBeNull());
    // The page beneath goes: a change of pages, drawn as a transition, during which the tap lands.
    navigator.removeRoute(navigator.routes[1] as Route);
    press.click();
    expect(pressed).not.toHaveBeenCalled();
    await waitFor(() => expect(pressed).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll('[data-route]')).toHaveLength(2);
  });
});
