import { readFileSync } from 'node:fs';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { feedUrlSettings } from '../src/config/generated/feed-settings.mjs';
import { button } from './fixtures';

export const musicFeed = feedUrlSettings.feedUrlMusicAndLyrics.fallback;
export const murottalFeed = feedUrlSettings.feedUrlMurottal.fallback;

const asset = (path: string) => readFileSync(new URL(`../public/${path}`, import.meta.url));
// 40 s long: room for two 10-second steps either way.
const mp3 = asset('downloaded_assets/audioplayer_1640330775_85628f2a45/file_1640313873647.mp3');
const jpeg = asset('downloaded_assets/audioplayer_1640330775_85628f2a45/file_1640330665182.jpg');
const png = asset('packages/audio_utilities/assets/music-icon.png');
const fixture = (name: string) => readFileSync(new URL(`./fixtures/feeds/${name}`, import.meta.url));

const cors = { 'access-control-allow-origin': '*' };

/** The MP3 with byte ranges, as a real file host serves it: without them the element cannot seek. */
function fulfillAudio(route: Route) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
  const headers = { ...cors, 'accept-ranges': 'bytes', 'content-type': 'audio/mpeg' };
  if (!range) return route.fulfill({ status: 200, headers, body: mp3 });
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), mp3.length - 1) : mp3.length - 1;
  return route.fulfill({
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${mp3.length}` },
    body: mp3.subarray(start, end + 1),
  });
}

/** A feed fixture by file name, a feed's text, an error status, an HTML page, or no connection. */
export type FeedReply =
  { feed: string } | { body: string } | { status: number } | { page: string } | 'offline';

/**
 * Answers the feed host: each feed address as `replies` says (changeable during a test), the
 * enclosures with a bundled MP3 and pictures with bundled images. The relay is refused, so a feed
 * that fails directly fails as a connection failure and nothing reaches the network.
 */
export async function answerFeedHost(context: BrowserContext, replies: Map<string, FeedReply>) {
  const feedRequests: string[] = [];
  await context.route('**/feed-relay?**', (route) => route.abort('connectionrefused'));
  await context.route('https://archive.org/**', async (route: Route) => {
    const url = route.request().url();
    const reply = replies.get(url);
    if (reply !== undefined) {
      feedRequests.push(url);
      if (reply === 'offline') return route.abort('internetdisconnected');
      if ('status' in reply) return route.fulfill({ status: reply.status, headers: cors, body: 'Not found' });
      if ('page' in reply)
        return route.fulfill({ status: 200, headers: cors, contentType: 'text/html', body: reply.page });
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/rss+xml',
        body: 'body' in reply ? reply.body : fixture(reply.feed),
      });
    }
    if (url.endsWith('.mp3')) return fulfillAudio(route);
    if (url.includes('/details/'))
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Archive</title>' });
    if (url.endsWith('.jpg'))
      return route.fulfill({ status: 200, headers: cors, contentType: 'image/jpeg', body: jpeg });
    if (url.endsWith('.png'))
      return route.fulfill({ status: 200, headers: cors, contentType: 'image/png', body: png });
    return route.fulfill({ status: 404, headers: cors, body: '' });
  });
  return feedRequests;
}

/** Both feeds from their fixtures; `music` answers the Music & Lyrics feed instead. */
export const defaultFeeds = (music: FeedReply = { feed: 'music-and-lyrics.xml' }) =>
  new Map<string, FeedReply>([
    [musicFeed, music],
    [murottalFeed, { feed: 'murottal.xml' }],
  ]);

/** The Music & Lyrics podcast screen, opened from the start dashboard through its own. */
export async function openMusicAndLyrics(page: Page): Promise<void> {
  await page.goto('/');
  await button(page, 'Lagu Lirae Dovan').click();
  await button(page, 'Music & Lyrics').click();
}
