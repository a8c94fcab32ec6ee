import { type ReactNode, useEffect, useRef } from 'react';
import { debugPrint } from './debug-print';
import {
  type WebViewController,
  type WebViewFacility,
  WebViewHistory,
  type WebViewLoadError,
  type WebViewProps,
  webViewErrorCodes,
} from './web-view';
import { webViewPagePolicy } from './web-view-policy.mjs';

/**
 * The frame may keep its origin, so that the layer can read the page and catch its navigations,
 * and may submit forms, so that submissions reach the layer at all. It gets no scripts: with both
 * scripts and its origin a page could lift its own sandbox and reach into the app. No popups, no
 * top navigation, no downloads, no modals.
 */
export const webViewSandbox = 'allow-same-origin allow-forms';

/** Lets the page play media without a gesture; nothing else is delegated. */
export const webViewPermissions = 'autoplay';

/** A navigation that does not finish (a 204 answer, a stalled server) must not hold the view forever. */
const loadTimeoutMs = 15_000;
const watchPollMs = 10;

const xlinkNs = 'http://www.w3.org/1999/xlink';

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
}

interface PendingLoad {
  readonly ticket: number;
  readonly href: string;
  readonly finish: () => void;
}

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** Script addresses never load and are never offered, whatever the decision would be. */
function isScriptAddress(raw: string, absolute: string | null): boolean {
  if (/^\s*javascript:/i.test(raw.replace(/[\t\n\r]/g, ''))) return true;
  return absolute !== null && parse(absolute)?.protocol === 'javascript:';
}

function isFragmentMove(from: string, to: string): boolean {
  const target = parse(to);
  const source = parse(from);
  if (!target || !source || target.hash === '') return false;
  target.hash = '';
  source.hash = '';
  return target.href === source.href;
}

function formValue(value: FormDataEntryValue): string {
  return typeof value === 'string' ? value : value.name;
}

