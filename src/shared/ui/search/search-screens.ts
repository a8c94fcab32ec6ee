import type { ScreenEntry } from '../../../config/screen-entry';
import { loadOnce } from '../../../platform/load-once';
import { SearchHits, SearchIdle, type SearchResultsCubit } from './search-state';

type Matcher = typeof import('./search-matcher');

/** The latest query each results holder was given; an answer to an older one is dropped. */
const latestQuery = new WeakMap<SearchResultsCubit, string>();

/** The fuzzy matcher stays out of the start route until the first query is typed. */
const loadMatcher = loadOnce<Matcher>(() => import('./search-matcher'));

/** Feeds the screen's results holder on every change of the search field's text. */
export function handleQuery(
  results: SearchResultsCubit,
  screens: readonly ScreenEntry[],
  query: string,
): void {
  // A matcher that cannot load is a rejection the guarded zone reports; the next query tries again.
  void showResults(results, screens, query);
}

/** Shows the results for `query`; completes once they are shown (the first query waits for the matcher). */
export async function showResults(
  results: SearchResultsCubit,
  screens: readonly ScreenEntry[],
  query: string,
): Promise<void> {
  latestQuery.set(results, query);
  if (query === '') {
    results.show(new SearchIdle());
    return;
  }
  const loaded = loadMatcher.loaded() ?? (await loadMatcher());
  if (latestQuery.get(results) !== query || results.isClosed) return;
  results.show(new SearchHits(loaded.searchScreens(query, screens)));
}
