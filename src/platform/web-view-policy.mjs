// The content policy of the pages the web view shows. The view puts it into each page it loads, and
// the app's server sends it with those pages too, so it holds before the first byte is read.

/**
 * No script, plugin, frame or worker, nothing from another host, and no native form submission (the
 * layer submits, after the link rule has decided).
 */
export const webViewPagePolicy = [
  "default-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "script-src 'none'",
  "object-src 'none'",
  "frame-src 'none'",
  "worker-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');
