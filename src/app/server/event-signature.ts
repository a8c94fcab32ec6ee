const utf8 = new TextEncoder();

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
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
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const message = `${appUuid}:${t}:${network}:${event}`;
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(urlSafeBase64(digest).replace(/=/g, '')).toLowerCase();
}
