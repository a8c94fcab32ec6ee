import { createContext } from 'react';
import type { ScreenKind } from '../../config/screen-config';

/**
 * Starts loading the code of a kind of screen. The app's screen router provides it, so a screen can
 * prefetch where it leads without knowing the other screens; outside the router nothing is loaded.
 */
export const ScreenPrefetchContext = createContext<(kind: ScreenKind) => Promise<void>>(() =>
  Promise.resolve(),
);
