import { readFileSync } from 'node:fs';
import { createServer, request as forward, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

/**
 * How the media server answers: the file itself (with ranges), an error status, garbage bytes, a
 * connection that drops once `after` bytes of the file are sent, or one that stalls there for `ms`.
 */
export type MediaFault =
  | { kind: 'ok' }
  | { kind: 'status'; status: number }
  | { kind: 'garbage' }
  | { kind: 'drop'; after: number }
  | { kind: 'stall'; after: number; ms: number };

export interface MediaServer {
  /** Where the app is opened: everything but the broken files comes from the app's own server. */
  readonly origin: string;
  /** Serves the file at `path` (under public/) with `fault` from now on. */
  setFault(path: string, fault: MediaFault): void;
  clearFaults(): void;
  /** Every request it got, with its Range header. */
  readonly requests: { path: string; range: string | null }[];
  close(): Promise<void>;
}

function garbage(length: number): Buffer {
  // Deterministic noise that is no audio format's header.
  const bytes = Buffer.alloc(length);
  let seed = 12345;
  for (let i = 0; i < length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = seed & 0xff;
  }
  return bytes;
}

function send(
  res: ServerResponse,
  body: Buffer,
  start: number,
  fault: MediaFault,
  timers: Set<NodeJS.Timeout>,
) {
  const cut =
    fault.kind === 'drop' || fault.kind === 'stall' ? Math.max(fault.after - start, 0) : body.length;
  const head = body.subarray(0, Math.min(cut, body.length));
  const rest = body.subarray(head.length);
  if (rest.length === 0) {
    res.end(head);
    return;
  }
  // The cut comes once the bytes before it have left, so the player really has them.
  res.write(head, () => {
    if (fault.kind === 'drop') {
      // A clean close after the bytes (a reset could take unread bytes with it); the body is short.
      const timer = setTimeout(() => res.socket?.end(), 20);
      timers.add(timer);
    }
  });
  if (fault.kind === 'stall') {
    const timer = setTimeout(() => res.end(rest), fault.ms);
    timers.add(timer);
  }
}

/**
 * Starts the tests' own media server on 127.0.0.1 at a free port, in front of the app's server at
 * `appOrigin`: a broken file is answered here with its fault, everything else is passed through. No
 * interception sits in between, so a body really arrives in pieces, stops or stalls.
 */
export async function startMediaServer(appOrigin: string): Promise<MediaServer> {
  const requests: { path: string; range: string | null }[] = [];
  const faults = new Map<string, MediaFault>();
  const timers = new Set<NodeJS.Timeout>();
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const range = req.headers.range ?? null;
    const fault = faults.get(url.pathname);
    if (!fault) {
      const upstream = forward(
        new URL(req.url ?? '/', appOrigin),
        { method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    requests.push({ path: url.pathname, range });
    const cors = { 'access-control-allow-origin': '*', 'accept-ranges': 'bytes' };
    if (fault.kind === 'status') {
      res.writeHead(fault.status, { ...cors, 'content-type': 'text/html' }).end('<h1>Error</h1>');
      return;
    }
    let file: Buffer;
    try {
      file = readFileSync(resolve('public', `.${decodeURIComponent(url.pathname)}`));
    } catch {
      res.writeHead(404, cors).end();
      return;
    }
    const body = fault.kind === 'garbage' ? garbage(file.length) : file;
    const match = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
    if (match?.[1]) {
      const start = Number(match[1]);
      const end = match[2] ? Math.min(Number(match[2]), body.length - 1) : body.length - 1;
      if (start >= body.length) {
        res.writeHead(416, { ...cors, 'content-range': `bytes */${body.length}` }).end();
        return;
      }
      res.writeHead(206, {
        ...cors,
        'content-type': 'audio/mpeg',
        'content-range': `bytes ${start}-${end}/${body.length}`,
        'content-length': end - start + 1,
      });
      send(res, body.subarray(start, end + 1), start, fault, timers);
      return;
    }
    res.writeHead(200, { ...cors, 'content-type': 'audio/mpeg', 'content-length': body.length });
    send(res, body, 0, fault, timers);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    requests,
    origin: `http://127.0.0.1:${port}`,
    setFault: (path, fault) => void faults.set(path, fault),
    clearFaults() {
      faults.clear();
      requests.length = 0;
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
