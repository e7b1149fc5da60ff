import { useRef } from "react";

export { useOneAtATime } from "../common/one-at-a-time";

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
