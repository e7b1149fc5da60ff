import { type ComponentType, type RefObject, useEffect, useRef } from "react";
import { usePageOpening } from "../common/navigation/page-opening";

/**
 * The page for a route, built anew for each opening: the router may show again a page it kept, hidden,
 * after the page was left, and that page must not keep what the last opening chose or typed.
 */
export function eachOpening(Screen: ComponentType): ComponentType {
  return function PageOpening() {
    const { open, generation } = usePageOpening();
    return open ? <Screen key={generation} /> : null;
  };
}

/** Whether the calling view is still shown: false once it is gone, for work that ends after. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
