import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './browser-history';
import { Navigator, type NavigatorObserver, Route } from './navigator';

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setup(options: { observers?: NavigatorObserver[]; history?: FakeHistory } = {}) {
  const history = options.history ?? new FakeHistory();
  const table = new Map(['/start', '/a', '/b', '/about'].map((name) => [name, () => name]));
  const navigator = new Navigator({
    routeTable: table,
    initialRoute: '/start',
    observers: options.observers,
    history,
  });
  const names = () => navigator.routes.map((r) => r.name ?? 'modal');
  const modal = () => {
    const route = new Route({ name: null }, 'modal', () => 'dialog');
    void navigator.push(route);
    return route;
  };
  return { navigator, history, names, modal };
}

describe('Navigator stack', () => {
  it('pushes named routes, pops the topmost with its result, and never pops the first route', async () => {
    const { navigator, names } = setup();
    const result = navigator.pushNamed<string>('/a');
    void navigator.pushNamed('/b');
    expect(names()).toEqual(['/start', '/a', '/b']);
    navigator.pop();
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/start']);
  });

  it('fails on a name outside the route table', () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed('/nowhere')).toThrow(/No route named "\/nowhere"/);
  });

  it('tells observers of every push and pop with the neighbouring route', () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
      didPop: (route, top) => events.push(`pop ${route.name} to ${top?.name ?? '-'}`),
    };
    const { navigator } = setup({ observers: [observer] });
    void navigator.pushNamed('/a');
    navigator.pop();
    expect(events).toEqual(['push /start over -', 'push /a over /start', 'pop /a to /start']);
  });

  it('asks pop guards on a back action but not on a plain pop', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/a');
    const guard = vi.fn(() => false);
    navigator.top.addPopGuard(guard);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/start', '/a']);
    guard.mockReturnValue(true);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/start']);
    void navigator.pushNamed('/b');
    navigator.top.addPopGuard(() => false);
    expect(navigator.pop()).toBe(true);
  });

  it('closes a modal wherever it is on the stack', () => {
    const { navigator, names, modal } = setup();
    const dialog = modal();
    void navigator.pushNamed('/a');
    navigator.removeRoute(dialog);
    expect(names()).toEqual(['/start', '/a']);
  });
});

describe('Navigator and the browser history', () => {
  it('pops exactly one route per browser back, the topmost modal first, then leaves the app', async () => {
    const { navigator, history, names, modal } = setup();
    void navigator.pushNamed('/a');
    modal();
    expect(history.entries.length).toBe(2);

    history.userBack();
    await settle();
    expect(names()).toEqual(['/start', '/a']);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/start']);
    expect(history.leftApp).toBe(false);
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('keeps a route whose guard refuses and lets the next back try again', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    let allow = false;
    navigator.top.addPopGuard(() => allow);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/start', '/a']);
    allow = true;
    history.userBack();
    await settle();
    expect(names()).toEqual(['/start']);
  });

  it('a second back pressed while a guard is deciding pops the next route instead of leaving', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    let answer: (ok: boolean) => void = () => {};
    navigator.top.addPopGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
    history.userBack();
    await settle();
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(false);
    answer(true);
    await settle();
    expect(names()).toEqual(['/start']);
    expect(history.leftApp).toBe(false);
  });

  it('does nothing surprising on forward after a back', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    history.userBack();
    await settle();
    history.userForward();
    await settle();
    expect(names()).toEqual(['/start']);
    expect(history.index).toBe(0);
    history.userBack();
    await settle();
    expect(history.leftApp).toBe(true);
  });

  it('drops the extra entry when the app pops back to its first route itself', async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    navigator.popUntil((r) => r.name === '/start');
    await settle();
    expect(history.index).toBe(0);
    void navigator.pushNamed('/a');
    await settle();
    expect(history.index).toBe(1);
    expect(history.entries.length).toBe(2);
  });

  it('handles a pop and a push in the same turn', async () => {
    const { navigator, history, names } = setup();
    void navigator.pushNamed('/a');
    navigator.pop();
    void navigator.pushNamed('/b');
    await settle();
    expect(names()).toEqual(['/start', '/b']);
    history.userBack();
    await settle();
    expect(names()).toEqual(['/start']);
  });

  it('after a reload on the extra entry, starts afresh with nothing to step back through', async () => {
    const history = new FakeHistory();
    history.pushState({ appRoute: 'above' });
    const { navigator } = setup({ history });
    await settle();
    expect(history.index).toBe(0);
    expect(navigator.routes.length).toBe(1);
  });

  it('stops listening to the history when disposed', () => {
    const { navigator, history } = setup();
    expect(history.listenerCount).toBe(1);
    navigator.dispose();
    expect(history.listenerCount).toBe(0);
  });
});
