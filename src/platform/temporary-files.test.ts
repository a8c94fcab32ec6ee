/*
 * Checks how the in-memory file store ties addresses to content, using the fake with its made-up
 * object URLs. An address is created on the first resolve, stays while the bytes are unchanged,
 * and is revoked when different bytes replace them.
 */
import { describe, expect, it } from 'vitest';
import { fakeTemporaryFiles } from './temporary-files';

describe('the temporary-files store', () => {
  it('hands out one address per written file, by its four-slash or three-slash file address', async () => {
    const files = fakeTemporaryFiles();
    const dir = await files.directory();
    await files.write(`${dir}/music.png`, new Uint8Array([1, 2]));
    const url = files.resolve(`file:///${dir}/music.png`);
    expect(url).toMatch(/^blob:/);
    expect(files.resolve(`file://${dir}/music.png`)).toBe(url);
    expect(files.resolve(`file:///${dir}/other.png`)).toBeNull();
    expect(files.resolve('https://example.test/music.png')).toBeNull();
  });

  it('keeps the address when the same bytes are written again and retires it for new bytes', async () => {
    const files = fakeTemporaryFiles();
    await files.write('/tmp/a.jpg', new Uint8Array([1]));
    const first = files.resolve('file:////tmp/a.jpg');
    // A new array with equal content, so the match must be by bytes, not by reference.
    await files.write('/tmp/a.jpg', new Uint8Array([1]));
    expect(files.resolve('file:////tmp/a.jpg')).toBe(first);
    await files.write('/tmp/a.jpg', new Uint8Array([2]));
    expect(files.revoked).toEqual([first]);
    expect(files.resolve('file:////tmp/a.jpg')).not.toBe(first);
    expect(await files.read('/tmp/a.jpg')).toEqual(new Uint8Array([2]));
  });
});
