/*
 * Checks that the feed addresses resolved for the server equal those in the build settings, and
 * that unset, blank and padded variables resolve to the fallback or the trimmed value.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from './build-settings';
import { feedUrlSettings, feedUrlsFrom } from './feed-settings.mjs';

describe('feed settings shared with the server', () => {
  it('gives the server the addresses the build uses', () => {
    expect(feedUrlsFrom(import.meta.env)).toEqual([
      buildSettings.feedUrlMusicAndLyrics,
      buildSettings.feedUrlMurottal,
    ]);
  });

  it.each([
    ['unset', {}, feedUrlSettings.feedUrlMurottal.fallback],
    ['blank', { VITE_FEED_URL_MUROTTAL: '  ' }, feedUrlSettings.feedUrlMurottal.fallback],
    ['set', { VITE_FEED_URL_MUROTTAL: ' https://feeds.example/m.xml ' }, 'https://feeds.example/m.xml'],
  ])('reads a variable that is %s as the build does', (_name, env, expected) => {
    // Index 1 is the Murottal feed, because feedUrlsFrom keeps the declaration order of
    // feedUrlSettings.
    expect(feedUrlsFrom(env)[1]).toBe(expected);
  });
});
