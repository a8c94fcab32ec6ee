import { type ComponentType, createElement, type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * One navigation the page asks for. `url` is the address as the page wrote it, except that an
 * address on the app's own origin is given without the origin (path, query and fragment), as the
 * page's relative links resolve; null when the request names no address.
 */
export interface WebViewNavigationRequest {
  readonly url: string | null;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** A page that could not be shown: a failed fetch, an error status or an address the view cannot load. */
export interface WebViewLoadError {
  readonly url: string;
  /** The HTTP status, or a negative code when there was no answer. */
  readonly code: number;
  readonly description: string;
}

/** Load error codes without an HTTP status. */
export const webViewErrorCodes = {
  /** The fetch failed: no server, no network, or refused. */
  network: -2,
  /** Another origin or a scheme the view does not load inside itself. */
  unsupportedAddress: -10,
  /** The page was fetched but the frame ended on a document the app cannot read. */
  unreadableDocument: -11,
} as const;

/** Drives one web view. Addresses read back are in the form of `WebViewNavigationRequest.url`. */
export interface WebViewController {
  /** Loads `url` as a new history entry; relative addresses resolve against the app's own address. */
  loadUrl(url: string): Promise<void>;
  currentUrl(): Promise<string | null>;
  canGoBack(steps: number): Promise<boolean>;
  /** Moves `steps` back in the view's history and starts loading that entry; completes once moved. */
  goBack(steps: number): Promise<void>;
}

export interface WebViewProps {
  /** The accessible name of the view. */
  readonly title: string;
  readonly initialUrl: string;
  readonly onNavigationRequest: (
    request: WebViewNavigationRequest,
  ) => NavigationDecision | Promise<NavigationDecision>;
  readonly onWebViewCreated: (controller: WebViewController) => void;
  readonly onLoadError: (error: WebViewLoadError) => void;
}

export interface WebViewFacility {
  readonly View: ComponentType<WebViewProps>;
  /** Fetches the view's code ahead of its first use, where it loads apart; a failure is left to that use. */
  readonly prepare?: () => Promise<void>;
}

/** The view's own list of visited addresses; a failed address is an entry too. */
export class WebViewHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Adds `url` after the current entry, dropping the entries that were ahead of it. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  canGoBack(steps: number): boolean {
    return Number.isInteger(steps) && steps > 0 && this.index - steps >= 0;
  }

  /** Moves back and answers the entry now current; null (and no move) when it cannot. */
  goBack(steps: number): string | null {
    if (!this.canGoBack(steps)) return null;
    this.index -= steps;
    return this.current;
  }

  get all(): readonly string[] {
    return this.entries;
  }
}

/**
 * A web view that shows nothing and loads nothing: a test says which addresses fail, plays the
 * page's navigation requests with `request`, and may hold back the controller with `createLater`.
 */
export class FakeWebView {
  readonly history = new WebViewHistory();
  readonly loads: string[] = [];
  readonly errors: WebViewLoadError[] = [];
  readonly failing = new Set<string>();
  readonly controller: WebViewController;
  props: WebViewProps | null = null;
  created = false;

  constructor() {
    const self = this;
    this.controller = {
      async loadUrl(url) {
        self.history.push(url);
        self.show(url);
      },
      async currentUrl() {
        return self.history.current;
      },
      async canGoBack(steps) {
        return self.history.canGoBack(steps);
      },
      async goBack(steps) {
        const url = self.history.goBack(steps);
        if (url !== null) self.show(url);
      },
    };
  }

  /** Offers a request the page makes; an allowed one loads as a new entry. */
  async request(url: string | null): Promise<NavigationDecision> {
    if (!this.props) throw new Error('No web view is shown');
    const decision = await this.props.onNavigationRequest({ url });
    if (decision === 'navigate' && url !== null) await this.controller.loadUrl(url);
    return decision;
  }

  /** Reports the controller (when the view was built with `createLater`). */
  create(): void {
    if (!this.props || this.created) return;
    this.created = true;
    this.props.onWebViewCreated(this.controller);
  }

  /** @internal */
  mount(props: WebViewProps, createNow: boolean): void {
    if (this.loads.length > 0) return;
    this.props = props;
    if (createNow) this.create();
    void this.controller.loadUrl(props.initialUrl);
  }

  private show(url: string): void {
    this.loads.push(url);
    if (!this.failing.has(url)) return;
    const error: WebViewLoadError = { url, code: 404, description: 'Not Found' };
    this.errors.push(error);
    this.props?.onLoadError(error);
  }
}

/** Fake views for tests; with `createLater` a view reports its controller only on `create()`. */
export class FakeWebViewFacility implements WebViewFacility {
  /** Every view shown so far, in the order they were mounted. */
  readonly views: FakeWebView[] = [];
  readonly View: ComponentType<WebViewProps>;

  constructor(readonly options: { readonly createLater?: boolean } = {}) {
    this.View = (props) => createElement(FakeViewHost, { props, facility: this });
  }

  /** The view mounted last; throws when there is none. */
  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view has been shown');
    return view;
  }
}

export function fakeWebViewFacility(options: { createLater?: boolean } = {}): FakeWebViewFacility {
  return new FakeWebViewFacility(options);
}

function FakeViewHost({
  props,
  facility,
}: {
  props: WebViewProps;
  facility: FakeWebViewFacility;
}): ReactNode {
  const [view] = useState(() => new FakeWebView());
  // The latest callbacks answer, as a real view's would.
  if (view.props) view.props = props;
  const first = useRef(props);
  useEffect(() => {
    if (!facility.views.includes(view)) facility.views.push(view);
    view.mount(first.current, !facility.options.createLater);
  }, [view, facility]);
  return createElement('div', {
    role: 'document',
    'aria-label': props.title,
    'data-url': view.history.current,
  });
}
