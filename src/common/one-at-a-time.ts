import { useCallback, useRef } from "react";

/**
 * Runs one action at a time from a control, however fast it is tapped: a tap while the last action runs
 * does nothing. The runner it answers is the same for the component's life.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, []);
}
