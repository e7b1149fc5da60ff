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
