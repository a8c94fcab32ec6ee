/*
 * Checks the fuzzy search at two levels: the matcher's grouping and ranking as a plain function,
 * and the results holder fed through showResults. The first group runs on the generated app data,
 * so its expected ids depend on that data. The second builds small screen lists, where each id and
 * keyword is chosen to settle one rule.
 */
import { describe, expect, it } from 'vitest';
import { screenEntries } from '../../../config/generated/generated-app';
import { CustomPageScreenEntry } from '../../../config/screen-entry';
import { testPage } from '../../../config/test-config';
import { searchScreens } from './search-matcher';
import { showResults } from './search-screens';
import { SearchHits, SearchIdle, SearchResultsCubit } from './search-state';

const entry = (id: string, keywords: string[]) =>
  new CustomPageScreenEntry(testPage(id, { keywords }), new Map());

describe('searchScreens over the app data', () => {
  const screens = screenEntries();
  const ids = (query: string) => searchScreens(query, screens).map((s) => s.id);

  // The upper-case query shows that matching ignores case.
  it.each(['audio', 'player', 'AUDIO'])('"%s" finds the audio player', (query) => {
    expect(ids(query)).toEqual(['/audioplayer_1640330775_85628f2a45']);
  });

  it.each(['zqxj', 'qqqqqqqq'])('"%s" finds nothing, since only the audio player has keywords', (query) => {
    expect(ids(query)).toEqual([]);
  });

  // Only the empty string means idle. Three spaces go to the matcher, and the state is hits
  // whether or not the list has entries.
  it('searches a query of spaces like any other text', async () => {
    const results = new SearchResultsCubit();
    await showResults(results, screens, '   ');
    expect(results.state).toBeInstanceOf(SearchHits);
  });

  it('gives idle for an empty query', async () => {
    const results = new SearchResultsCubit();
    await showResults(results, screens, 'audio');
    await showResults(results, screens, '');
    expect(results.state).toBeInstanceOf(SearchIdle);
    expect(results.state.screens).toEqual([]);
  });

  it('shows only the answer to the latest query when earlier ones were still waiting', async () => {
    const results = new SearchResultsCubit();
    // Each call records its query before it can wait, so once all three have started the latest is
    // ''. An earlier call that was waiting for the matcher then finds another query recorded and
    // shows nothing.
    const pending = [
      showResults(results, screens, 'audio'),
      showResults(results, screens, 'zqxj'),
      showResults(results, screens, ''),
    ];
    await Promise.all(pending);
    expect(results.state).toBeInstanceOf(SearchIdle);
    // The order matters: 'player' is started last, so its answer must stand.
    await Promise.all([showResults(results, screens, 'zqxj'), showResults(results, screens, 'player')]);
    expect(results.state.screens.map((s) => s.id)).toEqual(['/audioplayer_1640330775_85628f2a45']);
  });
});

describe('searchScreens grouping', () => {
  it('lists screens with equal keywords together, in screen order, once each', () => {
    // '/a' and '/c' share the key 'sholat subuh' although '/b' stands between them, and '/d' has
    // no keywords and joins no group.
    const screens = [
      entry('/a', ['sholat', 'subuh']),
      entry('/b', ['doa']),
      entry('/c', ['sholat', 'subuh']),
      entry('/d', []),
    ];
    expect(searchScreens('sholat', screens).map((s) => s.id)).toEqual(['/a', '/c']);
  });

  it('ranks groups by the matcher and never repeats a screen', () => {
    // '/far' is listed first, so only ranking can bring '/near' to the front: its key is exactly
    // the query, while the other key is 'zzzz tahlil'.
    const screens = [entry('/far', ['zzzz', 'tahlil']), entry('/near', ['tahlil'])];
    const found = searchScreens('tahlil', screens).map((s) => s.id);
    expect(found[0]).toBe('/near');
    // A Set drops repeats, so equal sizes mean that no id came twice.
    expect(new Set(found).size).toBe(found.length);
  });

  it('finds nothing when every keyword list is empty', () => {
    expect(searchScreens('anything', [entry('/a', []), entry('/b', [])])).toEqual([]);
  });
});
