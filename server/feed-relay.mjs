// Same-origin relay for podcast feeds whose hosts send no CORS headers. It fetches only the configured
// feed addresses, so it is never an open proxy, and never reaches an address inside the network.
import { lookup as dnsLookup } from 'node:dns';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import ipaddr from 'ipaddr.js';
import { getDomain } from 'tldts';

export const RELAY_PATH = '/feed-relay';
/** Marks every answer of the relay, so the app can tell it from a static host's fallback page. */
export const RELAY_HEADER = 'x-feed-relay';
/** Why the relay could not deliver: timeout, connection, too-large, not-allowed, redirect, bad-request, busy. */
export const RELAY_FAILURE_HEADER = 'x-feed-relay-failure';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {(address: string) => boolean} AddressRule */
/**
 * What a fetch came to: the feed, the host's error status, or why it failed.
 * @typedef {{ status: number, body?: Buffer, contentType?: string, failure?: string }} Outcome
 */
/**
 * A fetch under way, with the clients waiting for it.
 * @typedef {{ clients: Set<ServerResponse>, controller: AbortController, forget: () => void, done: Promise<Outcome> }} Flight
 */

/**
 * An http(s) address without credentials, in canonical form; null for anything else.
 * @param {string} text
 */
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

/**
 * An address on the public internet: not loopback, private, link-local, unique-local, unspecified...
 * @param {string} address
 */
export function isPublicAddress(address) {
  try {
    // process() reads an IPv4-mapped IPv6 address as the IPv4 address it carries.
    return ipaddr.process(address).range() === 'unicast';
  } catch {
    return false;
  }
}

/**
 * The part of a host name that one owner registers, by the public suffix list with its private part:
 * each tenant of a shared host (a.github.io) is an owner of its own. Null for addresses and bare names.
 * @param {string} host
 */
export function registrableDomain(host) {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (isIP(name.replace(/^\[|\]$/g, ''))) return null;
  return getDomain(name, { allowPrivateDomains: true });
}

/** @param {URL} url */
const effectivePort = (url) => url.port || (url.protocol === 'https:' ? '443' : '80');

/**
 * A redirect of the feed at `from` may go to `to`: the same scheme and port, no credentials, and a host
 * of the same registrable domain (the same host where there is none).
 * @param {URL} from
 * @param {URL} to
 */
export function redirectAllowed(from, to) {
  if (to.protocol !== from.protocol || effectivePort(to) !== effectivePort(from)) return false;
  if (to.username !== '' || to.password !== '') return false;
  const domain = registrableDomain(from.hostname);
  if (domain === null) return from.hostname === to.hostname;
  return registrableDomain(to.hostname) === domain;
}

class TooLarge extends Error {}
class RefusedRedirect extends Error {}
class RefusedAddress extends Error {}

/**
 * What a lookup answers: an error alone, or the addresses (with the family of a single one).
 * @typedef {(error: Error | null, address?: string | import('node:dns').LookupAddress[], family?: number) => void} LookupCallback
 */

/**
 * A `lookup` for the connection that resolves as `resolve` does and fails when any address it yields
 * is refused, so a name cannot lead the relay inside the network, whatever it resolves to.
 * @param {import('node:net').LookupFunction} resolve
 * @param {AddressRule} addressAllowed
 * @returns {import('node:net').LookupFunction}
 */
export function guardedLookup(resolve, addressAllowed) {
  /**
   * @param {string} hostname
   * @param {import('node:dns').LookupOptions} options
   * @param {LookupCallback} callback
   */
  const guarded = (hostname, options, callback) => {
    resolve(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error);
      const list = Array.isArray(addresses) ? addresses : [{ address: addresses, family: isIP(addresses) }];
      const refused = list.find((entry) => !addressAllowed(entry.address));
      if (list.length === 0 || refused) return callback(new RefusedAddress(refused?.address ?? hostname));
      if (options.all) return callback(null, list);
      const [first] = /** @type {[import('node:dns').LookupAddress]} */ (list);
      return callback(null, first.address, first.family);
    });
  };
  // An error is answered without addresses, which the connection never reads then.
  return /** @type {import('node:net').LookupFunction} */ (guarded);
}

