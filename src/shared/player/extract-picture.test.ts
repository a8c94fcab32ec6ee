/*
 * Runs extractPicture on real audio files from the public folder, covering its three outcomes:
 * picture bytes, an error, and null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { trackSource, trackTable } from '../../config/generated/tracks';
import { extractPicture } from './extract-picture';

/**
 * Track numbers count from 1, so file(1) reads row 0 of the table.
 */
const file = (n: number) =>
  new Uint8Array(readFileSync(`public/${trackSource(trackTable[n - 1]?.[1] as number)}`));

describe('reading the embedded picture', () => {
  it('gives the cover of a tagged track as JPEG bytes', async () => {
    const picture = await extractPicture(file(1));
    expect([...(picture ?? []).slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it.each([4, 11, 17])('fails for track %i, whose tag holds no picture', async (n) => {
    await expect(extractPicture(file(n))).rejects.toThrow('no picture');
  });

  it('gives nothing for audio without an ID3v2 tag', async () => {
    const untagged = file(1);
    // An ID3v2 size holds 7 bits per byte and leaves out the 10-byte header: bytes 0, 0, 2, 1 give
    // 2 * 128 + 1 = 257, so the audio starts at 267.
    const tagSize =
      ((untagged[6] ?? 0) << 21) |
      ((untagged[7] ?? 0) << 14) |
      ((untagged[8] ?? 0) << 7) |
      (untagged[9] ?? 0);
    expect(await extractPicture(untagged.slice(10 + tagSize))).toBeNull();
  });
});
