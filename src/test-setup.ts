import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { type Platform, platform } from './platform';
import { resetDebugPrint } from './platform/debug-print';
import { setCubitObserver } from './state/cubit';
import { resetSingletons } from './state/singletons';

let saved: Platform;

beforeEach(() => {
  saved = { ...platform };
});

afterEach(() => {
  cleanup();
  Object.assign(platform, saved);
  resetDebugPrint();
  setCubitObserver({});
  resetSingletons();
});
