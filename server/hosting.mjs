// What the server needs to know of the build it serves: the feeds its relay may fetch and the outside
// origins the app connects to. The build writes it beside the app, in a folder the server never serves.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { connectSettings } from '../src/config/generated/connect-settings.mjs';
import { feedUrlsFrom, settingFrom } from '../src/config/generated/feed-settings.mjs';
import { webViewPagePolicy } from '../src/platform/web-view-policy.mjs';

/**
 * @typedef {object} Hosting
 * @property {string[]} feedUrls
 * @property {string[]} connectOrigins
 */

export const HOSTING_FILE = '.server/hosting.json';

/** @param {string} address */
function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The hosting record of a build made with the VITE_* variables in `env`.
 * @param {Readonly<Record<string, string | boolean | undefined>>} env
 * @returns {Hosting}
 */
export function hostingFrom(env) {
  const feedUrls = feedUrlsFrom(env);
  const services = Object.values(connectSettings).map((setting) =>
    settingFrom(env, setting.env, setting.fallback),
  );
  const connectOrigins = [
    ...new Set([...services, ...feedUrls].map(originOf).filter((origin) => origin !== null)),
  ];
  return { feedUrls, connectOrigins };
}

/**
 * The hosting record of the build in `dist`; a build without one relays nothing.
 * @param {string} dist
 * @returns {Hosting}
 */
export function readHosting(dist) {
  try {
    /** @type {{ feedUrls?: unknown, connectOrigins?: unknown }} */
    const record = JSON.parse(readFileSync(join(dist, HOSTING_FILE), 'utf8'));
    return {
      feedUrls: Array.isArray(record.feedUrls) ? record.feedUrls.filter((x) => typeof x === 'string') : [],
      connectOrigins: Array.isArray(record.connectOrigins)
        ? record.connectOrigins.filter((x) => typeof x === 'string' && originOf(x) === x)
        : [],
    };
  } catch {
    return { feedUrls: [], connectOrigins: [] };
  }
}

/**
 * The app's content policy. Episode audio and artwork come from whatever https host a feed names, and
 * the player looks at an audio address when it fails, so media, images and connections allow https.
 * Emotion writes its styles into style elements, hence the inline styles.
 * @param {Hosting} hosting
 * @returns {string}
 */
export function appPolicy({ connectOrigins }) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    `connect-src 'self' blob: data: ${[...connectOrigins, 'https:'].join(' ')}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The web view's own policy for the pages it shows, which only the app may frame. */
export const customPagePolicy = `${webViewPagePolicy}; frame-ancestors 'self'`;
