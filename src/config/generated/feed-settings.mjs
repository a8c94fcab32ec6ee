// The podcast feed addresses of the build. The app reads them through build-settings.ts and the app's
// server through feedUrlsFrom, so the feed relay serves exactly the feeds the build shows.

/** Each feed's environment variable and the address taken when it is unset or blank. */
export const feedUrlSettings = Object.freeze({
  feedUrlMusicAndLyrics: Object.freeze({
    env: 'VITE_FEED_URL_MUSIC_AND_LYRICS',
    fallback: 'https://archive.org/download/lirae-dovan-music-and-lyrics/feed.xml',
  }),
  feedUrlMurottal: Object.freeze({
    env: 'VITE_FEED_URL_MUROTTAL',
    fallback: 'https://archive.org/download/murottal-al-quran-30-juz/feed.xml',
  }),
});

/** @typedef {Readonly<Record<string, string | boolean | undefined>>} Env */

/**
 * The trimmed value of `name` in `env`, or `fallback` when it is missing or blank.
 * @param {Env} env
 * @param {string} name
 * @param {string} fallback
 * @returns {string}
 */
export function settingFrom(env, name, fallback) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Every configured feed address, as the build resolves them from `env`.
 * @param {Env} env
 * @returns {string[]}
 */
export function feedUrlsFrom(env) {
  return Object.values(feedUrlSettings).map((setting) => settingFrom(env, setting.env, setting.fallback));
}
