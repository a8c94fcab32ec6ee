// Reads generated feeds of 50, 500 and 5,000 episodes with the app's reader and with rss-parser, and
// prints episodes per second for both. The app's reader must cost the same per episode at every size.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import RssParser from 'rss-parser';
import { runnerImport } from 'vite';

const sizes = [50, 500, 5000];
/** Each measurement reads one feed repeatedly for at least this long, after a warm-up. */
const minimumMs = 1000;
/** Rounds per size, alternating the two readers; the best round of each counts (least disturbed). */
const rounds = 3;

async function loadReader() {
  const config = { configFile: false, logLevel: 'error', define: { __APP_VERSION__: '"bench"' } };
  const [{ module: podcast }, { module: xml }, { module: text }, { module: debug }] = await Promise.all(
    [
      '/src/media/podcast/podcast.ts',
      '/src/media/podcast/feed-xml.ts',
      '/src/media/podcast/feed-text.ts',
      '/src/platform/debug-print.ts',
    ].map((path) => runnerImport(new URL(`..${path}`, import.meta.url).pathname, config)),
  );
  // Start-up silences the debug print in the app as well.
  debug.setDebugPrint(() => {});
  return (bytes) => podcast.Podcast.fromXml(xml.parseXml(text.decodeFeedText(bytes)));
}

const surahs = [
  'Al-Fatihah',
  'Al-Baqarah',
  'Ali Imran',
  'An-Nisa',
  'Yasin',
  'Ar-Rahman',
  'Al-Mulk',
  'An-Naba',
];

function generateFeed(count) {
  const items = [];
  for (let i = 1; i <= count; i += 1) {
    const day = String((i % 28) + 1).padStart(2, '0');
    items.push(`    <item>
      <title>Murottal ${surahs[i % surahs.length]} #${i}</title>
      <itunes:title>${surahs[i % surahs.length]}</itunes:title>
      <itunes:episode>${i}</itunes:episode>
      <itunes:season>${Math.ceil(i / 30)}</itunes:season>
      <description>Bacaan murottal surat ${surahs[i % surahs.length]} dengan tartil &amp; terjemahan.</description>
      <content:encoded><![CDATA[<p>Episode <b>${i}</b>: surat ${surahs[i % surahs.length]}.</p><ul><li>Qari: Lirae Dovan</li><li>Durasi: 12 menit</li></ul>]]></content:encoded>
      <enclosure url="https://archive.org/download/murottal-bench/episode-${i}.mp3" length="${1_000_000 + i}" type="audio/mpeg"/>
      <guid isPermaLink="false">murottal-bench-${i}</guid>
      <pubDate>Fri, ${day} Feb 2022 04:30:00 +0700</pubDate>
      <itunes:duration>00:12:${String(i % 60).padStart(2, '0')}</itunes:duration>
      <itunes:image href="https://archive.org/download/murottal-bench/episode-${i}.jpg"/>
      <link>https://archive.org/details/murottal-bench/${i}</link>
    </item>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Murottal Bench</title>
    <link>https://archive.org/details/murottal-bench</link>
    <language>id</language>
    <description>Generated feed for the reader benchmark.</description>
    <itunes:author>Lirae Dovan</itunes:author>
    <itunes:owner><itunes:email>podcast@liraedovan.example</itunes:email></itunes:owner>
    <itunes:image href="https://archive.org/download/murottal-bench/cover.jpg"/>
    <itunes:category text="Religion &amp; Spirituality"/>
${items.join('\n')}
  </channel>
</rss>
`;
}

/** Episodes per second over repeated reads of one feed. */
async function measure(read, count) {
  await read();
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs || runs < 3) {
    const episodes = await read();
    if (episodes !== count) throw new Error(`read ${episodes} of ${count} episodes`);
    runs += 1;
    elapsed = performance.now() - started;
  }
  return (count * runs) / (elapsed / 1000);
}

const readApp = await loadReader();
const rssParser = new RssParser();
const rows = [];
for (const count of sizes) {
  const source = generateFeed(count);
  const bytes = new TextEncoder().encode(source);
  let app = 0;
  let other = 0;
  for (let round = 0; round < rounds; round += 1) {
    app = Math.max(app, await measure(() => readApp(bytes).episodes.length, count));
    other = Math.max(
      other,
      await measure(
        async () => (await rssParser.parseString(new TextDecoder().decode(bytes))).items.length,
        count,
      ),
    );
  }
  rows.push({ count, kb: bytes.byteLength / 1024, app, other });
}

const version = (name) =>
  JSON.parse(readFileSync(new URL(`../node_modules/${name}/package.json`, import.meta.url), 'utf8')).version;
console.log(
  `Node ${process.versions.node}, @xmldom/xmldom ${version('@xmldom/xmldom')}, rss-parser ${version('rss-parser')}\n`,
);
const fmt = (value) => Math.round(value).toLocaleString('en-US').padStart(10);
console.log('episodes     size    app reader   rss-parser   app/rss-parser');
for (const row of rows) {
  console.log(
    `${String(row.count).padStart(8)} ${`${row.kb.toFixed(0)} KB`.padStart(9)} ${fmt(row.app)}/s ${fmt(row.other)}/s ${(row.app / row.other).toFixed(2).padStart(10)}x`,
  );
}
// Linear growth: the rate at 5,000 episodes stays within a factor of the rate at 500.
const small = rows.find((row) => row.count === 500);
const large = rows.find((row) => row.count === 5000);
const slowdown = small.app / large.app;
console.log(
  `\nApp reader per-episode cost, 5,000 vs 500 episodes: ${slowdown.toFixed(2)}x (linear when near 1)`,
);
if (slowdown > 2) {
  console.error('The app reader does not grow linearly with the episode count.');
  process.exitCode = 1;
}
