import type { ItemStyle } from '../../config/item-style';
import type { DashboardScreenConfig } from '../../config/screen-config';
import { resolveItemRef, type ScreenEntry } from '../../config/screen-entry';

/**
 * The dashboard's cards resolved to their styles, in the order of its items; computed at the first
 * build and kept on the record for the rest of the run. A reference that does not resolve is left
 * out rather than breaking the whole dashboard.
 */
export function resolveDashboardItems(
  config: DashboardScreenConfig,
  screens: readonly ScreenEntry[],
): readonly ItemStyle[] {
  if (config.resolvedItems) return config.resolvedItems;
  const resolved: ItemStyle[] = [];
  for (const ref of config.items) {
    let style: ItemStyle | undefined;
    try {
      style = resolveItemRef(screens, ref);
    } catch {
      style = undefined;
    }
    if (style) resolved.push(style);
  }
  config.resolvedItems = resolved;
  return resolved;
}
