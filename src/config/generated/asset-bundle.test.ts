// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { AudioPlayerScreenConfig, CustomPageScreenConfig, type ScreenConfig } from '../screen-config';
import { appValues, screenEntries } from './generated-app';

/**
 * Three levels up from src/config/generated is the project root, which holds the public folder.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url));
/**
 * An ES module has no require of its own; this one loads the quran-json chapters, whose paths are
 * computed from the chapter number.
 */
const require = createRequire(import.meta.url);
/**
 * Worked out while the module loads, because it.each needs its rows before any test runs.
 */
const screens: ScreenConfig[] = screenEntries().map((e) => e.screenConfig);
const player = screens.find((s): s is AudioPlayerScreenConfig => s instanceof AudioPlayerScreenConfig);
const pages = screens.filter((s): s is CustomPageScreenConfig => s instanceof CustomPageScreenConfig);
/**
 * Without a player screen this is empty and no per-track test is made; the cover test below then
 * fails, as it wants at least three tracks.
 */
const tracks = player?.playlist.tracks ?? [];

/**
 * The loops in assetKeys find only what screens and tracks name, so these two are put in by hand.
 */
const errorPage = 'assets/error_page.html';
const musicIcon = 'packages/audio_utilities/assets/music-icon.png';

/**
 * Collects into a set, so that a background shared by several screens is tested once.
 */
function assetKeys(): string[] {
  const keys = new Set<string>([errorPage, musicIcon]);
  for (const screen of screens) {
    if (screen.backgroundImage) keys.add(screen.backgroundImage);
    if (screen.appBarBackground) keys.add(screen.appBarBackground.assetKey);
    if (screen instanceof CustomPageScreenConfig) keys.add(screen.htmlFile);
  }
  for (const track of tracks) keys.add(track.source);
  return [...keys];
}

/**
 * Checks by file extension, each on the first bytes only. An mp3 must open with an ID3 tag, and an
 * html file with the 15 characters of its doctype, with no blank or byte-order mark before them.
 */
const signatures: Record<string, (bytes: Buffer) => boolean> = {
  jpg: (b) => b[0] === 0xff && b[1] === 0xd8,
  png: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  mp3: (b) => b.subarray(0, 3).toString('latin1') === 'ID3',
  html: (b) => b.subarray(0, 15).toString('utf8').toLowerCase() === '<!doctype html>',
};

/**
 * Adds up file sizes in bytes, going down into subfolders.
 */
function sizeOf(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? sizeOf(path) : statSync(path).size);
  }, 0);
}

const read = (key: string) => readFileSync(join(publicDir, key), 'utf8');

describe('asset bundle', () => {
  it.each(assetKeys())('has %s as the file its name promises', (key) => {
    const path = join(publicDir, key);
    expect(existsSync(path)).toBe(true);
    const kind = key.slice(key.lastIndexOf('.') + 1);
    // An extension without an entry in signatures gives undefined here, which is not true, so an
    // unknown kind of file fails.
    expect(signatures[kind]?.(readFileSync(path))).toBe(true);
  });

  it('has the icons the web manifest names', () => {
    for (const icon of ['icons/icon-192.png', 'icons/icon-512.png', 'icons/icon-maskable-512.png']) {
      expect(signatures.png?.(readFileSync(join(publicDir, icon)))).toBe(true);
    }
  });

  it("names a tab icon of the tab's size in the page, since the browser decodes it while the app starts", () => {
    const page = readFileSync(join(publicDir, '..', 'index.html'), 'utf8');
    // The leading slash stays out of the captured part, so the rest joins onto publicDir. When
    // nothing matches, the path is the folder itself and reading it throws.
    const href = /<link rel="icon"[^>]* href="\/([^"]+)"/.exec(page)?.[1] ?? '';
    const png = readFileSync(join(publicDir, href));
    expect(signatures.png?.(png)).toBe(true);
    // Width and height from the PNG header.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([32, 32]);
  });

  it('stays under 20 MB', () => {
    expect(sizeOf(publicDir)).toBeLessThan(20 * 1024 * 1024);
  });
});

