// Same-origin relay for podcast feeds whose hosts send no CORS headers. It fetches only the configured
// feed addresses, so it is never an open proxy.

export const RELAY_PATH = '/feed-relay';
/** Marks every answer of the relay, so the app can tell it from a static host's fallback page. */
export const RELAY_HEADER = 'x-feed-relay';
/** Why the relay could not deliver: timeout, connection, too-large, not-allowed, redirect, bad-request. */
export const RELAY_FAILURE_HEADER = 'x-feed-relay-failure';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

// Second-level labels under which registrations sit one level deeper (example.co.id, example.co.uk).
const SECOND_LEVEL = new Set([
  'ac',
  'biz',
  'co',
  'com',
  'desa',
  'edu',
  'go',
  'gov',
  'mil',
  'my',
  'ne',
  'net',
  'or',
  'org',
  'ponpes',
  'sch',
  'web',
]);

/** An http(s) address without credentials, in canonical form; null for anything else. */
export function normaliseFeedUrl(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username !== '' || url.password !== '') return null;
  url.hash = '';
  return url.href;
}

function isIpLiteral(host) {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

/**
 * The part of a host name that one owner registers: the last two labels, or three under a country's
 * common second level (co.id, ac.uk). A heuristic without the public-suffix list, erring narrow.
 */
export function registrableDomain(host) {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (isIpLiteral(name)) return name;
  const labels = name.split('.');
  if (labels.length <= 2) return name;
  const [second, top] = labels.slice(-2);
  const depth = top.length === 2 && SECOND_LEVEL.has(second) ? 3 : 2;
  return labels.slice(-depth).join('.');
}

/** A redirect of the feed at `from` may go to `to`: same registrable domain, no downgrade, no credentials. */
export function redirectAllowed(from, to) {
  if (to.protocol !== 'https:' && to.protocol !== 'http:') return false;
  if (from.protocol === 'https:' && to.protocol === 'http:') return false;
  if (to.username !== '' || to.password !== '') return false;
  // An address by number or a bare name has no domain to share: only the same host and port will do.
  if (isIpLiteral(from.hostname) || !from.hostname.includes('.')) return from.host === to.host;
  return registrableDomain(from.hostname) === registrableDomain(to.hostname);
}

class TooLarge extends Error {}
class RefusedRedirect extends Error {}

async function readCapped(response, maxBytes) {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw new TooLarge();
  if (response.body === null) return Buffer.alloc(0);
  const chunks = [];
  let total = 0;
  for await (const chunk of response.body) {
    total += chunk.byteLength;
    if (total > maxBytes) throw new TooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The content type the relay answers with: always XML, keeping a plain charset parameter. */
function feedContentType(upstream) {
  const charset = /;\s*charset="?([\w.:-]+)"?/i.exec(upstream ?? '')?.[1];
  return charset ? `application/xml; charset=${charset}` : 'application/xml';
}

const baseHeaders = {
  [RELAY_HEADER]: '1',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  // Opened as a page, the relayed text must not run or load anything on the app's origin.
  'content-security-policy': "default-src 'none'; sandbox",
  'referrer-policy': 'no-referrer',
  'cross-origin-resource-policy': 'same-origin',
};

function fail(res, status, reason) {
  res
    .writeHead(status, {
      ...baseHeaders,
      'content-type': 'text/plain; charset=utf-8',
      [RELAY_FAILURE_HEADER]: reason,
    })
    .end(`Feed relay: ${reason}\n`);
}

/**
 * Makes the relay's request handler for GET /feed-relay?url=<address>.
 * @param {object} options
 * @param {string[]} options.allowedUrls the only addresses it fetches
 * @param {number} [options.timeoutMs] limit for the whole exchange with the feed host
 * @param {number} [options.maxBytes] largest feed it passes on
 * @param {number} [options.maxRedirects]
 * @param {typeof fetch} [options.fetchFn]
 */
export function createFeedRelay({
  allowedUrls,
  timeoutMs = 15_000,
  maxBytes = 5 * 1024 * 1024,
  maxRedirects = 5,
  fetchFn = fetch,
}) {
  const allowed = new Set(allowedUrls.map(normaliseFeedUrl).filter((url) => url !== null));

  return async function relay(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('allow', 'GET, HEAD');
      fail(res, 405, 'bad-request');
      return;
    }
    const query = new URL(req.url ?? '/', 'http://relay.invalid').searchParams.getAll('url');
    if (query.length !== 1) {
      fail(res, 400, 'bad-request');
      return;
    }
    const target = normaliseFeedUrl(query[0]);
    if (target === null || !allowed.has(target)) {
      fail(res, 403, 'not-allowed');
      return;
    }

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    // The app's request carries nothing on: no cookies, no authorisation, no referrer.
    const headers = {
      accept: 'application/rss+xml, application/xml;q=0.9, text/xml;q=0.8, */*;q=0.1',
      'user-agent': 'LiraeDovan-FeedRelay/1',
    };
    try {
      const origin = new URL(target);
      let current = origin;
      let response;
      for (let hops = 0; ; hops += 1) {
        response = await fetchFn(current, { headers, redirect: 'manual', signal: controller.signal });
        if (!REDIRECTS.has(response.status)) break;
        await response.body?.cancel();
        const location = response.headers.get('location');
        const next = location === null ? null : new URL(location, current);
        if (next === null || hops >= maxRedirects || !redirectAllowed(origin, next))
          throw new RefusedRedirect();
        current = next;
      }
      if (response.status < 200 || response.status >= 300) {
        await response.body?.cancel();
        const status = response.status >= 400 && response.status <= 599 ? response.status : 502;
        res.writeHead(status, { ...baseHeaders, 'content-type': 'text/plain; charset=utf-8' }).end();
        return;
      }
      const body = await readCapped(response, maxBytes);
      res.writeHead(200, {
        ...baseHeaders,
        'content-type': feedContentType(response.headers.get('content-type')),
        'content-length': body.byteLength,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      if (controller.signal.aborted) fail(res, 504, 'timeout');
      else if (error instanceof TooLarge) fail(res, 502, 'too-large');
      else if (error instanceof RefusedRedirect) fail(res, 502, 'redirect');
      else fail(res, 502, 'connection');
    } finally {
      clearTimeout(timer);
      controller.abort();
    }
  };
}
