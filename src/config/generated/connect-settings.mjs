// The outside services the app talks to, besides the feeds. The app reads them through
// build-settings.ts and the build writes their origins into the server's content policy.

/** Each service's environment variable and the value taken when it is unset or blank. */
export const connectSettings = Object.freeze({
  reportServerBaseUrl: Object.freeze({
    env: 'VITE_REPORT_SERVER_BASE_URL',
    fallback: 'https://reports.quillane.app',
  }),
  crashReportDsn: Object.freeze({
    env: 'VITE_CRASH_REPORT_DSN',
    fallback: 'https://5b1e9c7d2a4f4e8b9c0d3a6f1e2b7c84@o482915.ingest.sentry.io/5573016',
  }),
});
