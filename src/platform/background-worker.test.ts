/*
 * Drives `webBackgroundWorker` with scripted workers on fake timers, so replies, failures and time
 * limits come exactly when a test wants them. Each test builds a task that records every worker it
 * spawns, then checks how many there were, what was posted to them and which were ended. The first
 * group covers runs that spawn their own worker, the second a worker that `prepare` started
 * earlier. Spares are kept by task object, so a fresh task per test keeps one test's spare out of
 * another's run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type WorkerTask, WorkerTimeoutError, webBackgroundWorker } from './background-worker';

class ScriptedWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  posted: unknown[] = [];
  constructor(private readonly reply: (worker: ScriptedWorker, message: unknown) => void) {}
  postMessage(message: unknown) {
    this.posted.push(message);
    // The script may call the handlers straight from here, because `run` sets them before it
    // posts.
    this.reply(this, message);
  }
  terminate() {
    this.terminated = true;
  }
}

function task(reply: (worker: ScriptedWorker, message: unknown) => void) {
  const workers: ScriptedWorker[] = [];
  const t: WorkerTask<number, number> = {
    name: 'double',
    spawn: () => {
      const worker = new ScriptedWorker(reply);
      workers.push(worker);
      return worker as unknown as Worker;
    },
  };
  return { t, workers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a short-lived worker', () => {
  it('answers with the reply and is ended after it, one worker per run', async () => {
    const { t, workers } = task((w, m) =>
      queueMicrotask(() => w.onmessage?.({ data: { ok: true, value: (m as number) * 2 } } as MessageEvent)),
    );
    expect(await webBackgroundWorker.run(t, 21, { timeoutMs: 100 })).toBe(42);
    expect(await webBackgroundWorker.run(t, 2, { timeoutMs: 100 })).toBe(4);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });

  it.each([
    [
      'a failure reply',
      (w: ScriptedWorker) => w.onmessage?.({ data: { ok: false, error: 'bad tag' } } as MessageEvent),
      'bad tag',
    ],
    [
      'an error in the worker',
      (w: ScriptedWorker) => w.onerror?.({ message: 'boom', preventDefault() {} } as ErrorEvent),
      'boom',
    ],
  ])('%s fails the run and ends the worker', async (_case, fail, text) => {
    const { t, workers } = task((w) => queueMicrotask(() => fail(w)));
    await expect(webBackgroundWorker.run(t, 1, { timeoutMs: 100 })).rejects.toThrow(text);
    expect(workers[0]?.terminated).toBe(true);
  });

  it('a worker that does not answer in time is ended and the run fails', async () => {
    const { t, workers } = task(() => {});
    const run = webBackgroundWorker.run(t, 1, { timeoutMs: 100 });
    // The expectation is attached before the clock moves: the rejection happens during the
    // advance, and without a handler by then it would count as unhandled.
    const failed = expect(run).rejects.toBeInstanceOf(WorkerTimeoutError);
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    expect(workers[0]?.terminated).toBe(true);
  });
});

describe('a worker started ahead of its run', () => {
  const echo = (w: ScriptedWorker, m: unknown) =>
    queueMicrotask(() => w.onmessage?.({ data: { ok: true, value: m } } as MessageEvent));

  it('serves the next run of its task, and that run only', async () => {
    const { t, workers } = task(echo);
    webBackgroundWorker.prepare(t, 1000);
    // The second call finds the spare already in place and returns without spawning.
    webBackgroundWorker.prepare(t, 1000);
    expect(workers).toHaveLength(1);
    expect(await webBackgroundWorker.run(t, 5, { timeoutMs: 100 })).toBe(5);
    expect(workers[0]?.posted).toEqual([5]);
    expect(await webBackgroundWorker.run(t, 6, { timeoutMs: 100 })).toBe(6);
    // The first run took the spare out of the map, so the second had to spawn its own.
    expect(workers).toHaveLength(2);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });

  it('is ended when no run comes for it in time', async () => {
    const { t, workers } = task(echo);
    webBackgroundWorker.prepare(t, 1000);
    // At 999 of 1000 ms the spare still waits; one more fires its timer, which removes it from the
    // map and ends it. The 7 therefore goes to the second worker.
    await vi.advanceTimersByTimeAsync(999);
    expect(workers[0]?.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers[0]?.terminated).toBe(true);
    expect(await webBackgroundWorker.run(t, 7, { timeoutMs: 100 })).toBe(7);
    expect(workers[1]?.posted).toEqual([7]);
  });

  it('is not handed to a run once it has failed, so the run hears of the failure', async () => {
    const { t, workers } = task((w) =>
      queueMicrotask(() => w.onerror?.({ message: 'script not found', preventDefault() {} } as ErrorEvent)),
    );
    webBackgroundWorker.prepare(t, 1000);
    // Fails the spare by hand before any run takes it, which only marks it as failed. The run then
    // ends it and spawns a second worker, whose own error, raised once the argument is posted,
    // rejects the run.
    workers[0]?.onerror?.({ message: 'script not found', preventDefault() {} } as ErrorEvent);
    await expect(webBackgroundWorker.run(t, 1, { timeoutMs: 100 })).rejects.toThrow('script not found');
    expect(workers).toHaveLength(2);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });
});
