import type { ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { BrowserHistory } from './browser-history';

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Page routes fill the screen; modal routes (dialogs, menus, sheets, the open drawer) sit on top. */
export type RouteKind = 'page' | 'modal';

/** Asked before a route is left by a back action; false keeps the route. */
export type PopGuard = () => boolean | Promise<boolean>;

let nextRouteId = 0;

export class Route<T = unknown> {
  readonly id = ++nextRouteId;
  private readonly guards = new Set<PopGuard>();
  private resolve!: (value: T | undefined) => void;
  /** Completes with the result the route was popped with. */
  readonly popped: Promise<T | undefined>;
  navigator: Navigator | null = null;

  constructor(
    readonly settings: RouteSettings,
    readonly kind: RouteKind,
    readonly build: (route: Route<T>) => ReactNode,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === this;
  }

  addPopGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** Whether every guard lets the route go. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.resolve(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | null): void;
  didPop?(route: Route, nowOnTop: Route | null): void;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface NavigatorOptions {
  routeTable: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** The browser history to mirror the stack into; none in tests of the stack alone. */
  history?: BrowserHistory;
}

/** History state of the one entry kept above the app's base entry while there is something to pop. */
const trapState = { appRoute: 'above' } as const;

function isTrap(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { appRoute?: unknown }).appRoute === 'above'
  );
}

/**
 * The app's route stack. Named routes come from the route table; page and modal routes share the
 * stack so that a pop closes the topmost. The browser history holds the base entry plus one more
 * while anything can be popped: the browser's back then lands on the base entry and pops exactly
 * one route (asking its guards), and the entry is put back while more remains.
 */
export class Navigator {
  private readonly stack$: BehaviorSubject<readonly Route[]>;
  private readonly observers: NavigatorObserver[];
  private readonly routeTable: ReadonlyMap<string, RouteBuilder>;
  private readonly history: BrowserHistory | undefined;
  private armed = false;
  private expectedTraversals = 0;
  /** Back actions run one after another, each after the guards of the one before have answered. */
  private backActions: Promise<unknown> = Promise.resolve();
  private stopHistory: (() => void) | null = null;

  constructor(options: NavigatorOptions) {
    this.routeTable = options.routeTable;
    this.observers = [...(options.observers ?? [])];
    const initial = this.namedRoute({ name: options.initialRoute });
    initial.navigator = this;
    this.stack$ = new BehaviorSubject<readonly Route[]>([initial]);
    this.history = options.history;
    if (this.history) this.attachHistory(this.history);
    for (const observer of this.observers) observer.didPush?.(initial, null);
  }

  get routes(): readonly Route[] {
    return this.stack$.value;
  }

  get routes$(): Observable<readonly Route[]> {
    return this.stack$.asObservable();
  }

  get top(): Route {
    const routes = this.routes;
    return routes[routes.length - 1] as Route;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** Pushes the named route; a name outside the route table is an error. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedRoute({ name, arguments: args }) as Route<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route is already on a navigator');
    const previous = this.top;
    route.navigator = this;
    this.stack$.next([...this.routes, route as Route]);
    this.syncHistory();
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Pops the top route with `result`, without asking guards. The first route is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop) return false;
    this.removeTop(result);
    return true;
  }

  /** Removes a route wherever it is on the stack (a dialog closing itself after a push above it). */
  removeRoute(route: Route, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const routes = this.routes;
    const i = routes.indexOf(route);
    if (i <= 0) return;
    this.stack$.next([...routes.slice(0, i), ...routes.slice(i + 1)]);
    route.navigator = null;
    route.complete(result);
    this.syncHistory();
    for (const observer of this.observers) observer.didPop?.(route, this.top);
  }

  /** A back action: asks the top route's guards, then pops it. Answers whether it popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    if (!this.canPop) return false;
    const route = this.top;
    if (!(await route.willPop())) return false;
    if (route !== this.top) return false;
    return this.pop(result);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop && !predicate(this.top)) this.pop();
  }

  dispose(): void {
    this.stopHistory?.();
    this.stopHistory = null;
  }

  private namedRoute(settings: RouteSettings & { name: string }): Route {
    const builder = this.routeTable.get(settings.name);
    if (!builder) throw new Error(`No route named "${settings.name}" in the route table`);
    return new Route(settings, 'page', () => builder(settings));
  }

  private removeTop(result: unknown): void {
    const routes = this.routes;
    const route = routes[routes.length - 1] as Route;
    this.stack$.next(routes.slice(0, -1));
    route.navigator = null;
    route.complete(result);
    this.syncHistory();
    for (const observer of this.observers) observer.didPop?.(route, this.top);
  }

  private attachHistory(history: BrowserHistory): void {
    // A reload while the extra entry was current would leave a dead step behind the base entry.
    if (isTrap(history.state)) {
      this.expectedTraversals++;
      history.back();
    }
    this.stopHistory = history.onPopState((state) => this.onPopState(state));
  }

  private onPopState(state: unknown): void {
    if (this.expectedTraversals > 0) {
      this.expectedTraversals--;
      this.armed = isTrap(state);
      this.syncHistory();
      return;
    }
    if (isTrap(state)) {
      // The user went forward onto the extra entry.
      this.armed = true;
      this.syncHistory();
      return;
    }
    // The user went back onto the base entry: that is one back action. The entry is put back at
    // once, so that a second back pressed while a guard is still deciding lands here again instead
    // of leaving the app.
    this.armed = false;
    this.syncHistory();
    this.backActions = this.backActions
      .then(() => this.maybePop())
      .then(
        () => this.syncHistory(),
        (error: unknown) => {
          this.syncHistory();
          // A failing guard is the app's error, not the history's: report it as uncaught.
          setTimeout(() => {
            throw error;
          });
        },
      );
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.expectedTraversals > 0) return;
    if (this.canPop && !this.armed) {
      history.pushState(trapState);
      this.armed = true;
    } else if (!this.canPop && this.armed) {
      this.armed = false;
      this.expectedTraversals++;
      history.back();
    }
  }
}
