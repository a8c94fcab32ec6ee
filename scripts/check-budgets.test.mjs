import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkBudgets } from './check-budgets.mjs';

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder: chunks of `kb` kB that gzip cannot shrink, and the modules each holds. */
function fakeBuild({
  entry = 10,
  shared = 10,
  lazy = 10,
  entryModules = ['src/app/entry.ts'],
  lazyModules = ['src/media/audio/audio-player-screen.tsx'],
} = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'budgets-'));
  dirs.push(dir);
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, '.vite'));
  const sizes = { 'assets/index-a.js': entry, 'assets/shared-b.js': shared, 'assets/player-c.js': lazy };
  for (const [file, kb] of Object.entries(sizes)) writeFileSync(join(dir, file), randomBytes(kb * 1000));
  const manifest = {
    'index.html': {
      file: 'assets/index-a.js',
      isEntry: true,
      imports: ['_shared-b.js'],
      dynamicImports: ['p.tsx'],
    },
    '_shared-b.js': { file: 'assets/shared-b.js' },
    'p.tsx': { file: 'assets/player-c.js', isDynamicEntry: true, imports: ['index.html'] },
  };
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  const modules = {
    'assets/index-a.js': entryModules,
    'assets/shared-b.js': ['node_modules/rxjs/dist/esm/index.js'],
    'assets/player-c.js': lazyModules,
  };
  writeFileSync(join(dir, '.vite/chunk-modules.json'), JSON.stringify(modules));
  return dir;
}

describe('checkBudgets', () => {
  it('passes a build within every budget and counts the statically imported chunk in the start route', () => {
    const { failures, startTotal } = checkBudgets(fakeBuild());
    expect(failures).toEqual([]);
    expect(startTotal).toBeGreaterThan(20);
    expect(startTotal).toBeLessThan(21);
  });

  it.each([
    ['the start route', { entry: 100, shared: 80 }, /^start route: 18\d\.\d kB gzip over 170 kB/],
    ['a lazy chunk', { lazy: 61 }, /^assets\/player-c\.js: lazy chunk 61\.\d kB gzip over 60 kB$/],
    [
      'screen code in the start route',
      { entryModules: ['src/app/entry.ts', 'src/media/podcast/podcast-screen.tsx'] },
      /^assets\/index-a\.js: start route chunk holds the podcast screens and reader/,
    ],
    ...['node_modules/saxes/saxes.js', 'src/media/podcast/feed-xml.ts'].map((id) => [
      `the feed parser (${id}) in a lazy chunk of the page`,
      { lazyModules: ['src/media/podcast/podcast-screen.tsx', id] },
      /^assets\/player-c\.js: page chunk holds the feed parser, which only its worker may load/,
    ]),
  ])('fails naming the chunk when %s is over', (_what, build, message) => {
    const { failures } = checkBudgets(fakeBuild(build));
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(message);
  });
});
