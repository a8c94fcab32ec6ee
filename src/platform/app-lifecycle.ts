/** The states a native shell reports; a browser tab only ever goes between paused and resumed. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  /** Tells the observer of every later change; the returned function stops that. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * A tab that becomes hidden (another tab, a minimised window, a locked phone) is paused; becoming
 * visible again resumes it. Repeated events of the same visibility are reported once.
 */
export function createWebAppLifecycle(getDocument: () => Document = () => document): AppLifecycle {
  const observers = new Set<AppLifecycleObserver>();
  let last: AppLifecycleState = 'resumed';
  // Read at the first observer, not at creation, so the record can be made where there is no page.
  let doc: Document;
  const onChange = () => {
    const next: AppLifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    if (next === last) return;
    last = next;
    for (const observer of [...observers]) observer.didChangeAppLifecycleState(next);
  };
  return {
    addObserver(observer) {
      if (observers.size === 0) {
        doc = getDocument();
        last = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        doc.addEventListener('visibilitychange', onChange);
      }
      observers.add(observer);
      return () => {
        if (!observers.delete(observer) || observers.size > 0) return;
        doc.removeEventListener('visibilitychange', onChange);
      };
    },
  };
}

/** A lifecycle that tests drive by hand. */
export function fakeAppLifecycle(): AppLifecycle & {
  emit(state: AppLifecycleState): void;
  readonly observerCount: number;
} {
  const observers = new Set<AppLifecycleObserver>();
  return {
    addObserver(observer) {
      observers.add(observer);
      return () => void observers.delete(observer);
    },
    emit(state) {
      for (const observer of [...observers]) observer.didChangeAppLifecycleState(state);
    },
    get observerCount() {
      return observers.size;
    },
  };
}