/** Drives one frame: every navigation of its page goes through here, and only here are pages loaded. */
export class IframeWebViewDriver {
  readonly controller: WebViewController;
  private readonly history = new WebViewHistory();
  private readonly appOrigin: string;
  private ticket = 0;
  private pending: PendingLoad | null = null;
  private ownNavigation = false;
  private disposed = false;
  private watched: Document | null = null;
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly appUrl: () => string = () => document.baseURI,
  ) {
    this.appOrigin = new URL(this.appUrl()).origin;
    frame.addEventListener('load', this.onFrameLoad);
    const self = this;
    this.controller = {
      async loadUrl(url) {
        await self.open(parse(url, self.appUrl())?.href ?? url);
      },
      async currentUrl() {
        const current = self.history.current;
        return current === null ? null : self.present(current);
      },
      async canGoBack(steps) {
        return self.history.canGoBack(steps);
      },
      async goBack(steps) {
        const target = self.history.goBack(steps);
        // Not awaited: a back guard answers at once, so the browser's back button is ready again
        // before the page has loaded.
        if (target !== null) void self.show(target);
      },
    };
  }

  dispose(): void {
    this.disposed = true;
    this.ticket++;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.unwatch?.();
    this.unwatch = null;
    this.pending?.finish();
  }

  private isOwnOrigin(url: URL): boolean {
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === this.appOrigin;
  }

  /** Addresses of the app's origin lose the origin, so that they never read as outside web addresses. */
  private present(href: string, raw?: string): string {
    const url = parse(href);
    if (url && this.isOwnOrigin(url)) return `${url.pathname}${url.search}${url.hash}`;
    return raw?.trim() ?? href;
  }

  private async open(href: string): Promise<void> {
    if (this.disposed) return;
    this.history.push(href);
    await this.show(href);
  }

  private async show(href: string): Promise<void> {
    const ticket = ++this.ticket;
    const problem = await this.check(href);
    if (ticket !== this.ticket) return;
    if (problem) {
      this.props().onLoadError(problem);
      return;
    }
    await this.navigateFrame(href, ticket);
  }

  /** Finds a load error before the frame moves: the page must be ours and must answer. */
  private async check(href: string): Promise<WebViewLoadError | null> {
    const url = parse(href);
    if (href === 'about:blank') return null;
    const shown = this.present(href);
    if (!url || !this.isOwnOrigin(url)) {
      return {
        url: shown,
        code: webViewErrorCodes.unsupportedAddress,
        description: 'This address does not open inside the app',
      };
    }
    try {
      const response = await fetch(url.href, { credentials: 'same-origin' });
      void response.body?.cancel().catch(() => {});
      if (response.redirected && !this.isOwnOrigin(new URL(response.url))) {
        return {
          url: shown,
          code: webViewErrorCodes.unsupportedAddress,
          description: 'The page moved to another host',
        };
      }
      if (!response.ok) {
        return {
          url: shown,
          code: response.status,
          description: response.statusText || `HTTP ${response.status}`,
        };
      }
      return null;
    } catch (error) {
      return {
        url: shown,
        code: webViewErrorCodes.network,
        description: error instanceof Error ? error.message : String(error),
      };
    }
  }

  private navigateFrame(href: string, ticket: number): Promise<void> {
    const win = this.frame.contentWindow;
    if (!win) return Promise.resolve();
    this.pending?.finish();
    const previous = this.frame.contentDocument;
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let poll: ReturnType<typeof setTimeout> | undefined;
      const pending: PendingLoad = {
        ticket,
        href,
        finish: () => {
          clearTimeout(timer);
          clearTimeout(poll);
          if (this.pending === pending) this.pending = null;
          resolve();
        },
      };
      this.pending = pending;
      timer = setTimeout(pending.finish, loadTimeoutMs);
      // Watch the new document as soon as it exists: a tap before its load event must be caught too.
      const watchEarly = () => {
        const doc = this.frame.contentDocument;
        if (doc && doc !== previous && doc.URL !== 'about:blank') this.watch(doc);
        else if (this.pending === pending) poll = setTimeout(watchEarly, watchPollMs);
      };
      // Replacing keeps the frame out of the browser's session history, which mirrors the app's routes.
      this.ownNavigation = true;
      try {
        win.location.replace(href);
      } finally {
        this.ownNavigation = false;
      }
      // A move to a fragment of the same document only scrolls: no new document, no load event.
      if (previous && isFragmentMove(previous.URL, href)) pending.finish();
      else poll = setTimeout(watchEarly, watchPollMs);
    });
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const pending = this.pending;
    const doc = this.frame.contentDocument;
    if (pending) {
      if (!doc || (doc.URL === 'about:blank' && pending.href !== 'about:blank')) {
        // A network error page or a document of another origin: nothing of it can be watched.
        this.props().onLoadError({
          url: this.present(pending.href),
          code: webViewErrorCodes.unreadableDocument,
          description: 'The page could not be shown',
        });
      } else {
        this.watch(doc);
        this.startAutoplay(doc);
      }
      pending.finish();
      return;
    }
    // The page moved without asking (a browser without the Navigation API): follow it, so that the
    // current address stays right.
    if (!doc || doc.URL === 'about:blank') return;
    this.watch(doc);
    if (doc.URL !== this.history.current) this.history.push(doc.URL);
  };

  private watch(doc: Document): void {
    if (this.watched === doc) return;
    this.unwatch?.();
    this.watched = doc;
    const win = doc.defaultView;
    const onClick = (event: MouseEvent) => this.onClick(event, doc);
    const onSubmit = (event: SubmitEvent) => this.onSubmit(event, doc);
    const onNavigate = (event: Event) => this.onNavigate(event as NavigateEventLike);
    const navigation = (win as (Window & { navigation?: EventTarget }) | null)?.navigation;
    doc.addEventListener('click', onClick, true);
    doc.addEventListener('auxclick', onClick, true);
    doc.addEventListener('submit', onSubmit, true);
    navigation?.addEventListener('navigate', onNavigate);
    if (win) {
      // Only reachable if a shell ever grants the page scripts; a popup must still ask first.
      win.open = (url?: string | URL) => {
        const raw = url === undefined || url === null ? null : String(url);
        void this.offer(raw, raw === null || raw === '' ? null : (parse(raw, doc.baseURI)?.href ?? null));
        return null;
      };
    }
    this.applyPolicy(doc);
    this.unwatch = () => {
      doc.removeEventListener('click', onClick, true);
      doc.removeEventListener('auxclick', onClick, true);
      doc.removeEventListener('submit', onSubmit, true);
      navigation?.removeEventListener('navigate', onNavigate);
    };
  }

  /**
   * A sandbox without scripts also blocks the `autoplay` attribute, so the layer starts those
   * elements itself; the frame's autoplay permission lets that happen without a gesture.
   */
  private startAutoplay(doc: Document): void {
    for (const media of doc.querySelectorAll<HTMLMediaElement>('audio[autoplay], video[autoplay]')) {
      void media.play().catch(() => {});
    }
  }

  private applyPolicy(doc: Document): void {
    const head = doc.head;
    if (!head || head.querySelector('meta[data-web-view-policy]')) {
      if (!head) doc.addEventListener('DOMContentLoaded', () => this.applyPolicy(doc), { once: true });
      return;
    }
    const meta = doc.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    meta.content = webViewPagePolicy;
    meta.setAttribute('data-web-view-policy', '');
    head.prepend(meta);
  }

  private onClick(event: MouseEvent, doc: Document): void {
    if (event.button !== 0 && event.button !== 1) return;
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a, area') : null;
    if (!link) return;
    const raw = link.getAttribute('href') ?? link.getAttributeNS(xlinkNs, 'href');
    if (raw === null) return;
    // Always stopped: the frame itself never follows a link (nor opens it in a new window or the top).
    event.preventDefault();
    void this.offer(raw, parse(raw, doc.baseURI)?.href ?? null);
  }

  private onSubmit(event: SubmitEvent, doc: Document): void {
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = submitter?.hasAttribute('formmethod') ? submitter.formMethod : form.method;
    if (method === 'dialog') return;
    event.preventDefault();
    const rawAction = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
    const action = rawAction === '' ? parse(doc.URL) : parse(rawAction, doc.baseURI);
    if (!action) {
      void this.offer(rawAction, null);
      return;
    }
    if (method !== 'get') {
      void this.offer(rawAction || action.href, action.href, { post: true });
      return;
    }
    let raw = rawAction || action.href;
    if (action.protocol === 'http:' || action.protocol === 'https:') {
      const data = new FormData(form, submitter ?? undefined);
      const query = new URLSearchParams(
        [...data].map(([name, value]) => [name, formValue(value)]),
      ).toString();
      action.search = query;
      action.hash = '';
      raw = `${raw.split(/[?#]/)[0]}${query ? `?${query}` : ''}`;
    }
    void this.offer(raw, action.href);
  }

  private onNavigate(event: NavigateEventLike): void {
    if (this.ownNavigation || !event.cancelable) return;
    // Anything the click and submit handlers did not stop: a refresh, a script-set location.
    event.preventDefault();
    const href = event.destination.url;
    void this.offer(href, href, { post: event.formData !== null });
  }

  /** Asks the decision callback; an allowed address loads as a new entry. */
  private async offer(raw: string | null, absolute: string | null, options: { post?: boolean } = {}) {
    if (this.disposed) return;
    if (raw !== null && isScriptAddress(raw, absolute)) return;
    const url = raw === null ? null : absolute === null ? raw.trim() : this.present(absolute, raw);
    const decision = await this.props().onNavigationRequest({ url });
    if (decision !== 'navigate' || this.disposed || raw === null) return;
    if (options.post) {
      // The view loads by address only; a posted body cannot be sent on to a page of the bundle.
      debugPrint(`Web view: a form post to ${url} was not sent`);
      return;
    }
    await this.open(absolute ?? raw);
  }
}

/** The web view: a sandboxed frame of the app's own origin, driven by `IframeWebViewDriver`. */
export function IframeWebView(props: WebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const driver = new IframeWebViewDriver(frame, () => propsRef.current);
    propsRef.current.onWebViewCreated(driver.controller);
    void driver.controller.loadUrl(propsRef.current.initialUrl);
    return () => driver.dispose();
  }, []);

  return (
    <iframe
      ref={frameRef}
      title={props.title}
      sandbox={webViewSandbox}
      allow={webViewPermissions}
      referrerPolicy="same-origin"
      // White behind pages that set no background of their own, as a platform web view shows them.
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}

export const webWebView: WebViewFacility = { View: IframeWebView };
