// Writes the custom pages, the error page and the Arabic page font into public/.
// Scripture comes from the quran-json package, never typed by hand. Run: node scripts/generate-pages.mjs
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { errorPage, pageFile, pageFont, pages, publicDir } from './asset-layout.mjs';
import { prayers } from './page-content.mjs';

/**
 * ES modules have no `require` of their own. This one loads the package's JSON files and finds the
 * font files inside `node_modules`.
 */
const require = createRequire(import.meta.url);
const quranPackage = require('quran-json/package.json');

/**
 * `require` caches, so repeated calls for a surah return the same object; callers must not change
 * it.
 */
function chapter(n) {
  return require(`quran-json/dist/chapters/id/${n}.json`);
}

/**
 * One pass over the text replaces each character once, so the `&` of a freshly made `&lt;` is not
 * escaped again. Text that is already escaped would be escaped twice.
 */
const escapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function esc(text) {
  return String(text).replace(/[&<>"']/g, (c) => escapes[c]);
}

/**
 * The position in the string is the digit's value, so the order must stay: 255 becomes ٢٥٥.
 */
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';
function arabicNumber(n) {
  return String(n).replace(/\d/g, (d) => arabicDigits.charAt(Number(d)));
}

// The translation keeps the reference numbers of footnotes it does not ship ("Kursi-Nya96)"); they
// would read as part of the text, so they go.
export function cleanTranslation(text) {
  // The lookbehind wants a character that is no space, digit or opening bracket: "Nya96)" becomes
  // "Nya", while "(255)" and " 96)" stay. Excluding digits also stops a match from starting in the
  // middle of a number, which would cut "(255)" to "(2".
  return text.replace(/(?<=[^\s\d(])\d{1,4}\)/g, '');
}

/** An app link that opens another screen of the app. */
function appLink(folder, label) {
  // Only the label is escaped; the folder goes into the address as it is, so it must hold no
  // quotes or markup.
  return `<a class="app-link" href="quillanev3://${folder}">${esc(label)}</a>`;
}

/**
 * The depth counts the folders to climb from the page to the one that holds the font's path once
 * `downloaded_assets/` is removed; `page` uses 1.
 */
const fontUrl = (folderDepth) =>
  `${'../'.repeat(folderDepth)}${pageFont.replace(/^downloaded_assets\//, '')}`;

function css(fontHref) {
  return `@font-face{font-family:"Scheherazade New";font-style:normal;font-weight:400;font-display:swap;src:url("${fontHref}") format("woff2")}
:root{color-scheme:dark}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:#04292b;color:#eef5f3;font:17px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,"Noto Sans",Arial,sans-serif}
main{max-width:42rem;margin:0 auto;padding:20px 18px 28px}
h1{font-size:1.55rem;line-height:1.25;margin:.2em 0 .4em;color:#f6d98f;font-weight:700}
h2{font-size:1.2rem;margin:1.6em 0 .5em;color:#f6d98f}
h3{font-size:1.05rem;margin:1.2em 0 .3em;color:#cfe8e2}
p,li{margin:.45em 0}
ol,ul{padding-left:1.4em}
a{color:#9fd8ff}
a.app-link{color:#f6d98f}
.lead{color:#cfe0dc}
.note{font-size:.92rem;color:#b9cfca;border-left:3px solid #2e6b66;padding:.2em .8em;margin:1em 0}
.card{background:rgba(255,255,255,.05);border:1px solid rgba(255,255,255,.12);border-radius:12px;padding:12px 14px;margin:14px 0}
.ar{font-family:"Scheherazade New","Noto Naskh Arabic",serif;font-size:1.75rem;line-height:2.1;text-align:right;margin:.2em 0 .4em;color:#ffffff}
.latin{font-style:italic;color:#b5daea;margin:.3em 0}
.arti{color:#eef5f3;margin:.3em 0}
.ref{font-size:.8rem;color:#8fb3ad;margin:.2em 0 0}
.num{font-size:.82rem;font-weight:700;color:#f6d98f}
.bismillah{text-align:center}
table{border-collapse:collapse;width:100%;margin:.6em 0}
th,td{border:1px solid rgba(255,255,255,.15);padding:6px 8px;text-align:left}
footer{max-width:42rem;margin:0 auto;padding:16px 18px 32px;font-size:.8rem;line-height:1.5;color:#9fb9b4;border-top:1px solid rgba(255,255,255,.12)}
footer a{color:#9fd8ff}`;
}

const quranCredit = `<p>Teks Arab, transliterasi Latin dan terjemahan bahasa Indonesia diambil dari paket
<a href="https://github.com/risan/quran-json">quran-json</a> ${esc(quranPackage.version)} karya Risan Bagja Pradana
(teks Utsmani dari The Noble Qur'an Encyclopedia, transliterasi dari Tanzil.net), dengan lisensi
<a href="https://creativecommons.org/licenses/by-sa/4.0/deed.id">Creative Commons Atribusi-BerbagiSerupa 4.0</a>.
Halaman ini menyusun ulang data tersebut (nomor rujukan catatan kaki terjemahan dihilangkan) dan dibagikan dengan lisensi yang sama.</p>`;

/** The start of every generated page, up to its title. */
function pageStart(title) {
  // Leaves `<head>` open so that each caller can add its own styles and close it.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark">
<title>${esc(title)}</title>`;
}

/**
 * The title is escaped here, but `body` goes in as HTML, so whoever builds it must have escaped
 * its text. `quran` adds the source and licence credit, which pages quoting verses from the
 * package need.
 */
function page({ title, body, quran }) {
  return `${pageStart(title)}
<style>${css(fontUrl(1))}</style>
</head>
<body>
<main>
<h1>${esc(title)}</h1>
${body}
</main>
<footer>
${quran ? quranCredit : ''}<p>Bacaan doa dan niat di luar ayat Al-Qur'an ditulis mengikuti lafal yang lazim diajarkan di Indonesia; jika ragu, tanyakan kepada guru atau ustadz setempat.</p>
</footer>
</body>
</html>
`;
}

/** One Arabic reading with its Latin reading and meaning. */
export function reading({ ar, latin, arti, ref, heading }) {
  // `ref` and `heading` may be left out and then leave no empty element. The other three are
  // required: `esc` would turn a missing one into the word "undefined".
  return `<div class="card">
${heading ? `<h3>${esc(heading)}</h3>\n` : ''}<p class="ar" lang="ar" dir="rtl">${esc(ar)}</p>
<p class="latin">${esc(latin)}</p>
<p class="arti">${esc(arti)}</p>${ref ? `\n<p class="ref">${esc(ref)}</p>` : ''}
</div>`;
}

/**
 * Verse numbers start at 1 and the array at 0, so verse 255 is index 254. A number outside the
 * surah throws instead of printing an empty card. The `ayat-` id is the target of links such as
 * `#ayat-255`.
 */
function verseBlock(ch, v, { showRef = false } = {}) {
  const verse = ch.verses[v - 1];
  if (!verse) throw new Error(`No verse ${ch.id}:${v}`);
  return `<div class="card" id="ayat-${v}">
<p class="num">${showRef ? `${esc(ch.transliteration)} ${ch.id}:${v}` : `Ayat ${v}`}</p>
<p class="ar" lang="ar" dir="rtl">${esc(verse.text)} ﴿${arabicNumber(v)}﴾</p>
<p class="latin">${esc(verse.transliteration)}</p>
<p class="arti">${esc(cleanTranslation(verse.translation))}</p>
</div>`;
}

/** Verses `from` to `to` of a surah, optionally headed by the basmalah. */
export function verses(n, from, to, { basmalah = false, showRef = false } = {}) {
  const ch = chapter(n);
  // Without `to`, the range runs to the end of the surah.
  const last = to ?? ch.total_verses;
  const parts = [];
  // The basmalah is the first verse of surah 1, taken from there for the others. The Al-Fatihah
  // page turns it off, as it would otherwise appear twice.
  if (basmalah) {
    const b = chapter(1).verses[0];
    parts.push(`<div class="card bismillah"><p class="ar" lang="ar" dir="rtl" style="text-align:center">${esc(b.text)}</p>
<p class="latin">${esc(b.transliteration)}</p><p class="arti">${esc(b.translation)}</p></div>`);
  }
  for (let v = from; v <= last; v++) parts.push(verseBlock(ch, v, { showRef }));
  return parts.join('\n');
}

/**
 * `extra` is inserted as HTML because it carries app links, so its text must be escaped already.
 * Any type other than `meccan` is described as Madaniyah.
 */
function surahIntro(n, extra = '') {
  const ch = chapter(n);
  const place = ch.type === 'meccan' ? 'Makkiyah (turun di Mekah)' : 'Madaniyah (turun di Madinah)';
  return `<p class="lead">Surah ke-${ch.id} dalam Al-Qur'an, ${ch.total_verses} ayat, tergolong surah ${place}. Nama surah
dalam bahasa Arab: <span lang="ar" dir="rtl">${esc(ch.name)}</span>; artinya "${esc(ch.translation)}".${extra}</p>`;
}

function surahPage(title, n, { basmalah = true, extra = '', after = '' } = {}) {
  return page({
    title,
    quran: true,
    body: `${surahIntro(n, extra)}\n${verses(n, 1, undefined, { basmalah })}\n${after}`,
  });
}

/**
 * Handed to `prayers` together with `page`, so the prayer pages are built with the same escaping,
 * cards and links as the surah pages.
 */
const helpers = { esc, reading, verses, appLink, pages };

/**
 * Built while the module loads, so the constants that `page` and `verses` read, such as
 * `quranCredit` and `escapes`, must be defined above this point.
 */
const surahPages = {
  [pages.fatihah]: surahPage('Surah Al Fatihah', 1, {
    basmalah: false,
    extra: ` Al-Fatihah dibaca pada setiap rakaat sholat; lihat juga ${appLink(pages.sholat, 'Tata Cara Sholat Lima Waktu')}.`,
  }),
  [pages.ikhlas]: surahPage('Surah AL Ikhlas', 112, {
    extra: ` Surah ini juga dibaca tiga kali dalam ${appLink(pages.tahlil, 'Tahlil')}.`,
  }),
  [pages.naas]: surahPage('Surah An-Naas', 114, {
    extra: ` Bersama ${appLink(pages.falaq, 'Surah Al Falaq')} dan Al-Ikhlas, surah ini dibaca untuk memohon perlindungan.`,
  }),
  [pages.falaq]: surahPage('Surah AL Falaq', 113, {
    extra: ` Surah pasangannya adalah ${appLink(pages.naas, 'Surah An-Naas')}.`,
  }),
  [pages.baqarah]: surahPage('Surah Al Baqarah', 2, {
    extra: ` Surah terpanjang dalam Al-Qur'an. Ayat 255 dikenal sebagai ${appLink(pages.kursi, 'Ayat Kursi')}
(<a href="#ayat-255">langsung ke ayat 255</a>).`,
  }),
  [pages.kursi]: page({
    title: 'Ayat Kursi',
    quran: true,
    body: `<p class="lead">Ayat Kursi adalah ayat ke-255 dari ${appLink(pages.baqarah, 'Surah Al Baqarah')}. Ayat ini
menerangkan keesaan dan kekuasaan Allah, dan banyak dibaca sesudah sholat fardu, sebelum tidur dan dalam
${appLink(pages.tahlil, 'Tahlil')}.</p>
${verses(2, 255, 255, { showRef: true })}`,
  }),
  [pages.yasin]: surahPage('Surah Yasin', 36, {
    extra: ` Sesudah membacanya, lanjutkan dengan ${appLink(pages.doaYasin, 'Doa Setelah Membaca Surah Yasin')}.`,
  }),
};

function main() {
  const written = [];
  // If both sources have a page for the same folder, the one from `prayers` wins.
  const all = { ...surahPages, ...prayers(helpers, page) };
  // The list of folders leads, not the content: a folder without content stops the run, though
  // pages before it are already written, while content for an unlisted folder is ignored.
  for (const folder of Object.values(pages)) {
    const html = all[folder];
    if (!html) throw new Error(`No content for ${folder}`);
    const target = new URL(pageFile(folder), publicDir);
    mkdirSync(dirname(fileURLToPath(target)), { recursive: true });
    writeFileSync(target, html);
    written.push(pageFile(folder));
  }

  const font = new URL(pageFont, publicDir);
  mkdirSync(dirname(fileURLToPath(font)), { recursive: true });
  // Scheherazade New draws every Quranic mark of the text, the open tanween (U+065E) among them.
  copyFileSync(
    require.resolve('@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2'),
    font,
  );
  // Resolved against the font's own address, so the licence lands beside the font wherever
  // `pageFont` points.
  copyFileSync(
    require.resolve('@fontsource/scheherazade-new/LICENSE'),
    new URL('LICENSE-scheherazade-new.txt', font),
  );

  const error = new URL(errorPage, publicDir);
  mkdirSync(dirname(fileURLToPath(error)), { recursive: true });
  writeFileSync(error, errorPageHtml());
  // Only for the log below; both files are on disk by now.
  written.push(errorPage, pageFont);
  for (const file of written) console.log(`wrote public/${file}`);
}

/**
 * Uses system fonts and inline styles and loads no other file, so it can still be drawn when the
 * connection has failed.
 */
function errorPageHtml() {
  return `${pageStart('Halaman tidak dapat dibuka')}
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#04292b;color:#eef5f3;
font:17px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;text-align:center}
main{max-width:26rem;padding:24px}
.mark{width:72px;height:72px;margin:0 auto 12px;border-radius:50%;border:3px solid #f6d98f;color:#f6d98f;
font-size:40px;line-height:66px;font-weight:700}
h1{font-size:1.35rem;margin:.2em 0 .5em;color:#f6d98f}
p{color:#cfe0dc}
</style>
</head>
<body>
<main>
<div class="mark" aria-hidden="true">!</div>
<h1>Halaman tidak dapat dibuka</h1>
<p>Halaman ini gagal dimuat. Periksa sambungan internet Anda, lalu coba lagi.</p>
<p>Tekan tombol kembali untuk kembali ke halaman sebelumnya.</p>
</main>
</body>
</html>
`;
}

// Must stay below the constants above, which it reads. It also runs when another module imports a
// helper from here, so such an import writes the pages too.
main();
