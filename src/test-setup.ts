import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AnalyticsService } from './app/analytics-service';
import { ReportServerClient } from './app/server/report-server-client';
import { type Platform, platform } from './platform';
import { resetDebugPrint } from './platform/debug-print';
import { NavigationService } from './screens/navigation/navigation-service';
import { setCubitObserver } from './state/cubit';

let saved: Platform;

beforeEach(() => {
  saved = { ...platform };
});

afterEach(() => {
  cleanup();
  Object.assign(platform, saved);
  resetDebugPrint();
  setCubitObserver({});
  NavigationService.reset();
  AnalyticsService.reset();
  ReportServerClient.reset();
});
