import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { type Platform, platform } from './platform';
import { fakeAdsSdk, fakeAdsSdkLoader } from './platform/ads-sdk';
import { fakeAnalyticsClient } from './platform/analytics-client';
import { fakeAppLifecycle } from './platform/app-lifecycle';
import { fakeAssetBundle } from './platform/asset-bundle';
import { fakeBackgroundWorker } from './platform/background-worker';
import { FakeHistory } from './platform/browser-history';
import { fakeConsentForm } from './platform/consent-form';
import { FakeCrashReporter } from './platform/crash-reporter';
import { resetDebugPrint } from './platform/debug-print';
import { fakeFileCache } from './platform/file-cache';
import { fakeHttp } from './platform/http';
import { fakeLeaveApp } from './platform/leave-app';
import { OverlayHost } from './platform/overlay-host';
import { fakePermissions } from './platform/permissions';
import { fakePreferences } from './platform/preferences';
import { fakeSoundSetter } from './platform/sound-setter';
import { fakeObjectUrls, fakeTemporaryFiles } from './platform/temporary-files';
import { fakeUrlLauncher } from './platform/url-launcher';
import { fakeWebViewFacility } from './platform/web-view';
import { setCubitObserver } from './state/cubit';
import { resetSingletons } from './state/singletons';

// A wait is for a state; its bound only says when to give up, and a loaded machine needs seconds.
configure({ asyncUtilTimeout: 10_000 });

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
    // The default track picture is always in the bundle; tests add the audio files they read.
    assets: fakeAssetBundle({
      'packages/audio_utilities/assets/music-icon.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    }),
    temporaryFiles: fakeTemporaryFiles(),
    objectUrls: fakeObjectUrls(),
    backgroundWorker: fakeBackgroundWorker(),
    permissions: fakePermissions(),
    soundSetter: fakeSoundSetter(),
  } satisfies Partial<Platform>);
});

afterEach(() => {
  cleanup();
  Object.assign(platform, saved);
  resetDebugPrint();
  setCubitObserver({});
  resetSingletons();
});
