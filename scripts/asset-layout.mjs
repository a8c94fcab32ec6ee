// Where the generated screens expect their assets; kept in step with src/config/generated/.
export const publicDir = new URL('../public/', import.meta.url);

/**
 * Already holds the downloaded_assets prefix, unlike the bare folder names in podcasts and pages.
 * Paths here have no leading slash, so resolving one against publicDir stays inside public/.
 */
export const audioFolder = 'downloaded_assets/audioplayer_1640330775_85628f2a45';
/**
 * This name and startAppBarImage are also declared in asset-layout.d.mts, so a rename has to be
 * made in both files.
 */
export const dashboardBackground = 'downloaded_assets/file_1640330764898.jpg';
export const startAppBarImage = 'downloaded_assets/file_1640333941040.png';
export const audioBackground = `${audioFolder}/file_1640330665182.jpg`;
export const musicIcon = 'packages/audio_utilities/assets/music-icon.png';
export const errorPage = 'assets/error_page.html';
export const pageFont = 'downloaded_assets/fonts/scheherazade-new-arabic-400-normal.woff2';

/**
 * Only the folder differs between podcasts: podcastBackground adds the same picture file name to
 * each. The const assertion keeps folder, title and scene as literal types for type-checked
 * callers.
 */
export const podcasts = /** @type {const} */ ([
  { folder: 'podcast_1640331000_9803c89caa', title: 'Music & Lyrics', scene: 'studio' },
  { folder: 'podcast_1640331201_c7f1446a16', title: 'Murottal Al - Quran 30 Juz', scene: 'lantern' },
]);
/** @param {string} folder */
export const podcastBackground = (folder) => `downloaded_assets/${folder}/file_1640331010871.jpg`;

/**
 * Maps a short key to the page's bare folder name, which pageFile and pageBackground complete:
 * pageFile(pages.yasin) gives downloaded_assets/custompage_1640331672_65f1f6f12a/index.html.
 * Passing a name that already has the prefix would double it.
 */
export const pages = {
  wudhu: 'custompage_1640331418_efd8a6cbe1',
  sholat: 'custompage_1640331523_dc5741d21b',
  niatLimaWaktu: 'custompage_1640331521_ef728ef4ad',
  niatSunah: 'custompage_1640331519_bdb69283d0',
  fatihah: 'custompage_1640331588_fb88448d9d',
  ikhlas: 'custompage_1640331588_f3438a8e6f',
  naas: 'custompage_1640331588_b139e6949c',
  falaq: 'custompage_1640331588_6ff880b5e0',
  baqarah: 'custompage_1640331685_209f58d127',
  kursi: 'custompage_1640331683_3b6618b3e3',
  yasin: 'custompage_1640331672_65f1f6f12a',
  doaYasin: 'custompage_1640331669_ca2a31196a',
  tahlil: 'custompage_1640331668_6d61b1ccba',
  doaTahlil: 'custompage_1640331769_280f31592c',
};
/** @param {string} folder */
export const pageFile = (folder) => `downloaded_assets/${folder}/index.html`;
/** @param {string} folder */
export const pageBackground = (folder) => `downloaded_assets/${folder}/file_1640331479534.jpg`;

/** Tracks in playlist order: title, file number, and whether the file carries a cover picture. */
export const tracks = /** @type {[string, number, boolean][]} */ ([
  ['HASBI ROBBI JALLALLAH', 1640313873039, true],
  ['AISYAH ISTRI RASULULLAH', 1640313872019, true],
  ['SUBHANALLAH', 1640313872151, true],
  ['YA IMAMARRUSLI', 1640313872263, false],
  ['YA ROBBIBIL MUSHTOFA', 1640313874101, true],
  ['YA JAMALU', 1640313873957, true],
  ['YA HANANA', 1640313873871, true],
  ['YA AYYUHANNABI', 1640313873730, true],
  ['SHOLAWAT BADAR', 1640313873647, true],
  ['SHOLATULLAH SALAMULLAH', 1640313873561, true],
  ['ROMADHON', 1640313873493, false],
  ['AHMAD YA HABIBI', 1640313873389, true],
  ['KEMBALI FITRAH', 1640313873287, true],
  ["ISYFA' LANA", 1640313873121, true],
  ["HAFIDZ QUR'AN", 1640313872952, true],
  ['CINTA NABI', 1640313872825, true],
  ['Bunda', 1640313872684, false],
  ['ASSUBHU BADA', 1640313872583, true],
  ['ALLAHUL KAAFI', 1640313872481, true],
  ['AISYAH ISTRI RASULULLAH', 1640313872400, true],
]).map(([title, n, cover]) => ({ title, file: `${audioFolder}/file_${n}.mp3`, cover }));

/**
 * Kept apart from tracks, whose entries hold only title, file and cover. Two of those entries
 * share the title AISYAH ISTRI RASULULLAH, so a track is told apart by its file, not by its title.
 */
export const artist = 'Lirae Dovan';
export const album = 'Lagu Lirae Dovan';