/** @type {Record<string, () => import('node:stream').Transform>} */
const decoders = {
  gzip: createGunzip,
  'x-gzip': createGunzip,
  deflate: createInflate,
  br: createBrotliDecompress,
};

/**
 * One GET without following redirects; the body is left unread.
 * @param {URL} url
 * @param {{ headers: Record<string, string>, signal: AbortSignal, lookup: import('node:net').LookupFunction, addressAllowed: AddressRule }} options
 * @returns {Promise<IncomingMessage>}
 */
function get(url, { headers, signal, lookup, addressAllowed }) {
  const literal = url.hostname.replace(/^\[|\]$/g, '');
  // A host given by number is never looked up, so its address is judged here.
  if (isIP(literal) && !addressAllowed(literal)) return Promise.reject(new RefusedAddress(literal));
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: 'GET', headers, signal, lookup, agent: false }, resolve);
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * The decoded body, up to `maxBytes`; a compressed body is measured as it unpacks.
 * @param {IncomingMessage} response
 * @param {number} maxBytes
 */
async function readCapped(response, maxBytes) {
  const declared = Number(response.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw new TooLarge();
  const coding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  /** @type {import('node:stream').Readable} */
  let body = response;
  if (coding !== 'identity' && coding !== '') {
    const decoder = decoders[coding];
    if (!decoder) throw new Error(`unknown content coding ${coding}`);
    body = response.pipe(decoder());
    response.on('error', (error) => body.destroy(error));
  }
  /** @type {Buffer[]} */
  const chunks = [];
  let total = 0;
  try {
    for await (const chunk of body) {
      total += chunk.byteLength;
      if (total > maxBytes) throw new TooLarge();
      chunks.push(chunk);
    }
  } finally {
    response.destroy();
    if (body !== response) body.destroy();
  }
  return Buffer.concat(chunks);
}

/**
 * The content type the relay answers with: always XML, keeping a plain charset parameter.
 * @param {string | undefined} upstream
 */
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

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} reason
 * @param {Record<string, string>} [extra]
 */
function fail(res, status, reason, extra = {}) {
  res
    .writeHead(status, {
      ...baseHeaders,
      ...extra,
      'content-type': 'text/plain; charset=utf-8',
      [RELAY_FAILURE_HEADER]: reason,
    })
    .end(`Feed relay: ${reason}\n`);
}

/**
 * How a finished fetch is answered: the feed, the host's error status, or why it failed.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {Outcome} outcome
 */
function deliver(req, res, outcome) {
  if (res.destroyed) return;
  if (outcome.failure) {
    fail(res, outcome.status, outcome.failure);
    return;
  }
  if (outcome.body === undefined) {
    res.writeHead(outcome.status, { ...baseHeaders, 'content-type': 'text/plain; charset=utf-8' }).end();
    return;
  }
  res.writeHead(200, {
    ...baseHeaders,
    'content-type': outcome.contentType,
    'content-length': outcome.body.byteLength,
  });
  res.end(req.method === 'HEAD' ? undefined : outcome.body);
}

/**
 * Makes the relay's request handler for GET /feed-relay?url=<address>. Clients asking for the same feed
 * at the same time share one fetch; a good body is kept for `cacheMs` and served to later clients.
 * @param {object} options
 * @param {string[]} options.allowedUrls the only addresses it fetches
 * @param {number} [options.timeoutMs] limit for the whole exchange with the feed host
 * @param {number} [options.maxBytes] largest feed it passes on
 * @param {number} [options.maxRedirects]
 * @param {number} [options.cacheMs] how long a good body is served again without a fetch
 * @param {number} [options.maxWaiting] clients that may wait for fetches at once; more get 503
 * @param {number} [options.retryAfterSeconds] told to a client turned away
 * @param {import('node:net').LookupFunction} [options.lookup] name resolution for the connections
 * @param {(address: string) => boolean} [options.addressAllowed] the addresses it may connect to
 * @param {() => number} [options.now]
 */
