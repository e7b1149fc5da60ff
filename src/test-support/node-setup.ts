// The node tests' setup file (vitest.config.ts), the one module here that changes something global: Node has
// no animation frames, and the loading overlay and the after-frame steps wait for one. A frame here is a 16 ms
// timer.
if (typeof globalThis.requestAnimationFrame !== "function") {
  globalThis.requestAnimationFrame = (callback) => setTimeout(() => callback(performance.now()), 16) as never;
  globalThis.cancelAnimationFrame = (handle) => clearTimeout(handle as never);
}
