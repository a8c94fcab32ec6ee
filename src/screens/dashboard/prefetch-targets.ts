import { useEffect } from 'react';
import { ButtonCardStyle, type ItemStyle } from '../../app/config/item-style';
import type { ScreenConfig, ScreenKind } from '../../app/config/screen-config';
import { whenIdle } from '../../platform/idle';
import { prefetchScreen } from '../navigation/screen-factories';

/** The kinds of screen a dashboard's cards and app-bar actions open, each once. */
export function reachableScreenKinds(screenConfig: ScreenConfig, items: readonly ItemStyle[]): ScreenKind[] {
  const kinds = new Set<ScreenKind>();
  for (const item of items) if (item instanceof ButtonCardStyle) kinds.add(item.target.kind);
  if (screenConfig.appBarActions?.some((action) => action.key === 'about')) kinds.add('about');
  kinds.delete('dashboard');
  return [...kinds];
}

/**
 * Once the browser is idle after the dashboard is up, loads the code of the screens its cards lead
 * to, so a tap does not wait for the network. One kind per idle period keeps each piece of work short.
 */
export function usePrefetchReachableScreens(screenConfig: ScreenConfig, items: readonly ItemStyle[]): void {
  useEffect(() => {
    const kinds = reachableScreenKinds(screenConfig, items);
    let cancel = () => {};
    const next = () => {
      const kind = kinds.shift();
      if (!kind) return;
      cancel = whenIdle(() => void prefetchScreen(kind).then(next));
    };
    next();
    return () => {
      kinds.length = 0;
      cancel();
    };
  }, [screenConfig, items]);
}
