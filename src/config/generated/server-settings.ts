/*
 * Wraps in `lazy` the record that joins three report-server build settings with a fixed `true`
 * flag.
 */
import { ReportServerSettings } from '../app-config';
import { buildSettings } from './build-settings';
import { lazy } from './lazy';

export const serverSettings = lazy(
  () =>
    new ReportServerSettings(
      buildSettings.reportServerBaseUrl,
      buildSettings.reportServerAppUuid,
      buildSettings.reportServerSigningKey,
      true,
    ),
);
