import { readFileSync } from 'node:fs';
import { createServer, request as forward, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

/**
 * How the media server answers: the file itself (with ranges), an error status, garbage bytes, a
 * host that goes away once `after` bytes of the file are sent, or a connection that stalls there for
 * `ms`.
 */
export type MediaFault =
  | { kind: 'ok' }
  | { kind: 'status'; status: number }
  | { kind: 'garbage' }
  /**
   * The body comes at `bytesPerSecond`, as over a real link, so the player is already playing when
   * the connection is reset at `after`; from then on every request for the file is reset unanswered.
   */
  | { kind: 'drop'; after: number; bytesPerSecond: number }
  /** The body comes at `bytesPerSecond` (at once when absent) and stops at `after` for `ms`. */
  | { kind: 'stall'; after: number; ms: number; bytesPerSecond?: number };

export interface MediaRequest {
  path: string;
  range: string | null;
  /** Reset unanswered: the file's host had gone away. */
  refused: boolean;
}

export interface MediaServer {
  /** Where the app is opened: everything but the broken files comes from the app's own server. */
  readonly origin: string;
  /** Serves the file at `path` (under public/) with `fault` from now on. */
  setFault(path: string, fault: MediaFault): void;
  clearFaults(): void;
  /** Every request for a broken file, with its Range header. */
  readonly requests: MediaRequest[];
  /** When the connection for the file at `path` was cut (ms since the epoch); null while it was not. */
  cutAt(path: string): number | null;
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

type Later = (run: () => void, ms: number) => void;

function send(
  res: ServerResponse,
  body: Buffer,
  start: number,
  fault: MediaFault,
  later: Later,
  cut: () => void,
) {
  if (fault.kind === 'drop') {
    paced(res, body, Math.max(fault.after - start, 0), fault.bytesPerSecond, later, () => {
      cut();
      // The reset comes once the bytes before it have left, so the player really has them.
      later(() => res.socket?.resetAndDestroy(), 20);
    });
    return;
  }
  if (fault.kind !== 'stall' || fault.after - start >= body.length) {
    res.end(body);
    return;
  }
  const stopAt = Math.max(fault.after - start, 0);
  const resume = () => later(() => res.end(body.subarray(stopAt)), fault.ms);
  if (fault.bytesPerSecond === undefined) {
    res.write(body.subarray(0, stopAt));
    resume();
    return;
  }
  paced(res, body, stopAt, fault.bytesPerSecond, later, resume);
}

/** Sends `body` in pieces at `bytesPerSecond` up to byte `stopAt`, where `atStop` takes over. */
function paced(
  res: ServerResponse,
  body: Buffer,
  stopAt: number,
  bytesPerSecond: number,
  later: Later,
  atStop: () => void,
) {
  const slice = Math.max(1, Math.round(bytesPerSecond / 20));
  const head = body.subarray(0, stopAt);
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    if (sent < head.length) {
      const piece = head.subarray(sent, sent + slice);
      sent += piece.length;
      res.write(piece, () => later(next, 50));
    } else if (head.length === body.length) {
      res.end();
    } else {
      atStop();
    }
  };
  next();
}

/**
 * Starts the tests' own media server on 127.0.0.1 at a free port, in front of the app's server at
 * `appOrigin`: a broken file is answered here with its fault, everything else is passed through. No
 * interception sits in between, so a body really arrives in pieces, stops or stalls.
 */
export async function startMediaServer(appOrigin: string): Promise<MediaServer> {
  const requests: MediaRequest[] = [];
  const faults = new Map<string, MediaFault>();
  /** Broken files whose host has gone away, with when it went. */
  const gone = new Map<string, number>();
  const timers = new Set<NodeJS.Timeout>();
  const later: Later = (run, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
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
    const refused = gone.has(url.pathname);
    requests.push({ path: url.pathname, range, refused });
    if (refused) {
      req.socket.resetAndDestroy();
      return;
    }
    const cut = () => void gone.set(url.pathname, Date.now());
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
      send(res, body.subarray(start, end + 1), start, fault, later, cut);
      return;
    }
    res.writeHead(200, { ...cors, 'content-type': 'audio/mpeg', 'content-length': body.length });
    send(res, body, 0, fault, later, cut);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    requests,
    origin: `http://127.0.0.1:${port}`,
    cutAt: (path) => gone.get(path) ?? null,
    setFault(path, fault) {
      faults.set(path, fault);
      gone.delete(path);
    },
    clearFaults() {
      faults.clear();
      gone.clear();
      requests.length = 0;
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
