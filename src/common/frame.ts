/** Runs the callback once, right after the next frame has been drawn; answers a cancel. */
export function runAfterFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The animation frame comes before painting; the task after it runs once the frame is on screen.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The screen's logical width in CSS pixels. */
export function screenWidth(): number {
  return window.innerWidth;
}

/** The screen's logical height in CSS pixels. */
export function screenHeight(): number {
  return window.innerHeight;
}
