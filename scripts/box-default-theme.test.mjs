import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { shareBoxDefaultTheme } from './box-default-theme.mjs';

const boxPath = createRequire(import.meta.url)
  .resolve('@mui/material/Box')
  .replace(/index\.(c?js|mjs)$/, 'Box.mjs');

describe('shareBoxDefaultTheme', () => {
  it("has the installed Box take the styles module's default theme instead of making one", () => {
    const code = shareBoxDefaultTheme(readFileSync(boxPath, 'utf8'), boxPath);
    expect(code).not.toContain('createTheme()');
    expect(code).toContain('import defaultTheme from "../styles/defaultTheme.mjs";');
    // The theme it takes is the toolkit's own default, made the same way.
    expect(readFileSync(boxPath.replace(/Box[\\/]Box\.mjs$/, 'styles/defaultTheme.mjs'), 'utf8')).toContain(
      'const defaultTheme = createTheme();',
    );
  });

  it('leaves every other module alone, and fails the build when Box no longer reads as expected', () => {
    expect(
      shareBoxDefaultTheme('const defaultTheme = createTheme();', '/x/@mui/material/Paper/Paper.mjs'),
    ).toBeNull();
    expect(() => shareBoxDefaultTheme('const theme = createTheme({});', boxPath)).toThrow(/default theme/);
  });
});
