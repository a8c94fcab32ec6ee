import {
  createContext,
  type MouseEvent,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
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

function PageFrameView({
  route,
  visible,
  opening,
}: {
  route: Route;
  visible: boolean;
  /** Drawn with the view itself: the screen a start opens on, where no focus has to move from. */
  opening: boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const wasVisible = useRef(false);
  const firstRun = useRef(true);
  // Built once per route: a redraw of the stack (a menu opening above) leaves the pages as they are.
  const content = useMemo(() => route.build(route), [route]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame = 0;
    // The screen the view opens on keeps the document's own focus: there is nothing to move focus
    // from, and focusing it would only force its layout in the middle of the start.
    const opensView = opening && firstRun.current;
    firstRun.current = false;
    if (visible && !wasVisible.current && !opensView) {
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
  }, [visible, opening]);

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
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
}

const PageFrame = memo(PageFrameView);

function ModalFrameView({ route }: { route: Route }): ReactNode {
  const content = useMemo(() => route.build(route), [route]);
  return <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
}

const ModalFrame = memo(ModalFrameView);

function samePages(a: readonly Route[], b: readonly Route[]): boolean {
  const pagesOf = (routes: readonly Route[]) => routes.filter((route) => route.kind === 'page');
  const [x, y] = [pagesOf(a), pagesOf(b)];
  return x.length === y.length && x.every((route, i) => route === y[i]);
}

/**
 * The stack as the view draws it. A change of pages is drawn as a transition: the screen being left
 * stays until the next one is ready, and building a large screen is split into short pieces instead of
 * holding up taps and frames. A change of modal routes alone (a menu, sheet or dialog) is small and
 * drawn at once, so it is on screen in the frame after its tap.
 */
function useDrawnRoutes(navigator: Navigator): {
  routes: readonly Route[];
  drawn: RefObject<readonly Route[]>;
} {
  const [routes, setRoutes] = useState(() => navigator.routes);
  const drawn = useRef(routes);
  useLayoutEffect(() => {
    drawn.current = routes;
  }, [routes]);
  useEffect(() => {
    const show = (next: readonly Route[]) => {
      if (samePages(drawn.current, next)) setRoutes(next);
      else startTransition(() => setRoutes(next));
    };
    const subscription = navigator.routes$.subscribe(show);
    // A change between the first drawing and this subscription must not be missed.
    show(navigator.routes);
    return () => subscription.unsubscribe();
  }, [navigator]);
  return { routes, drawn };
}

interface HeldActivation {
  readonly target: EventTarget;
  readonly init: MouseEventInit;
}

/**
 * Activations (clicks, and the clicks that Enter and Space make) that arrive while a change of pages
 * is still being drawn would land on the screen being left. They wait and are applied once the stack
 * on screen is current, to their own target if it is still on screen; a target that the change covered
 * or removed belonged to the screen the user already left (a second tap on a card would otherwise open
 * its screen twice).
 */
function useHeldActivations(navigator: Navigator, drawn: RefObject<readonly Route[]>) {
  const held = useRef<HeldActivation[]>([]);
  const replaying = useRef(false);
  // After every drawing of the stack (this runs after the effect that records what is drawn).
  useLayoutEffect(() => {
    if (drawn.current !== navigator.routes || held.current.length === 0) return;
    const waiting = held.current;
    held.current = [];
    replaying.current = true;
    try {
      for (const { target, init } of waiting) {
        if (!(target instanceof Element) || !target.isConnected || target.closest('[inert]')) continue;
        target.dispatchEvent(new MouseEvent('click', init));
      }
    } finally {
      replaying.current = false;
    }
  });
  return (event: MouseEvent<HTMLElement>) => {
    if (replaying.current || drawn.current === navigator.routes) return;
    event.preventDefault();
    event.stopPropagation();
    const native = event.nativeEvent;
    held.current.push({
      target: native.target as EventTarget,
      init: {
        bubbles: true,
        cancelable: true,
        composed: true,
        detail: native.detail,
        clientX: native.clientX,
        clientY: native.clientY,
        screenX: native.screenX,
        screenY: native.screenY,
        button: native.button,
        buttons: native.buttons,
        ctrlKey: native.ctrlKey,
        shiftKey: native.shiftKey,
        altKey: native.altKey,
        metaKey: native.metaKey,
      },
    });
  };
}

/** Draws the stack: every page stays mounted (keeping its state), only the top page shows. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  const { routes, drawn } = useDrawnRoutes(navigator);
  const shown = topPage(routes);
  const holdStale = useHeldActivations(navigator, drawn);
  const [opening] = useState(() => new Set(routes));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ display: 'contents' }} onClickCapture={holdStale}>
        {routes.map((route) =>
          route.kind === 'page' ? (
            <PageFrame key={route.id} route={route} visible={route === shown} opening={opening.has(route)} />
          ) : (
            <ModalFrame key={route.id} route={route} />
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
