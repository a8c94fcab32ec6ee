/*
 * Drives the deferred crash reporter with an in-memory reporter whose arrival each test decides.
 * The load promise stays pending after init, so a test can make calls during loading and then
 * settle it with release or fail. Both depend on init having run first, because the load function,
 * which supplies the real resolve and reject, is called from there. The assertions then read what
 * reached the in-memory reporter, and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CrashReportOptions, FakeCrashReporter } from './crash-reporter';
import { createDeferredCrashReporter } from './crash-reporter-deferred';

const options: CrashReportOptions = {
  dsn: 'https://key@example.ingest.sentry.io/1',
  release: 'app+1.0+1@1',
  beforeSend: (event) => event,
  sampleRate: 1,
};

function setup() {
  const inner = new FakeCrashReporter();
  // Does nothing until load has run; a release before init would be lost and the start would stay
  // pending.
  let release: (reporter: FakeCrashReporter) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<FakeCrashReporter>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  const reporter = createDeferredCrashReporter(load);
  // The wrappers look up release and fail when called. Returning the variables themselves would
  // hand out the empty functions, since load has not run yet when setup returns.
  return { inner, load, reporter, release: () => release(inner), fail: (error: Error) => fail(error) };
}

describe('createDeferredCrashReporter', () => {
  it('runs the app before the client has loaded, then starts the client with the options', async () => {
    const { inner, reporter, release } = setup();
    const runner = vi.fn();
    const started = reporter.init(options, runner);
    // No await comes before this check: init calls the runner synchronously, while the load is
    // still pending.
    expect(runner).toHaveBeenCalledTimes(1);
    expect(inner.options).toBeNull();
    release();
    await started;
    expect(inner.options).toBe(options);
    // The in-memory reporter also calls the runner it is given, so the count stays at 1 only
    // because the deferred reporter passes it an empty one.
    expect(runner).toHaveBeenCalledTimes(1);
  });

  it('keeps what happens while the client loads and hands it over in order', async () => {
    const { inner, reporter, release } = setup();
    const started = reporter.init(options, () => {});
    const early = new Error('early');
    const captured = reporter.captureException(early, 'stack', 'hint');
    reporter.addNavigationBreadcrumb(null, '/');
    const scoped = reporter.configureScope((scope) => scope.setTag('appId', 'x'));
    let done = false;
    void captured.then(() => {
      done = true;
    });
    // One microtask turn is enough for the callback of an already settled promise to run, so a
    // false flag afterwards shows that the capture is still waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await Promise.all([started, captured, scoped]);
    expect(inner.captured).toEqual([{ error: early, stackTrace: 'stack', hint: 'hint' }]);
    // The in-memory reporter adds an event only when its options are set, so this also proves that
    // init ran before the replay.
    expect(inner.events).toHaveLength(1);
    expect(inner.breadcrumbs).toEqual([{ from: null, to: '/' }]);
    expect(inner.tags.get('appId')).toBe('x');
  });

  it('applies the scope set while loading before it hands over earlier reports', async () => {
    const { inner, reporter, release } = setup();
    const started = reporter.init(options, () => {});
    const seen: (string | undefined)[] = [];
    // Records the tag at the moment of capture; looking at the tags after the start could not tell
    // which was replayed first.
    inner.captureException = async () => {
      seen.push(inner.tags.get('builderVersion'));
    };
    // Reported before the tag is set, yet it must see 2.1.5: scope calls wait in a queue of their
    // own that is replayed first. Plain call order would record undefined.
    const captured = reporter.captureException(new Error('during start-up'));
    void reporter.configureScope((scope) => scope.setTag('builderVersion', '2.1.5'));
    release();
    await Promise.all([started, captured]);
    expect(seen).toEqual(['2.1.5']);
  });

  it('passes calls straight on once the client has started', async () => {
    const { inner, reporter, release } = setup();
    const started = reporter.init(options, () => {});
    release();
    await started;
    await reporter.captureException(new Error('late'));
    expect(inner.captured).toHaveLength(1);
  });

  it('fails the start when the client cannot load, after running the app, and settles waiting calls', async () => {
    const { reporter, fail } = setup();
    const runner = vi.fn();
    const started = reporter.init(options, runner);
    const captured = reporter.captureException(new Error('early'));
    fail(new Error('chunk missing'));
    await expect(started).rejects.toThrow('chunk missing');
    // A queued call resolves although its report is dropped; left unsettled, it would block its
    // caller for good.
    await expect(captured).resolves.toBeUndefined();
    // Made after the failure, this call skips the queue and resolves at once, as nothing would
    // ever replay it.
    await expect(reporter.captureException(new Error('later'))).resolves.toBeUndefined();
    expect(runner).toHaveBeenCalledTimes(1);
  });
});
