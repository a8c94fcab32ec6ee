// Addresses in crash events keep their scheme, host and path only: queries and fragments can carry
// keys and signatures (report-server events are signed in their query).
const urlWithTail = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

export function stripUrlQuery(text: string): string {
  return text.replace(urlWithTail, '$1');
}

/** Returns a copy of `value` in which every text has its addresses stripped of query and fragment. */
export function scrubUrls<T>(value: T): T {
  return scrub(value, new WeakMap()) as T;
}

function scrub(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return stripUrlQuery(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(scrub(item, seen));
    return out;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
    return value;
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(value)) out[key] = scrub(item, seen);
  return out;
}

interface EventLike {
  request?: {
    query_string?: unknown;
    cookies?: unknown;
    headers?: Record<string, string>;
    [k: string]: unknown;
  };
  user?: { ip_address?: unknown; [k: string]: unknown };
  [key: string]: unknown;
}

/** Strips what a crash event must never carry: queries, cookies and the user's IP address. */
export function scrubCrashEvent<T extends object>(event: T): T {
  const out = scrubUrls(event) as T & EventLike;
  if (out.request) {
    delete out.request.query_string;
    delete out.request.cookies;
    if (out.request.headers) {
      for (const name of Object.keys(out.request.headers)) {
        if (/^(cookie|set-cookie|authorization)$/i.test(name)) delete out.request.headers[name];
      }
    }
  }
  if (out.user) delete out.user.ip_address;
  return out;
}
