import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBudgets } from './check-budgets.mjs';
import { eagerCompileHint } from './compile-hint.mjs';

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A build folder: chunks of `kb` kB that gzip cannot shrink, and the modules each holds. The entry
 * imports a shared chunk and loads the app's start as a step of its own; the start opens the player.
 */
function fakeBuild({
  entry = 10,
  shared = 10,
  start = 10,
  lazy = 10,
  entryModules = ['src/app/entry.ts'],
  lazyModules = ['src/media/audio/audio-player-screen.tsx'],
  unhinted = /** @type {string[]} */ ([]),
} = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'budgets-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  const sizes = {
    'assets/index-a.js': entry,
    'assets/shared-b.js': shared,
    'assets/main-d.js': start,
    'assets/player-c.js': lazy,
  };
  // A start chunk as the build writes it: the compile hint on its first line.
  const startFiles = new Set(['assets/index-a.js', 'assets/shared-b.js', 'assets/main-d.js']);
  for (const [file, kb] of Object.entries(sizes)) {
    const hint = startFiles.has(file) && !unhinted.includes(file) ? `${eagerCompileHint}\n` : '';
    writeFileSync(join(dir, file), Buffer.concat([Buffer.from(hint), randomBytes(kb * 1000)]));
  }
  const manifest = {
    'index.html': {
      file: 'assets/index-a.js',
      isEntry: true,
      imports: ['_shared-b.js'],
      dynamicImports: ['m.tsx'],
    },
    '_shared-b.js': { file: 'assets/shared-b.js' },
    'm.tsx': {
      file: 'assets/main-d.js',
      isDynamicEntry: true,
      imports: ['index.html', '_shared-b.js'],
      dynamicImports: ['p.tsx'],
    },
    'p.tsx': { file: 'assets/player-c.js', isDynamicEntry: true, imports: ['m.tsx'] },
  };
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  const modules = {
    'assets/index-a.js': entryModules,
    'assets/shared-b.js': ['node_modules/rxjs/dist/esm/index.js'],
    'assets/main-d.js': ['src/app/main.tsx'],
    'assets/player-c.js': lazyModules,
  };
  writeFileSync(join(dir, '.vite/chunk-modules.json'), JSON.stringify(modules));
  return dir;
}

describe('checkBudgets', () => {
  it('passes a build within every budget, counting the imported chunk and the start step, not the player', () => {
    const { failures, startTotal } = checkBudgets(fakeBuild());
    expect(failures).toEqual([]);
    expect(startTotal).toBeGreaterThan(30);
    expect(startTotal).toBeLessThan(31);
  });

  it.each(
    /** @type {[string, Parameters<typeof fakeBuild>[0], RegExp][]} */ ([
      ['the start route', { entry: 110, shared: 45 }, /^start route: 16\d\.\d kB gzip over 160 kB/],
      ['the start step', { start: 145 }, /^start route: 16\d\.\d kB gzip over 160 kB/],
      ['a lazy chunk', { lazy: 61 }, /^assets\/player-c\.js: lazy chunk 61\.\d kB gzip over 60 kB$/],
      [
        'screen code in the start route',
        { entryModules: ['src/app/entry.ts', 'src/media/podcast/podcast-screen.tsx'] },
        /^assets\/index-a\.js: start route chunk holds the podcast screens and reader/,
      ],
      [
        'a start chunk without the compile hint',
        { unhinted: ['assets/main-d.js'] },
        /^assets\/main-d\.js: start route chunk does not begin with the compile hint/,
      ],
      ...['node_modules/saxes/saxes.js', 'src/media/podcast/feed-xml.ts'].map((id) => [
        `the feed parser (${id}) in a lazy chunk of the page`,
        { lazyModules: ['src/media/podcast/podcast-screen.tsx', id] },
        /^assets\/player-c\.js: page chunk holds the feed parser, which only its worker may load/,
      ]),
    ]),
  )('fails naming the chunk when %s is over', (_what, build, message) => {
    const { failures } = checkBudgets(fakeBuild(build));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(message);
  });
});
