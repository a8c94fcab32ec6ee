/** The part of the browser's session history the navigator mirrors its stack into. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  back(): void;
  /** Calls `listener` on every history traversal; returns a function that stops. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export const webHistory: BrowserHistory = {
  get state() {
    return window.history.state;
  },
  // The address never changes: a reload starts the app afresh at its start route.
  pushState: (state) => window.history.pushState(state, ''),
  replaceState: (state) => window.history.replaceState(state, ''),
  back: () => window.history.back(),
  onPopState(listener) {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};

/**
 * A session history like a browser's: entries with a current index; `back` and user traversals
 * report asynchronously, as browsers do. `userBack` and `userForward` act as the browser's buttons.
 */
export class FakeHistory implements BrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  /** Set when a traversal went below the first entry: the user left the app. */
  leftApp = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  back(): void {
    this.traverse(-1);
  }

  userBack(): void {
    this.traverse(-1);
  }

  userForward(): void {
    this.traverse(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private traverse(delta: number): void {
    queueMicrotask(() => {
      const next = this.index + delta;
      if (next < 0) {
        this.leftApp = true;
        return;
      }
      if (next >= this.entries.length) return;
      this.index = next;
      for (const listener of this.listeners) listener(this.state);
    });
  }
}
