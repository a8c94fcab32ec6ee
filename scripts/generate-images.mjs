// Renders every picture of the asset bundle. Run: node scripts/generate-images.mjs

import { appIconHtml, headerImageHtml, musicIconHtml } from './artwork.mjs';
import {
  audioBackground,
  dashboardBackground,
  musicIcon,
  pageBackground,
  pages,
  podcastBackground,
  podcasts,
  publicDir,
  startAppBarImage,
} from './asset-layout.mjs';
import { renderHtml, renderScene, withBrowser } from './render.mjs';

/**
 * Gradient stops as pairs of position (0 to 1) and colour. The dashboard and two of the pages
 * share this one array, so a change here recolours all three.
 */
const nightTeal = [
  [0, '#021417'],
  [0.55, '#053b3e'],
  [1, '#0a5550'],
];

/**
 * Keyed by page folder; the spread into `scenes` turns each key into a target with
 * `pageBackground`. A page missing here gets no background from this script, and two entries with
 * the same folder would leave only the later one. Each entry has a seed of its own, 11 to 24,
 * apart from the 1 to 4 used in `scenes`, so pages that share a scene type and have no options,
 * such as the two with lanterns, still ask for different pictures.
 */
const pageScenes = {
  [pages.wudhu]: { scene: 'ripples', seed: 11 },
  [pages.sholat]: {
    scene: 'dunes',
    seed: 12,
    options: {
      sky: [
        [0, '#0b1030'],
        [0.5, '#5a2a4a'],
        [0.72, '#d9734a'],
      ],
      sun: 'rgba(255,170,90,0.55)',
      dunes: ['#2a1420', '#1c0e17', '#12090f'],
      mosque: true,
    },
  },
  [pages.niatLimaWaktu]: {
    scene: 'pattern',
    seed: 13,
    options: {
      sky: [
        [0, '#03262a'],
        [1, '#011214'],
      ],
      cell: 120,
      stroke: 'rgba(246,217,143,0.28)',
      fill: 'rgba(246,217,143,0.04)',
      glow: 'rgba(40,140,130,0.25)',
    },
  },
  [pages.niatSunah]: {
    scene: 'dunes',
    seed: 14,
    options: {
      sky: [
        [0, '#071a36'],
        [0.55, '#1f5878'],
        [0.75, '#e3b778'],
      ],
      sun: 'rgba(255,225,160,0.5)',
      dunes: ['#1b2a35', '#121d25', '#0a1117'],
      mosque: true,
    },
  },
  [pages.fatihah]: {
    scene: 'pattern',
    seed: 15,
    options: {
      sky: [
        [0, '#0a2a1a'],
        [1, '#03110a'],
      ],
      cell: 96,
      stroke: 'rgba(230,200,120,0.3)',
      fill: null,
      glow: 'rgba(90,170,110,0.22)',
    },
  },
  [pages.ikhlas]: { scene: 'galaxy', seed: 16, options: { sky: nightTeal, band: 'rgba(120,200,200,0.12)' } },
  [pages.naas]: {
    scene: 'night',
    seed: 17,
    options: {
      sky: [
        [0, '#050b1e'],
        [0.6, '#1d2a58'],
        [1, '#3b3f6e'],
      ],
      moon: [0.25, 0.2],
      glow: 'rgba(120,120,200,0.25)',
      ground: '#070914',
    },
  },
  [pages.falaq]: {
    scene: 'dunes',
    seed: 18,
    options: {
      sky: [
        [0, '#0c1633'],
        [0.5, '#3f3f73'],
        [0.74, '#f0a36b'],
      ],
      sun: 'rgba(255,190,120,0.6)',
      dunes: ['#2b2433', '#1b1622', '#100c15'],
      mosque: false,
    },
  },
  [pages.baqarah]: {
    scene: 'night',
    seed: 19,
    options: {
      sky: [
        [0, '#060a12'],
        [0.6, '#1a2a33'],
        [1, '#4a3a2a'],
      ],
      moon: [0.7, 0.18],
      glow: 'rgba(200,140,80,0.25)',
      ground: '#0c0906',
    },
  },
  [pages.kursi]: {
    scene: 'galaxy',
    seed: 20,
    options: {
      sky: [
        [0, '#02040c'],
        [0.6, '#0c1834'],
        [1, '#18264a'],
      ],
      band: 'rgba(160,170,255,0.12)',
    },
  },
  [pages.yasin]: {
    scene: 'pattern',
    seed: 21,
    options: {
      sky: [
        [0, '#0b1636'],
        [1, '#040816'],
      ],
      cell: 110,
      stroke: 'rgba(170,200,255,0.25)',
      fill: 'rgba(170,200,255,0.03)',
      glow: 'rgba(80,110,200,0.25)',
    },
  },
  [pages.doaYasin]: { scene: 'lanterns', seed: 22 },
  [pages.tahlil]: {
    scene: 'night',
    seed: 23,
    options: { sky: nightTeal, moon: [0.75, 0.22], glow: 'rgba(60,160,140,0.22)', ground: '#021012' },
  },
  [pages.doaTahlil]: { scene: 'lanterns', seed: 24 },
};

