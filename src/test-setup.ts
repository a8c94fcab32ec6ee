import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { type Platform, platform } from './platform';
import { fakeAnalyticsClient } from './platform/analytics-client';
import { fakeAppLifecycle } from './platform/app-lifecycle';
import { fakeAssetBundle } from './platform/asset-bundle';
import { fakeBackgroundWorker } from './platform/background-worker';
import { FakeHistory } from './platform/browser-history';
import { FakeCrashReporter } from './platform/crash-reporter';
import { resetDebugPrint } from './platform/debug-print';
import { fakeHttp } from './platform/http';
import { fakeLeaveApp } from './platform/leave-app';
import { fakePermissions } from './platform/permissions';
import { fakePreferences } from './platform/preferences';
import { fakeSoundSetter } from './platform/sound-setter';
import { fakeObjectUrls, fakeTemporaryFiles } from './platform/temporary-files';
import { fakeUrlLauncher } from './platform/url-launcher';
import { setCubitObserver } from './state/cubit';
import { resetSingletons } from './state/singletons';

let saved: Platform;

beforeEach(() => {
  saved = { ...platform };
  // Every test starts on fakes of the outward facilities, so none can reach the network or the
  // real browser history; a test swaps in what it needs.
  Object.assign(platform, {
    http: fakeHttp(),
    appLifecycle: fakeAppLifecycle(),
    analytics: fakeAnalyticsClient(),
    preferences: fakePreferences(),
    crashReporter: new FakeCrashReporter(),
    leaveApp: fakeLeaveApp(),
    history: new FakeHistory(),
    urlLauncher: fakeUrlLauncher(),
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