describe('tracks', () => {
  it.each(tracks.map((t, i) => [i + 1, t.metadata.title, t.source] as const))(
    'track %i "%s" parses with its tags and a length of 20 to 40 s',
    async (_, title, source) => {
      // The duration option lets the parser read the whole file when the header does not give a
      // length.
      const { common, format } = await parseFile(join(publicDir, source), { duration: true });
      expect(common.title).toBe(title);
      expect(common.artist).toBe('Lirae Dovan');
      expect(common.album).toBeTruthy();
      expect(format.duration).toBeGreaterThanOrEqual(20);
      expect(format.duration).toBeLessThanOrEqual(40.5);
    },
  );

  it('carries covers on most tracks and none on at least three', async () => {
    const pictures = await Promise.all(
      tracks.map(async (t) => (await parseFile(join(publicDir, t.source))).common.picture ?? []),
    );
    const without = pictures.filter((p) => p.length === 0).length;
    expect(without).toBeGreaterThanOrEqual(3);
    // Together with the minimum of three this needs at least seven tracks: with six, three is not
    // below 6 / 2.
    expect(without).toBeLessThan(tracks.length / 2);
    for (const p of pictures.flat()) expect(p.format).toBe('image/jpeg');
  });
});

describe('custom pages', () => {
  const screenIds = new Set(screens.map((s) => s.id));

  it.each(pages.map((p) => [p.title, p.htmlFile] as const))('%s is a light page for a phone', (_, file) => {
    const html = read(file);
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    expect(html).toMatch(/<html lang="id">/);
    expect(html).not.toMatch(/<script/i);
    expect(html).toMatch(/<p class="ar" lang="ar" dir="rtl">/);
  });

  it('links only to screens that exist, and some pages link out of the app', () => {
    const all = pages.map((p) => read(p.htmlFile)).join('\n');
    // The text after the scheme gets a slash in front to match the form of the screen ids: a link
    // ending in ://abc is looked up as /abc.
    const appLinks = [...all.matchAll(/href="quillane[vV]3:\/\/([^"]+)"/g)].map((m) => `/${m[1]}`);
    expect(appLinks.length).toBeGreaterThan(10);
    for (const id of appLinks) expect(screenIds).toContain(id);
    expect(all).toMatch(/href="https:\/\//);
  });

  it('loads the bundled Arabic typeface by a path that exists', () => {
    const html = read(pages[0]?.htmlFile ?? '');
    const font = html.match(/src:url\("([^"]+)"\)/)?.[1] ?? '';
    // The font path is resolved from the page's own folder, as a browser does for a style inside
    // the page. Only the first page is checked.
    const pageDir = join(publicDir, pages[0]?.htmlFile ?? '', '..');
    expect(existsSync(join(pageDir, font))).toBe(true);
  });

  // Each row gives the page title, the chapter number and the first and last verse; Ayat Kursi is
  // the single verse 255 of chapter 2.
  it.each([
    ['Surah Al Fatihah', 1, 1, 7],
    ['Surah AL Ikhlas', 112, 1, 4],
    ['Surah An-Naas', 114, 1, 6],
    ['Surah AL Falaq', 113, 1, 5],
    ['Surah Al Baqarah', 2, 1, 286],
    ['Ayat Kursi', 2, 255, 255],
    ['Surah Yasin', 36, 1, 83],
  ])(
    '%s holds surah %i verses %i to %i exactly as the quran-json package gives them',
    (title, n, from, to) => {
      const page = pages.find((p) => p.title === title);
      const html = read(page?.htmlFile ?? '');
      const chapter = require(`quran-json/dist/chapters/id/${n}.json`) as {
        verses: { id: number; text: string }[];
      };
      // Takes the text in front of the bracketed verse number; Arabic paragraphs without such a
      // number are passed over. The number itself is not compared, but a missing, extra or
      // misplaced verse makes the lists differ.
      const shown = [...html.matchAll(/<p class="ar" lang="ar" dir="rtl">([^<]*) ﴿[٠-٩]+﴾<\/p>/g)].map(
        (m) => m[1],
      );
      const expected = chapter.verses.filter((v) => v.id >= from && v.id <= to).map((v) => v.text);
      expect(shown).toEqual(expected);
      expect(html).toContain('quran-json');
    },
  );
});

describe('first-start pages', () => {
  it('show the privacy policy under its heading', () => {
    expect(appValues.launchNoticePage.html).toContain('<h1>Privacy Policy</h1>');
    expect(appValues.licenseAgreementPage.html).toBe(appValues.launchNoticePage.html);
  });
});
