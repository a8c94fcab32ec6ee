/*
 * Checks, against the generated configuration, which kinds of screen can be reached from a
 * dashboard and that the nearest comes first.
 */
import { describe, expect, it } from 'vitest';
import { appValues, screenEntries } from '../../config/generated/generated-app';
import type { DashboardScreenConfig } from '../../config/screen-config';
import { reachableScreenKinds } from './prefetch-targets';
import { resolveDashboardItems } from './resolve-dashboard-items';

describe('reachableScreenKinds', () => {
  const screens = screenEntries();
  const kindsFrom = (id: string) => {
    const dashboard = screens.find((e) => e.screenConfig.id === id)?.screenConfig as DashboardScreenConfig;
    // The cards are resolved first because the function takes the starting dashboard's items ready
    // made and resolves only those of dashboards further on.
    return reachableScreenKinds(dashboard, resolveDashboardItems(dashboard, screens), screens);
  };

  it('leads from the start dashboard, through the dashboards it opens, to every lazily loaded kind', () => {
    const kinds = kindsFrom(appValues.startRoute);
    // Its own app bar first: the nearest screens load first.
    expect(kinds[0]).toBe('about');
    // Sorted on a copy, since only the first place in the order matters here.
    expect([...kinds].sort()).toEqual(['about', 'audioPlayer', 'customPage', 'podcast']);
  });
});
