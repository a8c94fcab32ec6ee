/**
 * Runs `work` once the browser has nothing else to do (or after `timeoutMs` at the latest), so
 * background work never competes with a tap or a frame. Returns a cancel function.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Safari has no idle callback; a short delay keeps the work out of the current frame.
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
}
