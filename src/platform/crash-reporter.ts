/** An event on its way to the crash-report service, as the before-send callback sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** Gets each event with the hint it was captured with; returns the event to send or null to drop it. */
export type BeforeSend = (event: CrashEvent, hint: unknown) => CrashEvent | null;

export interface CrashReportOptions {
  /** Holds the service's key: never logged or shown. */
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: BeforeSend;
  /** Share of error events sent, in [0, 1]. */
  readonly sampleRate: number;
}

export interface CrashScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CrashReporter {
  /** Starts the client, then calls `appRunner` once; completes when the start has completed. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): Promise<void>;
  /** Captures an exception event and completes once it has been handed to the transport. */
  captureException(error: unknown, stackTrace?: string, hint?: unknown): Promise<void>;
  /** Records that the navigator moved between two routes. */
  addNavigationBreadcrumb(from: string | null, to: string | null): void;
}

export interface CapturedException {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly hint: unknown;
}

/** Records everything in memory; `events` holds what passed before-send. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | null = null;
  readonly captured: CapturedException[] = [];
  readonly events: CrashEvent[] = [];
  readonly breadcrumbs: { from: string | null; to: string | null }[] = [];
  user: { readonly id: string } | null = null;
  readonly tags = new Map<string, string>();
  failInit: Error | null = null;

  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.options = options;
    appRunner();
  }

  async configureScope(configure: (scope: CrashScope) => void): Promise<void> {
    configure({
      setUser: (user) => {
        this.user = user;
      },
      setTag: (key, value) => {
        this.tags.set(key, value);
      },
    });
  }

  async captureException(error: unknown, stackTrace?: string, hint?: unknown): Promise<void> {
    this.captured.push({ error, stackTrace, hint });
    const event = this.options?.beforeSend({ exception: error }, hint);
    if (event) this.events.push(event);
  }

  addNavigationBreadcrumb(from: string | null, to: string | null): void {
    this.breadcrumbs.push({ from, to });
  }
}
