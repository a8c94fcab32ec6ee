// Test helpers: the feed fixtures shared with the end-to-end tests, and small feeds built inline.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { platform } from '../../platform';
import { inProcessFeedReader } from './feed-reader';

export function feedFixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(resolve(process.cwd(), 'e2e/fixtures/feeds', name)));
}

export function feedFixtureText(name: string): string {
  return new TextDecoder().decode(feedFixture(name));
}

export const playableEnclosure = '<enclosure url="https://feeds.example/a.mp3"/>';

const namespaces = [
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"',
  'xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0"',
  'xmlns:content="http://purl.org/rss/1.0/modules/content/"',
  'xmlns:atom="http://www.w3.org/2005/Atom"',
].join(' ');

/** A feed document around the given channel content. */
export function rssFeed(channel: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0" ${namespaces}><channel>${channel}</channel></rss>`;
}

/** A feed with one playable episode per title. */
export function feedWithEpisodes(...titles: string[]): string {
  return rssFeed(
    `<title>Sholawat</title>${titles.map((title) => `<item><title>${title}</title>${playableEnclosure}</item>`).join('')}`,
  );
}

/** Feed reads run in this process, answered as the feed worker answers. */
export function readFeedsInProcess(): void {
  platform.backgroundWorker = inProcessFeedReader();
}
