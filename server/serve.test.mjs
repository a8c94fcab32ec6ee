import { sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInRoot } from './serve.mjs';

const root = `${sep}srv${sep}dist`;

describe('resolveInRoot', () => {
  it.each([
    ['/index.html', `${root}${sep}index.html`],
    ['/downloaded_assets/a%20b.jpg', `${root}${sep}downloaded_assets${sep}a b.jpg`],
    ['/../etc/passwd', null],
    ['/%2e%2e/%2e%2e/etc/passwd', null],
    ['/..%2fsecret', null],
    ['/a%00.html', null],
    ['/%E0%A4%A', null],
  ])('%s', (path, expected) => {
    expect(resolveInRoot(root, path)).toBe(expected);
  });
});
