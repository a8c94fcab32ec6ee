import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { dashboardBackground, startAppBarImage } from './scripts/asset-layout.mjs';
import { shareBoxDefaultTheme } from './scripts/box-default-theme.mjs';
import { eagerCompileHint } from './scripts/compile-hint.mjs';
import { screenStylesModule } from './scripts/screen-styles-module.mjs';
import { HOSTING_FILE, hostingFrom } from './server/hosting.mjs';
import type { SnapshotStyle } from './src/app/style-pack';
import { launchTapScript } from './src/platform/launch-tap';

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

const launchTapFile = 'launch-tap.js';

interface Drawings {
  html: string;
  head: string;
  screenStyles: SnapshotStyle[];
}

let drawings: Drawings | null = null;

/**
 * The build's drawings of its screens, made once per build in a process of their own (the page and
 * the screens' styles both come from one run).
 */
function drawScreens(): Drawings {
  const script = new URL('./scripts/render-launch-snapshot.mjs', import.meta.url).pathname;
  drawings ??= JSON.parse(
    execFileSync(process.execPath, [script], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }),
  ) as Drawings;
  return drawings;
}

/**
 * Puts the start screen, drawn once at build time, into the page in place of the bare launch icon: a
 * listener sees the dashboard while the script is still loading. It is inert until the app replaces it.
 * Its styles stay: the app's style cache takes them over as its own.
 */
function launchSnapshot(): Plugin {
  return {
    name: 'launch-snapshot',
    apply: 'build',
    // A rebuild (build --watch) draws the changed app again.
    buildStart() {
      drawings = null;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: launchTapFile, source: launchTapScript });
    },
    transformIndexHtml(html) {
      const { html: markup, head } = drawScreens();
      const launch = /<div class="launch">[\s\S]*?<\/div>/;
      if (!launch.test(html)) throw new Error('index.html has no launch screen to replace');
      return html
        .replace(
          launch,
          () =>
            // A file of its own: the page's content policy runs no inline script.
            `<div class="launch-snapshot" inert aria-hidden="true">${markup}</div><script defer src="/${launchTapFile}"></script>`,
        )
        .replace('</head>', () => `${head}</head>`);
    },
  };
}

/** MUI's Box takes the toolkit's default theme instead of making a copy (see box-default-theme.mjs). */
function boxSharedDefaultTheme(): Plugin {
  return { name: 'box-shared-default-theme', transform: (code, id) => shareBoxDefaultTheme(code, id) };
}

/**
 * The start screen's drawing is in the page, but its fonts were declared in the app's style sheet,
 * which comes with the app's code: the drawing was laid out in a stand-in font, and again in the
 * real one once the sheet came. The page declares them instead, so it is drawn in them from the
 * first frame and the sheet's arrival changes no text.
 */
function launchFonts(): Plugin {
  return {
    name: 'launch-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const faces: string[] = [];
        for (const file of Object.values(context.bundle ?? {})) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
          // An asset's source may be bytes: String() of those would write their numbers back instead.
          const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
          file.source = css.replace(/@font-face\{[^}]*\}/g, (face) => {
            faces.push(face);
            return '';
          });
        }
        if (faces.length === 0) return html;
        return html.replace('</head>', () => `<style data-launch-fonts>${faces.join('')}</style></head>`);
      },
    },
  };
}

interface ChunkLinks {
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/** The bundle's code chunks by file name, without its assets. */
function chunksOf(bundle: Rolldown.OutputBundle): Record<string, Rolldown.OutputChunk> {
  return Object.fromEntries(
    Object.entries(bundle).flatMap(([name, file]) => (file.type === 'chunk' ? [[name, file]] : [])),
  );
}

/** Every chunk the entry loads before the first screen: its imports and its start-up steps (entry.ts). */
function startChunks(chunks: Readonly<Record<string, ChunkLinks | undefined>>, entry: string): Set<string> {
  const files = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks[fileName];
    if (!chunk || files.has(fileName)) return;
    files.add(fileName);
    for (const next of chunk.imports) visit(next);
  };
  visit(entry);
  for (const step of chunks[entry]?.dynamicImports ?? []) visit(step);
  files.delete(entry);
  return files;
}

/**
 * The entry loads the start-up code in steps (entry.ts); hinting every chunk of those steps in the
 * page lets them all download at once instead of one step after the other.
 */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const entry = context.chunk;
        if (!entry) return [];
        const chunks = chunksOf(bundle);
        const files = startChunks(chunks, entry.fileName);
        // The page loads these itself.
        for (const direct of entry.imports) files.delete(direct);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Every chunk loaded before the first screen is compiled as it downloads (see compile-hint.mjs). */
function compileStartChunksEagerly(): Plugin {
  return {
    name: 'compile-start-chunks-eagerly',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        const entry = Object.values(chunks).find((chunk) => chunk.isEntry && chunk.name === 'index');
        if (!entry) throw new Error('the build has no entry chunk named index');
        for (const name of [entry.fileName, ...startChunks(chunks, entry.fileName)]) {
          const chunk = chunks[name];
          if (chunk) chunk.code = `${eagerCompileHint}\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    chunkModules(),
    hostingRecord(),
    preloadStartPictures(),
    preloadStartChunks(),
    compileStartChunksEagerly(),
    boxSharedDefaultTheme(),
    launchSnapshot(),
    // The other screens' styles, drawn in the same run as the start screen (screen-styles-module.mjs).
    { ...screenStylesModule(() => drawScreens().screenStyles), apply: 'build' },
    { ...screenStylesModule(), apply: 'serve' },
    launchFonts(),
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
    // Fonts stay files: the page declares them (launchFonts), and a font written into it would make
    // every start download it, where a file is fetched only for text that needs it.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
});
