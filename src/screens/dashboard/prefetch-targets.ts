import { useContext, useEffect } from 'react';
import { ButtonCardStyle, type ItemStyle } from '../../config/item-style';
import { DashboardScreenConfig, type ScreenConfig, type ScreenKind } from '../../config/screen-config';
import { resolveItemRef, type ScreenEntry } from '../../config/screen-entry';
import { whenIdle } from '../../platform/idle';
import { useAppConfig } from '../../shared/services/app-config-context';
import { ScreenPrefetchContext } from '../../shared/services/screen-prefetch';

function cardsOf(dashboard: DashboardScreenConfig, screens: readonly ScreenEntry[]): ItemStyle[] {
  const styles: ItemStyle[] = [];
  for (const ref of dashboard.items) {
    try {
      const style = resolveItemRef(screens, ref);
      if (style) styles.push(style);
    } catch {
      // A card that does not resolve is not drawn either.
    }
  }
  return styles;
}

/**
 * The kinds of screen a dashboard leads to, nearest first: its app-bar actions and cards, then the
 * cards of the dashboards those open, and so on. Dashboards themselves are always loaded.
 */
export function reachableScreenKinds(
  screenConfig: ScreenConfig,
  items: readonly ItemStyle[],
  screens: readonly ScreenEntry[],
): ScreenKind[] {
  const kinds = new Set<ScreenKind>();
  if (screenConfig.appBarActions?.some((action) => action.key === 'about')) kinds.add('about');
  const seen = new Set<string>([screenConfig.id]);
  let level: readonly ItemStyle[] = items;
  while (level.length > 0) {
    const next: ItemStyle[] = [];
    for (const item of level) {
      if (!(item instanceof ButtonCardStyle)) continue;
      const { target } = item;
      if (!(target instanceof DashboardScreenConfig)) kinds.add(target.kind);
      else if (!seen.has(target.id)) {
        seen.add(target.id);
        next.push(...cardsOf(target, screens));
      }
    }
    level = next;
  }
  return [...kinds];
}

/**
 * Once the browser is idle after the dashboard is up, loads the code of the screens it leads to, so
 * a tap does not wait for the network. One kind per idle period keeps each piece of work short.
 */
export function usePrefetchReachableScreens(screenConfig: ScreenConfig, items: readonly ItemStyle[]): void {
  const { screens } = useAppConfig();
  const prefetchScreen = useContext(ScreenPrefetchContext);
  useEffect(() => {
    const kinds = reachableScreenKinds(screenConfig, items, screens);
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
  }, [screenConfig, items, screens, prefetchScreen]);
}