export function createFeedRelay({
  allowedUrls,
  timeoutMs = 15_000,
  maxBytes = 5 * 1024 * 1024,
  maxRedirects = 5,
  cacheMs = 60_000,
  maxWaiting = 1_000,
  retryAfterSeconds = 5,
  lookup = dnsLookup,
  addressAllowed = isPublicAddress,
  now = () => Date.now(),
}) {
  const allowed = new Set(allowedUrls.map(normaliseFeedUrl).filter((url) => url !== null));
  const connect = { lookup: guardedLookup(lookup, addressAllowed), addressAllowed };
  /** @type {Map<string, Flight>} Fetches under way, by feed address, with the clients waiting for each. */
  const flights = new Map();
  /** @type {Map<string, { outcome: Outcome, at: number }>} The last good body of each feed and when it came. */
  const kept = new Map();
  let waiting = 0;

  /**
   * @param {string} target
   * @param {AbortSignal} signal
   * @returns {Promise<Outcome>}
   */
  async function fetchFeed(target, signal) {
    // The app's request carries nothing on: no cookies, no authorisation, no referrer.
    const headers = {
      accept: 'application/rss+xml, application/xml;q=0.9, text/xml;q=0.8, */*;q=0.1',
      'accept-encoding': 'gzip, deflate, br',
      'user-agent': 'LiraeDovan-FeedRelay/1',
    };
    const origin = new URL(target);
    let current = origin;
    let response;
    for (let hops = 0; ; hops += 1) {
      response = await get(current, { headers, signal, ...connect });
      if (!REDIRECTS.has(/** @type {number} */ (response.statusCode))) break;
      response.destroy();
      const location = response.headers.location;
      const next = location === undefined ? null : new URL(location, current);
      if (next === null || hops >= maxRedirects || !redirectAllowed(origin, next))
        throw new RefusedRedirect();
      current = next;
    }
    // A client request's response always has its status.
    const status = /** @type {number} */ (response.statusCode);
    if (status < 200 || status >= 300) {
      response.destroy();
      return { status: status >= 400 && status <= 599 ? status : 502 };
    }
    const body = await readCapped(response, maxBytes);
    return { status: 200, body, contentType: feedContentType(response.headers['content-type']) };
  }

  /** @param {string} target */
  function startFlight(target) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const flight = /** @type {Flight} */ ({ clients: new Set(), controller });
    const forget = () => {
      if (flights.get(target) === flight) flights.delete(target);
    };
    flight.forget = forget;
    flight.done = fetchFeed(target, controller.signal)
      .then((outcome) => {
        if (outcome.body !== undefined) kept.set(target, { outcome, at: now() });
        return outcome;
      })
      .catch((error) => {
        if (timedOut) return { status: 504, failure: 'timeout' };
        if (error instanceof TooLarge) return { status: 502, failure: 'too-large' };
        if (error instanceof RefusedRedirect) return { status: 502, failure: 'redirect' };
        if (error instanceof RefusedAddress || error?.cause instanceof RefusedAddress)
          return { status: 502, failure: 'not-allowed' };
        return { status: 502, failure: 'connection' };
      })
      .finally(() => {
        clearTimeout(timer);
        controller.abort();
        forget();
      });
    flights.set(target, flight);
    return flight;
  }

  /**
   * Waits with `res` for the feed's fetch, starting one if none runs; the last to leave aborts it.
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} target
   */
  async function join(req, res, target) {
    const flight = flights.get(target) ?? startFlight(target);
    flight.clients.add(res);
    waiting += 1;
    const leave = () => {
      if (!flight.clients.delete(res)) return;
      waiting -= 1;
      if (flight.clients.size > 0) return;
      // Nobody waits any more: the fetch stops, and the next client starts afresh.
      flight.forget();
      flight.controller.abort();
    };
    res.on('close', leave);
    try {
      deliver(req, res, await flight.done);
    } finally {
      leave();
      res.off('close', leave);
    }
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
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
    const target = normaliseFeedUrl(/** @type {string} */ (query[0]));
    if (target === null || !allowed.has(target)) {
      fail(res, 403, 'not-allowed');
      return;
    }
    const last = kept.get(target);
    if (last && now() - last.at < cacheMs) {
      deliver(req, res, last.outcome);
      return;
    }
    if (waiting >= maxWaiting) {
      fail(res, 503, 'busy', { 'retry-after': String(retryAfterSeconds) });
      return;
    }
    await join(req, res, target);
  };
}
