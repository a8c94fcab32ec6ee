/*
 * Runs the start-up functions of main against in-memory platform parts and checks what reaches the
 * crash reporter and when the app root is attached. startApp and attachRoot are module mocks, so a
 * test decides when start-up ends or fails and counts the attachments. Start-up runs on after the
 * tested call returns, so the tests pause with settle before they look at the outcome. The
 * platform object is shared, and main reads its members when called, so each must be put in place
 * before the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../config/test-config';
import { platform } from '../platform';
import { FakeCrashReporter } from '../platform/crash-reporter';
import { createDeferredCrashReporter } from '../platform/crash-reporter-deferred';
import { debugPrint } from '../platform/debug-print';
import { markFirstScreenShown } from '../platform/first-screen';
import { fakeUncaughtErrors } from '../platform/uncaught-errors';
import { AnalyticsService } from '../shared/services/analytics-service';
import { NavigationService } from '../shared/services/navigation-service';
import { Cubit } from '../state/cubit';
import { addActivityTag } from './add-activity-tag';
import { appBody, registerAppUpdates, runGuarded } from './main';
import { startApp } from './start-app';
import { attachRoot } from './ui-binding';

// Vitest hoists these mocks above the imports, so main gets the mocked modules although it is
// imported further up.
vi.mock('./start-app', () => ({ startApp: vi.fn(async () => {}) }));
vi.mock('./ui-binding', () => ({ attachRoot: vi.fn(), ensureUiBinding: vi.fn() }));

let reporter: FakeCrashReporter;

beforeEach(() => {
  reporter = new FakeCrashReporter();
  platform.crashReporter = reporter;
});

afterEach(() => {
  vi.resetAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so a chain such as startApp, then
 * attachRoot, has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app body', () => {
  it('starts the crash-report client with the release text, sample rate and activity tag', async () => {
    await appBody(testConfig());
    expect(reporter.options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.test/2',
      release: 'com.example.test+1.3+1005@2.1.5',
      sampleRate: 0.1,
      beforeSend: addActivityTag,
    });
    await settle();
    expect(reporter.user).toEqual({ id: '845' });
    expect(Object.fromEntries(reporter.tags)).toEqual({
      builderVersion: '2.1.5',
      appId: 'com.example.test',
      appVersion: '1.3',
      versionCode: '1005',
    });
  });

  it('attaches the app root after start-up has completed, then appends analytics last', async () => {
    let finish: () => void = () => {};
    vi.mocked(startApp).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const config = testConfig();
    // Resolves although start-up is still pending, because appBody awaits the client's init and
    // not the startApp promise that the runner begins.
    await appBody(config);
    await settle();
    expect(startApp).toHaveBeenCalledWith(config);
    expect(attachRoot).not.toHaveBeenCalled();

    finish();
    await settle();
    expect(attachRoot).toHaveBeenCalledOnce();
    expect(NavigationService.instance.listeners).toEqual([AnalyticsService.instance]);
  });

  it('reports a failed start-up and still attaches the app root', async () => {
    const failure = new Error('ad provider broke');
    // The rejection goes to the second callback of then, which reports it and attaches the root
    // itself; the single captured error shows it is not reported again further up.
    vi.mocked(startApp).mockRejectedValue(failure);
    await appBody(testConfig());
    await settle();
    expect(reporter.captured.map((c) => c.error)).toEqual([failure]);
    expect(attachRoot).toHaveBeenCalledOnce();
  });

  it('still starts the app when the crash-report client cannot start', async () => {
    reporter.failInit = new Error('bad dsn');
    // appBody calls the runner itself only if init had not run it yet, then rethrows; the single
    // attachment below shows that start-up did not happen twice.
    await expect(appBody(testConfig())).rejects.toThrow('bad dsn');
    await settle();
    expect(attachRoot).toHaveBeenCalledOnce();
  });
});

describe('guarded run', () => {
  it('drops every debug-print line from then on', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    platform.uncaughtErrors = fakeUncaughtErrors();
    runGuarded(testConfig());
    debugPrint('hidden line');
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    // Lets the start-up that runGuarded set going finish inside this test, before afterEach resets
    // the mocks it calls.
    await settle();
  });

  it('sends uncaught errors to the crash-report client and runs on', async () => {
    const errors = fakeUncaughtErrors();
    platform.uncaughtErrors = errors;
    runGuarded(testConfig());
    await settle();
    const first = new Error('first');
    errors.fire(first);
    errors.fire('a rejection reason');
    await settle();
    expect(reporter.captured.map((c) => c.error)).toEqual([first, 'a rejection reason']);
    expect(reporter.captured[0]?.stackTrace).toBe(first.stack);
    expect(attachRoot).toHaveBeenCalledOnce();
  });

  it('survives a crash reporter that fails to capture', async () => {
    const errors = fakeUncaughtErrors();
    platform.uncaughtErrors = errors;
    const tried: unknown[] = [];
    reporter.captureException = (error) => {
      tried.push(error);
      return Promise.reject(new Error('offline'));
    };
    const unhandled = vi.fn();
    // Node emits this event for a rejection nobody handles, so it would reveal a failed capture
    // left without a catch.
    process.on('unhandledRejection', unhandled);
    try {
      runGuarded(testConfig());
      await settle();
      const [first, second] = [new Error('x'), new Error('y')];
      errors.fire(first);
      await settle();
      // The failed capture neither escapes nor stops the next error from being reported.
      errors.fire(second);
      await settle();
      expect(tried).toEqual([first, second]);
      expect(unhandled).not.toHaveBeenCalled();
      expect(attachRoot).toHaveBeenCalledOnce();
    } finally {
      // The listener sits on the whole process and would outlive the test, whether it passed or
      // failed.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('errors of state holders', () => {
  it('sends an error a state holder adds to the crash-report client, with its stack', async () => {
    platform.uncaughtErrors = fakeUncaughtErrors();
    runGuarded(testConfig());
    await settle();
    const holder = new Cubit(0);
    const failure = new Error('holder broke');
    holder.addError(failure);
    await settle();
    expect(reporter.captured).toEqual([{ error: failure, stackTrace: failure.stack, hint: undefined }]);
    // The holder's state is untouched by the report.
    expect(holder.state).toBe(0);
  });

  it('keeps an error added while the client still loads and sends it once the client has started', async () => {
    let deliver: (client: FakeCrashReporter) => void = () => {};
    platform.crashReporter = createDeferredCrashReporter(
      () => new Promise<FakeCrashReporter>((resolve) => (deliver = resolve)),
    );
    platform.uncaughtErrors = fakeUncaughtErrors();
    runGuarded(testConfig());
    const failure = new Error('early holder failure');
    new Cubit(0).addError(failure);
    await settle();

    deliver(reporter);
    await vi.waitFor(() => expect(reporter.captured.map((c) => c.error)).toEqual([failure]));
    // The scope was set before the client arrived, so the user must have been kept and applied
    // along with the error.
    expect(reporter.user).toEqual({ id: '845' });
  });
});

describe('addActivityTag', () => {
  it.each([
    { hint: undefined, name: 'absent' },
    { hint: 42, name: 'a number' },
    { hint: { activity: 'x' }, name: 'an object' },
  ])('sends the event unchanged when the hint is $name', ({ hint }) => {
    const event = { message: 'm' };
    expect(addActivityTag(event, hint)).toBe(event);
    expect(event).toEqual({ message: 'm' });
  });

  it('adds the tag to an existing tag map of the same event', () => {
    const event = { tags: { a: '1' } };
    // With a tag map present the event is changed in place and returned; without one, as in the
    // next test, a new event is built.
    expect(addActivityTag(event, 'MainActivity')).toBe(event);
    expect(event.tags).toEqual({ a: '1', activity: 'MainActivity' });
  });

  it('gives a copy with only the activity tag when the event has none', () => {
    const event = { message: 'm' };
    const out = addActivityTag(event, 'MainActivity');
    expect(out).not.toBe(event);
    expect(out).toEqual({ message: 'm', tags: { activity: 'MainActivity' } });
  });
});

describe('app updates', () => {
  it('registers the update worker only once the first screen is up', async () => {
    const register = vi.fn(async () => {});
    platform.appUpdates = { register };
    registerAppUpdates();
    // Gives a registration that does not wait the time to show itself; the first screen must still
    // be unmarked here.
    await settle();
    expect(register).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
  });
});
