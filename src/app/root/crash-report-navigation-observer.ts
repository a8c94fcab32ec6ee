import { platform } from '../../platform';
import type { NavigatorObserver } from '../../platform/navigator';

/** Leaves a navigation breadcrumb in crash reports for every named route change. */
export function crashReportNavigationObserver(): NavigatorObserver {
  return {
    didPush: (route, previous) =>
      platform.crashReporter.addNavigationBreadcrumb(previous?.name ?? null, route.name),
    didPop: (route, nowOnTop) =>
      platform.crashReporter.addNavigationBreadcrumb(route.name, nowOnTop?.name ?? null),
  };
}
