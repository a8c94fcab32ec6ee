import { FeedEncodingError } from './feed-errors';

export { FeedEncodingError } from './feed-errors';

// The declaration is ASCII in every encoding a feed can be read in without a byte order mark.
const declaration = /^<\?xml\s[^>]*?\bencoding\s*=\s*["']([A-Za-z][A-Za-z0-9._:-]*)["']/;

function declaredEncoding(bytes: Uint8Array): string | undefined {
  const head = String.fromCharCode(...bytes.subarray(0, 256));
  return declaration.exec(head)?.[1];
}

function byteOrderMark(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  return undefined;
}

/**
 * Decodes a downloaded feed: a byte order mark decides first, then the XML declaration's encoding,
 * otherwise UTF-8. Malformed bytes fail rather than turn into replacement characters.
 */
export function decodeFeedText(bytes: Uint8Array): string {
  const encoding = byteOrderMark(bytes) ?? declaredEncoding(bytes) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(encoding, { fatal: true });
  } catch (error) {
    throw new FeedEncodingError(`Unsupported encoding "${encoding}"`, { cause: error });
  }
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new FeedEncodingError(`The feed is not valid ${decoder.encoding}`, { cause: error });
  }
}
