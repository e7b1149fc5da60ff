import { useRef } from "react";

/** One action at a time from a button, however fast it is tapped. */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}

/**
 * Opens a page from this one once, however fast it is tapped: a tap that lands after the first one took the
 * app elsewhere is dropped.
 */
export function useOpenFromHere(): (open: () => void) => void {
  const here = useRef(window.location.pathname);
  return (open) => {
    if (window.location.pathname === here.current) open();
  };
}
