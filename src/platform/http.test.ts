/*
 * Runs the fetch-backed client against fake fetch functions, so nothing reaches the network. One
 * case answers at once; the abort cases use a fetch that settles only through its signal, so a
 * rejection shows the abort got that far.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

function pendingFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(input), init: init ?? {} });
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  });
  return { fetchFn: fetchFn as unknown as typeof fetch, calls };
}

describe('web HTTP', () => {
  it('gets the body and status without cookies, referrer or the HTTP cache', async () => {
    const fetchFn = vi.fn(async () => new Response('<html>down</html>', { status: 500 }));
    const client = createWebHttp(fetchFn as unknown as typeof fetch).createClient();
    // An error status resolves like any other: `get` rejects only when the fetch or the body read
    // fails, or on close or abort.
    await expect(client.get('https://h.test/p?q=1')).resolves.toEqual({
      status: 500,
      body: '<html>down</html>',
    });
    expect(fetchFn).toHaveBeenCalledWith(
      'https://h.test/p?q=1',
      expect.objectContaining({
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
      }),
    );
  });

  it('aborts what is in flight on close and refuses later requests', async () => {
    const { fetchFn } = pendingFetch();
    const client = createWebHttp(fetchFn).createClient();
    // `get` runs synchronously up to its fetch, so its controller is already registered when
    // `close` runs.
    const inFlight = client.get('https://h.test/a');
    client.close();
    await expect(inFlight).rejects.toThrow();
    // Matching "closed" tells this early refusal from the fake's "aborted" rejection.
    await expect(client.get('https://h.test/b')).rejects.toThrow('closed');
  });

  it('aborts a request when its signal fires', async () => {
    const { fetchFn } = pendingFetch();
    const controller = new AbortController();
    const request = createWebHttp(fetchFn)
      .createClient()
      .get('https://h.test/a', { signal: controller.signal });
    // Aborting before `get` would exit at its early check, leaving the forwarding listener
    // untested.
    controller.abort();
    await expect(request).rejects.toThrow();
  });
});
