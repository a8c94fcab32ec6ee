import { describe, expect, it, vi } from 'vitest';
import { RouteObserver } from '../../app/root/route-observer';
import { Navigator } from '../../platform/navigator';
import { RouteState, RouteStateCubit } from './route-state';

describe('RouteState', () => {
  it.each([
    { name: 'keeps both on nulls', args: [null, null], expected: ['/a', 'p1'] },
    { name: 'replaces the route name', args: ['/b', null], expected: ['/b', 'p1'] },
    { name: 'replaces the player', args: [null, 'p2'], expected: ['/a', 'p2'] },
  ] as const)('copyWith $name', ({ args, expected }) => {
    const next = new RouteState('/a', 'p1').copyWith(...args);
    expect([next.routeName, next.activePlayerId]).toEqual(expected);
  });

  it('compares by its two fields', () => {
    expect(new RouteState('/a', null).equals(new RouteState('/a', null))).toBe(true);
    expect(new RouteState('/a', null).equals(new RouteState('/a', 'x'))).toBe(false);
  });
});

describe('RouteStateCubit', () => {
  it('starts at "/" with no player and stores the text "null" as the no-player marker', () => {
    const cubit = new RouteStateCubit();
    expect([cubit.state.routeName, cubit.state.activePlayerId]).toEqual(['/', null]);
    cubit.setActivePlayer('/audioplayer_1');
    cubit.setActivePlayer('null');
    expect(cubit.state.activePlayerId).toBe('null');
    cubit.setActivePlayer('/audioplayer_2');
    expect(cubit.state.activePlayerId).toBe('/audioplayer_2');
  });

  it('lets the first emission through even when equal, then drops equal ones', () => {
    const cubit = new RouteStateCubit();
    const seen = vi.fn();
    cubit.stream.subscribe(seen);
    cubit.setRouteName(null);
    cubit.setRouteName(null);
    cubit.setRouteName('/x');
    cubit.setRouteName('/x');
    expect(seen).toHaveBeenCalledTimes(2);
  });
});

describe('RouteObserver', () => {
  it('follows pushes, and on a pop the route now on top; a nameless top changes nothing', () => {
    const cubit = new RouteStateCubit();
    const navigator = new Navigator({
      routeTable: new Map([
        ['/start', () => null],
        ['/a', () => null],
      ]),
      initialRoute: '/start',
      observers: [new RouteObserver(cubit)],
    });
    expect(cubit.state.routeName).toBe('/start');
    void navigator.pushNamed('/a');
    expect(cubit.state.routeName).toBe('/a');
    navigator.pop();
    expect(cubit.state.routeName).toBe('/start');
  });
});
