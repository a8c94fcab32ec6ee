import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashReporter, CrashReportOptions } from './crash-reporter';
import { scrubCrashEvent, stripUrlQuery } from './crash-scrub';

const hintKey = 'appHint';
const flushTimeoutMs = 2000;

export interface WebCrashReporterDeps {
  /** Uniform in [0, 1); decides which error events are sampled. */
  random?: () => number;
  /** Replaces the fetch transport (tests). */
  transport?: Sentry.BrowserOptions['transport'];
}

/**
 * Wraps the app's before-send: samples first (an event is kept when the draw is at most the rate),
 * hands the app its own hint, and scrubs whatever is left so no query, cookie or IP address leaves.
 */
export function makeBeforeSend(
  options: Pick<CrashReportOptions, 'beforeSend' | 'sampleRate'>,
  random: () => number,
): (event: Sentry.ErrorEvent, hint: Sentry.EventHint) => Sentry.ErrorEvent | null {
  return (event, hint) => {
    if (random() > options.sampleRate) return null;
    const appHint = (hint.data as Record<string, unknown> | undefined)?.[hintKey];
    const result = options.beforeSend(event as unknown as CrashEvent, appHint);
    return result === null ? null : (scrubCrashEvent(result) as unknown as Sentry.ErrorEvent);
  };
}

export function scrubBreadcrumb(crumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  return scrubCrashEvent(crumb);
}

export function createWebCrashReporter(deps: WebCrashReporterDeps = {}): CrashReporter {
  const random = deps.random ?? Math.random;
  return {
    async init(options, appRunner) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        // Sampling happens in before-send, where it can be decided by an injected source.
        sampleRate: 1,
        // No IP address, cookies, headers, queries or bodies leave the device.
        dataCollection: {
          userInfo: false,
          cookies: false,
          httpHeaders: false,
          urlQueryParams: false,
          httpBodies: [],
        },
        beforeSend: makeBeforeSend(options, random),
        beforeBreadcrumb: scrubBreadcrumb,
        // The app's guarded zone reports window errors and rejections itself.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
        ...(deps.transport ? { transport: deps.transport } : {}),
      });
      appRunner();
    },
    async configureScope(configure) {
      configure({
        setUser: (user) => Sentry.setUser({ id: user.id }),
        setTag: (key, value) => Sentry.setTag(key, value),
      });
    },
    async captureException(error, _stackTrace, hint) {
      // The error object carries its own stack; Sentry reads it from there.
      Sentry.captureException(error, { data: { [hintKey]: hint } });
      await Sentry.flush(flushTimeoutMs);
    },
    addNavigationBreadcrumb(from, to) {
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: {
          from: from === null ? null : stripUrlQuery(from),
          to: to === null ? null : stripUrlQuery(to),
        },
      });
    },
  };
}
