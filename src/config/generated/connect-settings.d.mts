/*
 * Gives TypeScript the types of connect-settings.mjs; both must name the same services.
 */
import type { FeedUrlSetting } from './feed-settings.mjs';

export declare const connectSettings: {
  readonly reportServerBaseUrl: FeedUrlSetting;
  readonly crashReportDsn: FeedUrlSetting;
};
