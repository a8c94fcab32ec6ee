// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const platformDir = fileURLToPath(new URL('./', import.meta.url));

// Files named *-web* are barred whole; elsewhere lint bars the web implementations by name.
function webExports(): string[] {
  const names: string[] = [];
  for (const file of readdirSync(platformDir)) {
    // Skipping test files also keeps this file's own patterns and names out of the scan.
    if (file.includes('-web') || file.includes('.test.') || !/\.(ts|tsx|mjs)$/.test(file)) continue;
    const text = readFileSync(join(platformDir, file), 'utf8');
    for (const match of text.matchAll(
      /export (?:async )?(?:const|function|class) ((?:web|createWeb)[A-Z]\w*)/g,
    )) {
      const name = match[1] as string;
      // The web-view facility's own names, not a web implementation of a facility.
      if (!name.startsWith('webView')) names.push(name);
    }
    // Export lists need their own pass, since the first pattern sees only names declared right
    // after `export`.
    for (const match of text.matchAll(/export \{([^}]*)\}/g)) {
      for (const part of (match[1] as string).split(',')) {
        // The name after `as` is the one importers use, so 'a as webB' yields 'webB'. A trailing
        // comma yields an empty string, which the pattern below rejects.
        const name =
          part
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '';
        if (/^(web|createWeb)[A-Z]/.test(name) && !name.startsWith('webView')) names.push(name);
      }
    }
  }
  return names.sort();
}

function barredNames(): string[][] {
  const config = JSON.parse(readFileSync(join(platformDir, '../../biome.json'), 'utf8'));
  const lists: string[][] = [];
  for (const override of config.overrides) {
    // The platform folder's own override is left out, so its files do not need the list.
    if ((override.includes as string[]).includes('src/platform/**')) continue;
    const patterns = override.linter.rules.style.noRestrictedImports.options.patterns as {
      importNamePattern?: string;
    }[];
    const byName = patterns.find((p) => p.importNamePattern);
    // A pattern such as '(webB|webA)' becomes ['webA', 'webB']. An override without a name pattern
    // gives an empty list, which then fails the comparison instead of being passed over.
    lists.push(
      byName?.importNamePattern
        ?.replace(/^\(|\)$/g, '')
        .split('|')
        .sort() ?? [],
    );
  }
  return lists;
}

it('finds the web implementations it checks for', () => {
  expect(webExports()).toEqual(expect.arrayContaining(['webClock', 'webHistory', 'createWebHttp']));
});

it('lets no layer but the app import a web implementation by name', () => {
  const exported = webExports();
  const lists = barredNames();
  // With no lists the loop below would check nothing and the test would still pass.
  expect(lists.length).toBeGreaterThan(0);
  // Both sides are sorted, so order in the config does not matter, but a missing or a leftover
  // name fails. A new web export therefore has to be added to each of these overrides.
  for (const names of lists) expect(names).toEqual(exported);
});
