/**
 * Runs `run` once the main thread has nothing else to do, or after `timeoutMs` at the latest; answers a cancel.
 * For work that would otherwise hold up a frame the user is waiting for.
 */
export function runWhenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
