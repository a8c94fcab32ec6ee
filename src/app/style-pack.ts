import type { EmotionCache } from '@emotion/cache';

/** Rules the style engine made under one name, in the order it made them. */
export interface SnapshotStyle {
  readonly name: string;
  readonly rules: string;
}

/**
 * Takes over styles made ahead of time: each one the cache has not made yet is written to its sheet
 * in one block and marked as made, so a screen that uses it later makes no style of its own. Making
 * a style (its rules run through the style compiler) is most of the work of a screen's first drawing.
 */
export function takeOverStyles(cache: EmotionCache, styles: readonly SnapshotStyle[]): number {
  const fresh = styles.filter((style) => cache.inserted[style.name] === undefined);
  if (fresh.length === 0) return 0;
  cache.sheet.insert(fresh.map((style) => style.rules).join(''));
  for (const style of fresh) cache.inserted[style.name] = true;
  return fresh.length;
}
