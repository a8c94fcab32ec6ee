/*
 * Compares the Web Crypto signing code with two independent sources, the published HMAC-SHA1 test
 * digests and Node's `createHmac`. `mismatches` takes the signer as a parameter, so the same count
 * runs over `signEvent`, where no difference may appear, and over a signer that is wrong on
 * purpose, which shows that the comparison is able to fail.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeSignature, hmacSha1, signEvent } from './event-signature';

const bytes = (byte: number, count: number) => new Uint8Array(count).fill(byte);
const ascii = (text: string) => new TextEncoder().encode(text);
const hex = (value: Uint8Array) => Buffer.from(value).toString('hex');

// RFC 2202, section 3: the seven HMAC-SHA1 test cases.
const rfc2202: [number, Uint8Array, Uint8Array, string][] = [
  [1, bytes(0x0b, 20), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [2, ascii('Jefe'), ascii('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  [3, bytes(0xaa, 20), bytes(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [
    4,
    Uint8Array.from({ length: 25 }, (_, i) => i + 1),
    bytes(0xcd, 50),
    '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
  ],
  [5, bytes(0x0c, 20), ascii('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [
    6,
    bytes(0xaa, 80),
    ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    7,
    bytes(0xaa, 80),
    ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

/** What the server computes, by Node's own HMAC. */
function serverSignature(key: string, appUuid: string, t: string, network: string, event: string): string {
  // Node's `base64url` form has no padding and uses "-" and "_", which percent-encoding leaves
  // alone, so lower-casing is the one step left to match `encodeSignature`.
  return createHmac('sha1', key)
    .update(`${appUuid}:${t}:${network}:${event}`)
    .digest('base64url')
    .toLowerCase();
}

describe('HMAC-SHA1', () => {
  it.each(rfc2202)(
    'gives the digest of RFC 2202 test case %i, and its encoding',
    async (_n, key, data, digest) => {
      const ours = await hmacSha1(key, data);
      expect(hex(ours)).toBe(digest);
      expect(encodeSignature(ours)).toBe(Buffer.from(digest, 'hex').toString('base64url').toLowerCase());
    },
  );
});

/**
 * Grapheme strings bring in characters of several bytes as well as the empty text, so both sides
 * must agree on UTF-8.
 */
const part = fc.string({ unit: 'grapheme', maxLength: 40 });
const eventReport = fc.record({
  key: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 80 }),
  appUuid: fc.uuid(),
  t: fc.nat().map(String),
  network: part,
  event: part,
});

type Signer = typeof signEvent;

/** Signs 1,000 random reports with `sign` and counts those that differ from Node's or break the form. */
async function mismatches(sign: Signer): Promise<{ signed: number; differing: number; malformed: number }> {
  const figures = { signed: 0, differing: 0, malformed: 0 };
  // The fixed seed draws the same reports on each run, so a mismatch can be reproduced.
  const samples = fc.sample(eventReport, { numRuns: 1000, seed: 2202 });
  for (const { key, appUuid, t, network, event } of samples) {
    const ours = await sign(key, appUuid, t, network, event);
    figures.signed += 1;
    if (ours !== serverSignature(key, appUuid, t, network, event)) figures.differing += 1;
    // A digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once the
    // padding is gone.
    if (!/^[a-z0-9_-]{27}$/.test(ours)) figures.malformed += 1;
  }
  return figures;
}

describe('event signature', () => {
  it('agrees with Node on 1,000 random reports, each 27 characters of [a-z0-9_-]', async () => {
    const figures = await mismatches(signEvent);
    console.info(`signatures: ${JSON.stringify(figures)}`);
    // The `signed` figure guards against an empty sample, which would also show no differences.
    expect(figures).toEqual({ signed: 1000, differing: 0, malformed: 0 });
  });

  it('catches a signer that keeps the standard Base64 alphabet and padding (the check fires)', async () => {
    const standardBase64: Signer = async (key, appUuid, t, network, event) => {
      const digest = await hmacSha1(ascii(key), ascii(`${appUuid}:${t}:${network}:${event}`));
      // `btoa` pads the 20 bytes to 28 characters ending in "=", which becomes "%3d" after
      // encoding and lower-casing. The result has at least 30 characters and a "%", so all 1,000
      // are malformed.
      return encodeURIComponent(btoa(String.fromCharCode(...digest))).toLowerCase();
    };
    const figures = await mismatches(standardBase64);
    expect(figures.differing).toBeGreaterThan(0);
    expect(figures.malformed).toBe(1000);
  });
});
