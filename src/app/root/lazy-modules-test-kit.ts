import { beforeAll } from 'vitest';
import { overflowMenuModule } from '../../shared/ui/page-shell/app-bar-actions';
import { drawerMenuModule } from '../../shared/ui/page-shell/page-shell';
import { searchFieldModule } from '../../shared/ui/search/search-bar';
import { dialogViews } from './first-start-dialogs';
import { screenModules } from './screen-factories';

/** The loaders behind the app's lazy boundaries: the very functions the boundaries call. */
const lazyModules = {
  ...screenModules,
  drawerMenu: drawerMenuModule,
  overflowMenu: overflowMenuModule,
  searchField: searchFieldModule,
  firstStartDialogs: dialogViews,
};

export type LazyModule = keyof typeof lazyModules;

// Transforming a screen on a cold cache of a busy machine takes seconds; a hook may take that long,
// a test's wait for what it shows may not.
const loadTimeoutMs = 60_000;

/**
 * Loads the named modules before the suite's tests, so that a lazy boundary they open resolves at
 * once and every wait in a test is a wait for what the test does.
 */
export function loadLazyModules(...names: LazyModule[]): void {
  beforeAll(async () => {
    await Promise.all(names.map((name) => lazyModules[name]()));
  }, loadTimeoutMs);
}
