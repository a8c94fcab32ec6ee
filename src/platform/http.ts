export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** Aborting it fails the request with an AbortError. */
  readonly signal?: AbortSignal;
}

export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Aborts the requests still in flight; later requests fail. Closing twice is harmless. */
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}

// A plain Error: DOMException is not an Error subclass in every realm (jsdom).
function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

function closedError(): Error {
  return new Error('The HTTP client is closed');
}

/** Requests carry no cookies, no referrer and skip the HTTP cache: every ping must reach the server. */
export function createWebHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): Http {
  return {
    createClient() {
      const inFlight = new Set<AbortController>();
      let closed = false;
      return {
        async get(url, options = {}) {
          if (closed) throw closedError();
          const controller = new AbortController();
          const outer = options.signal;
          if (outer?.aborted) throw abortError();
          const forward = () => controller.abort();
          outer?.addEventListener('abort', forward, { once: true });
          inFlight.add(controller);
          try {
            const response = await fetchFn(url, {
              method: 'GET',
              signal: controller.signal,
              credentials: 'omit',
              cache: 'no-store',
              referrerPolicy: 'no-referrer',
            });
            return { status: response.status, body: await response.text() };
          } finally {
            inFlight.delete(controller);
            outer?.removeEventListener('abort', forward);
          }
        },
        close() {
          closed = true;
          for (const controller of inFlight) controller.abort();
          inFlight.clear();
        },
      };
    },
  };
}

export interface FakeHttpRequest {
  readonly url: string;
  readonly clientId: number;
  readonly settled: boolean;
  /** Answers a request that the handler left pending. */
  settle(reply: HttpResponse | Error): void;
}

/**
 * Answers each request through `handler`: a response, an error (rejected), or null to leave it
 * pending until the test settles it. Closing a client or aborting a signal rejects what is pending.
 */
export function fakeHttp(): Http & {
  handler: (url: string) => HttpResponse | Error | null;
  readonly requests: FakeHttpRequest[];
  readonly clients: { readonly id: number; readonly closed: boolean }[];
} {
  const requests: FakeHttpRequest[] = [];
  const clients: { id: number; closed: boolean }[] = [];
  const fake = {
    handler: (_url: string): HttpResponse | Error | null => ({ status: 200, body: '{}' }),
    requests,
    clients,
    createClient(): HttpClient {
      const client = { id: clients.length, closed: false };
      clients.push(client);
      const pending = new Set<(error: Error) => void>();
      return {
        get(url, options = {}) {
          return new Promise<HttpResponse>((resolve, reject) => {
            let settled = false;
            const finish = (reply: HttpResponse | Error) => {
              if (settled) return;
              settled = true;
              pending.delete(finish);
              options.signal?.removeEventListener('abort', onAbort);
              if (reply instanceof Error) reject(reply);
              else resolve(reply);
            };
            const onAbort = () => finish(abortError());
            requests.push({
              url,
              clientId: client.id,
              get settled() {
                return settled;
              },
              settle: finish,
            });
            if (client.closed) return finish(closedError());
            if (options.signal?.aborted) return finish(abortError());
            options.signal?.addEventListener('abort', onAbort, { once: true });
            pending.add(finish);
            const reply = fake.handler(url);
            if (reply !== null) finish(reply);
          });
        },
        close() {
          client.closed = true;
          for (const finish of [...pending]) finish(abortError());
        },
      };
    },
  };
  return fake;
}