/** @type {[string, import('./render.mjs').SceneRequest][]} */
const scenes = [
  [
    dashboardBackground,
    {
      scene: 'night',
      seed: 1,
      options: { sky: nightTeal, moon: [0.74, 0.14], glow: 'rgba(40,150,140,0.25)', ground: '#011315' },
    },
  ],
  [
    audioBackground,
    {
      scene: 'bokeh',
      seed: 2,
      options: {
        sky: [
          [0, '#140a2a'],
          [0.6, '#23154a'],
          [1, '#07202a'],
        ],
        colours: ['rgba(244,145,225,A)', 'rgba(120,200,230,A)', 'rgba(255,210,150,A)'],
        wave: 'rgba(244,145,225,A)',
      },
    },
  ],
  [
    podcastBackground(podcasts[0].folder),
    {
      scene: 'bokeh',
      seed: 3,
      options: {
        sky: [
          [0, '#1d0c0c'],
          [0.6, '#3a1a10'],
          [1, '#0a0606'],
        ],
        colours: ['rgba(255,170,90,A)', 'rgba(255,120,80,A)', 'rgba(255,230,180,A)'],
        wave: 'rgba(255,200,140,A)',
      },
    },
  ],
  [podcastBackground(podcasts[1].folder), { scene: 'lanterns', seed: 4 }],
  ...Object.entries(pageScenes).map(
    ([folder, scene]) =>
      /** @type {[string, import('./render.mjs').SceneRequest]} */ ([pageBackground(folder), scene]),
  ),
];

// One browser page serves all the pictures, so each render is awaited before the next begins;
// running them in parallel would have them compete for the same page. An error in any of them ends
// the run, leaving the pictures already written in place.
await withBrowser(async (page) => {
  // Backgrounds come first, in the order of the list: dashboard, audio, the two podcasts, then the
  // pages. The order affects only the log, as each entry carries its own scene, seed and options.
  for (const [key, scene] of scenes) {
    // The key is a path relative to `publicDir`, so the same string serves as the target here and
    // as the name in the log line. The returned size is used only for that line.
    const size = await renderScene(page, scene, new URL(key, publicDir));
    // Rounded to whole kilobytes of 1024 bytes: 153600 prints as 150 KB, and anything under 512
    // bytes as 0 KB.
    console.log(`wrote public/${key} (${Math.round(size / 1024)} KB)`);
  }
  /** @type {[string, string, import('./render.mjs').ShotSize][]} */
  const artworks = [
    [startAppBarImage, headerImageHtml(780, 420), { width: 780, height: 420 }],
    [musicIcon, musicIconHtml(256), { width: 256, height: 256 }],
    // The tab's icon: the browser decodes it on the page's main thread while the app starts.
    ['icons/icon-32.png', appIconHtml(32, { maskable: false }), { width: 32, height: 32 }],
    ['icons/icon-192.png', appIconHtml(192, { maskable: false }), { width: 192, height: 192 }],
    ['icons/icon-512.png', appIconHtml(512, { maskable: false }), { width: 512, height: 512 }],
    ['icons/icon-maskable-512.png', appIconHtml(512, { maskable: true }), { width: 512, height: 512 }],
  ];
  // These are drawn from HTML instead of a scene. Each entry states its size twice, once for the
  // markup and once for the shot; the two must agree, or the artwork would be cropped or leave a
  // margin.
  for (const [key, html, options] of artworks) {
    // No `type` is passed here, unlike for the audio covers, which ask for `jpeg`; the keys and
    // options of the list are all that decides the output.
    const size = await renderHtml(page, html, options, new URL(key, publicDir));
    console.log(`wrote public/${key} (${Math.round(size / 1024)} KB)`);
  }
});
