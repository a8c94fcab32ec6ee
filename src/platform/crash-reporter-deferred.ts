import type { CrashReporter, CrashScope } from './crash-reporter';

type Pending = (reporter: CrashReporter) => Promise<void> | void;

/**
 * A crash reporter whose client code arrives later. `init` starts the load and calls the app runner
 * straight away, so the client's code loads beside the first paint; every call made before the client
 * has started is kept and replayed once it has, so no early error is lost. Scope settings are replayed
 * first, so that an early report carries the user and tags set while the code was loading.
 */
export function createDeferredCrashReporter(load: () => Promise<CrashReporter>): CrashReporter {
  let ready: CrashReporter | null = null;
  let failed = false;
  const pendingScope: Pending[] = [];
  const pendingEvents: Pending[] = [];
  const takePending = () => [...pendingScope.splice(0), ...pendingEvents.splice(0)];

  const whenReady = (call: Pending, queue = pendingEvents): Promise<void> => {
    if (ready) return Promise.resolve(call(ready));
    // Without a client there is nowhere to report to; the caller must not wait for nothing.
    if (failed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      queue.push((reporter) => Promise.resolve(call(reporter)).then(resolve, reject));
    });
  };

  return {
    async init(options, appRunner) {
      const loading = load();
      // The load is watched from here on, so a failure before the runner returns is not unhandled.
      loading.catch(() => {});
      appRunner();
      let reporter: CrashReporter;
      try {
        reporter = await loading;
        await reporter.init(options, () => {});
      } catch (error) {
        failed = true;
        for (const call of takePending()) void call(droppingReporter);
        throw error;
      }
      ready = reporter;
      for (const call of takePending()) void call(reporter);
    },
    configureScope(configure: (scope: CrashScope) => void) {
      return whenReady((reporter) => reporter.configureScope(configure), pendingScope);
    },
    captureException(error, stackTrace, hint) {
      return whenReady((reporter) => reporter.captureException(error, stackTrace, hint));
    },
    addNavigationBreadcrumb(from, to) {
      void whenReady((reporter) => reporter.addNavigationBreadcrumb(from, to));
    },
  };
}

/** Settles what waited for a client that never started. */
const droppingReporter: CrashReporter = {
  async init() {},
  async configureScope() {},
  async captureException() {},
  addNavigationBreadcrumb() {},
};
