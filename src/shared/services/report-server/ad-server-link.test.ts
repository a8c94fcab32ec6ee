/*
 * Checks that `adServerLink` follows the life of the report server client: it throws before the
 * set-up, gives the latest client after it and throws again after a reset.
 */
import { expect, it, vi } from 'vitest';
import { ReportServerSettings } from '../../../config/app-config';
import { platform } from '../../../platform';
import { fakeAppLifecycle } from '../../../platform/app-lifecycle';
import { fakeHttp } from '../../../platform/http';
import { adServerLink } from '../ad-server-link';
import { ReportServerClient } from './report-server-client';

function setUp(): ReportServerClient {
  // The fakes must be in place first, because the set-up pings at once and observes the lifecycle.
  platform.http = fakeHttp();
  platform.appLifecycle = fakeAppLifecycle();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return ReportServerClient.setUp(
    { setIntervalMs: () => {} },
    new ReportServerSettings('https://reports.example.test', 'uuid', 'key12345', true),
  );
}

it('is the client set up last, and none once the client is reset', () => {
  expect(() => adServerLink()).toThrow('has not been set up');
  setUp();
  // Set up without a reset in between, so the second client has to replace the first.
  const second = setUp();
  expect(adServerLink()).toBe(second);
  ReportServerClient.reset();
  expect(() => adServerLink()).toThrow('has not been set up');
});
