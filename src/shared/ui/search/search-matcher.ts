/*
 * Groups screens by their joined keywords and lets Fuse rank the groups against the query.
 */
import Fuse from 'fuse.js';
import type { ScreenConfig } from '../../../config/screen-config';
import type { ScreenEntry } from '../../../config/screen-entry';

/** The screens whose keywords match `query` fuzzily: groups of equal keywords by rank, no repeats. */
export function searchScreens(query: string, screens: readonly ScreenEntry[]): ScreenConfig[] {
  if (query === '') return [];
  const groups = new Map<string, ScreenConfig[]>();
  for (const entry of screens) {
    const record = entry.screenConfig;
    if (record.keywords.length === 0) continue;
    // ['sholat', 'subuh'] becomes 'sholat subuh'. The order of the keywords counts, so the same
    // words in another order form a separate group.
    const key = record.keywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  if (groups.size === 0) return [];
  const matcher = new Fuse([...groups.keys()]);
  // A Set keeps insertion order, so the result follows the groups' rank, then screen order within
  // a group.
  const found = new Set<ScreenConfig>();
  for (const result of matcher.search(query)) {
    for (const record of groups.get(result.item) ?? []) found.add(record);
  }
  return [...found];
}
