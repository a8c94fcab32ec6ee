import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { dashboardBackground, startAppBarImage } from './scripts/asset-layout.mjs';
import { HOSTING_FILE, hostingFrom } from './server/hosting.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Writes which source modules went into which chunk, beside Vite's manifest, so that the budget check
 * can name the chunk that pulls a screen's code into the start route.
 */
function chunkModules(): Plugin {
  return {
    name: 'chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks[output.fileName] = output.moduleIds
          .filter((id) => !id.startsWith('\0'))
          .map((id) => id.replace(`${process.cwd()}/`, ''));
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(chunks) });
    },
  };
}

/**
 * Writes the feeds and outside origins this build uses for the app's server, so that the server relays
 * and allows what the build shows, whatever environment it is started in.
 */
function hostingRecord(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  return {
    name: 'hosting-record',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HOSTING_FILE, source: JSON.stringify(hostingFrom(env)) });
    },
  };
}

/**
 * The start dashboard's pictures are found only once the app's script has run; hinting them in the
 * page lets them download beside the script.
 */
function preloadStartPictures(): Plugin {
  return {
    name: 'preload-start-pictures',
    apply: 'build',
    transformIndexHtml: () =>
      [startAppBarImage, dashboardBackground].map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: `/${path}` },
        injectTo: 'head' as const,
      })),
  };
}

/**
 * Puts the start screen, drawn once at build time, into the page in place of the bare launch icon: a
 * listener sees the dashboard while the script is still loading. It is inert until the app replaces it.
 */
function launchSnapshot(): Plugin {
  return {
    name: 'launch-snapshot',
    apply: 'build',
    transformIndexHtml(html) {
      const script = new URL('./scripts/render-launch-snapshot.mjs', import.meta.url).pathname;
      const { html: markup, css } = JSON.parse(
        execFileSync(process.execPath, [script], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }),
      ) as { html: string; css: string };
      const launch = /<div class="launch">[\s\S]*?<\/div>/;
      if (!launch.test(html)) throw new Error('index.html has no launch screen to replace');
      return html
        .replace(launch, () => `<div class="launch-snapshot" inert aria-hidden="true">${markup}</div>`)
        .replace('</head>', () => `<style data-launch-snapshot>${css}</style></head>`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    chunkModules(),
    hostingRecord(),
    preloadStartPictures(),
    launchSnapshot(),
    VitePWA({
      // A new version waits until the next start; it never takes over an open tab.
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Lirae Dovan',
        short_name: 'Lirae Dovan',
        description: 'Songs, recitations and prayer guides of Lirae Dovan.',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#002224',
        background_color: '#002224',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,webp,woff,woff2,ttf,mp3,ico,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: '/index.html',
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // A module worker splits its code too: the tag reader then loads only the parser an MP3 needs.
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by the budget check after the build.
    manifest: true,
  },
});
