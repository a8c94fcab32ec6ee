import {
  createContext,
  type ReactNode,
  type SyntheticEvent,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Navigator, type PopGuard, Route, type RouteKind } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator of the surrounding tree, as a build context reaches it. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

/** The route this component is built in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This component is not inside a route');
  return route;
}

/** Asks `guard` before the surrounding route is left by a back action. */
export function usePopGuard(guard: PopGuard | null): void {
  const route = useRoute();
  const guardRef = useRef(guard);
  guardRef.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    return route.addPopGuard(() => guardRef.current?.() ?? true);
  }, [route, active]);
}

function topPage(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i] as Route;
    if (route.kind === 'page') return route;
  }
  return undefined;
}

/** Pushes a modal route (dialog, menu, sheet, drawer) whose content closes it with `close`. */
export function showModal<T>(
  navigator: Navigator,
  build: (close: (result?: T) => void) => ReactNode,
  kind: RouteKind = 'modal',
): Promise<T | undefined> {
  const route: Route<T> = new Route<T>({ name: null }, kind, (self) =>
    build((result) => navigator.removeRoute(self as Route, result)),
  );
  return navigator.push(route);
}

function PageFrame({ route, visible }: { route: Route; visible: boolean }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const wasVisible = useRef(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame = 0;
    if (visible && !wasVisible.current) {
      // Focus moves at the next frame: focusing forces the new page's layout, which would otherwise
      // lengthen the task that draws it. Focus something else took meanwhile stays where it is.
      frame = requestAnimationFrame(() => {
        const active = document.activeElement;
        if (active && active !== document.body && !active.closest('[inert]')) return;
        const restore = lastFocus.current;
        if (restore instanceof HTMLElement && element.contains(restore)) restore.focus();
        else element.focus({ preventScroll: true });
      });
    } else if (!visible && wasVisible.current) {
      lastFocus.current = document.activeElement;
    }
    wasVisible.current = visible;
    return () => cancelAnimationFrame(frame);
  }, [visible]);

  return (
    <div
      ref={ref}
      tabIndex={-1}
      data-route={route.name ?? ''}
      inert={!visible}
      aria-hidden={!visible}
      style={{
        position: 'fixed',
        inset: 0,
        outline: 'none',
        visibility: visible ? 'visible' : 'hidden',
        // A page under the top one keeps its state but is not styled or laid out meanwhile, so a new
        // screen does not pay for restyling every screen beneath it.
        contentVisibility: visible ? 'visible' : 'hidden',
      }}
    >
      <RouteContext.Provider value={route}>{route.build(route)}</RouteContext.Provider>
    </div>
  );
}

/**
 * The stack as the view draws it. A change is drawn as a transition: the screen being left stays until
 * the next one is ready, and building a large screen is split into short pieces instead of holding up
 * taps and frames.
 */
function useDrawnRoutes(navigator: Navigator): readonly Route[] {
  const [routes, setRoutes] = useState(() => navigator.routes);
  useEffect(() => {
    const subscription = navigator.routes$.subscribe((next) => startTransition(() => setRoutes(next)));
    // A change between the first drawing and this subscription must not be missed.
    startTransition(() => setRoutes(navigator.routes));
    return () => subscription.unsubscribe();
  }, [navigator]);
  return routes;
}

/** Draws the stack: every page stays mounted (keeping its state), only the top page shows. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const routes = useDrawnRoutes(navigator);
  const shown = topPage(routes);
  const drawn = useRef(routes);
  useLayoutEffect(() => {
    drawn.current = routes;
  }, [routes]);
  // While the next stack is still being drawn, a tap would land on the screen being left (a second tap
  // on a card would open its screen twice): activations wait until the stack on screen is current.
  const holdStale = (event: SyntheticEvent) => {
    if (drawn.current === navigator.routes) return;
    event.preventDefault();
    event.stopPropagation();
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ display: 'contents' }} onClickCapture={holdStale}>
        {routes.map((route) =>
          route.kind === 'page' ? (
            <PageFrame key={route.id} route={route} visible={route === shown} />
          ) : (
            <RouteContext.Provider key={route.id} value={route}>
              {route.build(route)}
            </RouteContext.Provider>
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

/** Provides a navigator to a subtree without drawing its stack (tests, pieces of a screen). */
export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function RouteProvider({ route, children }: { route: Route; children?: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}
