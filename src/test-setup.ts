import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { type Platform, platform } from './platform';
import { fakeAdsSdk, fakeAdsSdkLoader } from './platform/ads-sdk';
import { fakeAnalyticsClient } from './platform/analytics-client';
import { fakeAppLifecycle } from './platform/app-lifecycle';
import { FakeHistory } from './platform/browser-history';
import { fakeConsentForm } from './platform/consent-form';
import { FakeCrashReporter } from './platform/crash-reporter';
import { resetDebugPrint } from './platform/debug-print';
import { fakeFileCache } from './platform/file-cache';
import { fakeHttp } from './platform/http';
import { fakeLeaveApp } from './platform/leave-app';
import { OverlayHost } from './platform/overlay-host';
import { fakePreferences } from './platform/preferences';
import { fakeUrlLauncher } from './platform/url-launcher';
import { fakeWebViewFacility } from './platform/web-view';
import { setCubitObserver } from './state/cubit';
import { resetSingletons } from './state/singletons';

let saved: Platform;

beforeEach(() => {
  saved = { ...platform };
  // Every test starts on fakes of the outward facilities, so none can reach the network or the
  // real browser history; a test swaps in what it needs.
  Object.assign(platform, {
    http: fakeHttp(),
    fileCache: fakeFileCache(),
    appLifecycle: fakeAppLifecycle(),
    analytics: fakeAnalyticsClient(),
    preferences: fakePreferences(),
    crashReporter: new FakeCrashReporter(),
    leaveApp: fakeLeaveApp(),
    history: new FakeHistory(),
    urlLauncher: fakeUrlLauncher(),
    webView: fakeWebViewFacility(),
    overlayHost: new OverlayHost(),
    adsSdk: fakeAdsSdkLoader(fakeAdsSdk()),
    consentForm: fakeConsentForm('notRequired'),
  } satisfies Partial<Platform>);
});

afterEach(() => {
  cleanup();
  Object.assign(platform, saved);
  resetDebugPrint();
  setCubitObserver({});
  resetSingletons();
});
