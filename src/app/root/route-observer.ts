/*
 * Turns navigator events into route names: a push reports the new route, a pop the one it
 * uncovers.
 */
import type { NavigatorObserver, Route } from '../../platform/navigator';
import type { RouteStateCubit } from '../../shared/services/route-state';

/** Keeps the current route name in the route state. */
export class RouteObserver implements NavigatorObserver {
  constructor(readonly cubit: RouteStateCubit) {}

  didPush(route: Route): void {
    this.cubit.setRouteName(route.name);
  }

  didPop(_route: Route, nowOnTop: Route | null): void {
    // With no named route on top, the last name stays.
    if (nowOnTop?.name) this.cubit.setRouteName(nowOnTop.name);
  }
}
