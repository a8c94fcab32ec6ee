const utf8 = new TextEncoder();

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** HMAC-SHA1 of the message under the key, through Web Crypto. */
export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key as Uint8Array<ArrayBuffer>,
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>));
}

/** A digest as the server expects it: URL-safe Base64 without "=", percent-encoded, lower-cased. */
export function encodeSignature(digest: Uint8Array): string {
  return encodeURIComponent(urlSafeBase64(digest).replace(/=/g, '')).toLowerCase();
}

/**
 * The "_s" value of an event report: HMAC-SHA1 of "appUuid:t:network:event", URL-safe Base64 without
 * padding, percent-encoded and lower-cased, as the server expects it (27 characters).
 */
export async function signEvent(
  signingKey: string,
  appUuid: string,
  t: string,
  network: string,
  event: string,
): Promise<string> {
  const message = `${appUuid}:${t}:${network}:${event}`;
  return encodeSignature(await hmacSha1(utf8.encode(signingKey), utf8.encode(message)));
}
