import { type RefObject, useEffect, useState } from "react";

/**
 * The element that scrolls inside an `IonContent`, once Ionic has made it; null until then. `inner` is the
 * content itself or any element inside it.
 */
export function useScrollElement(inner: RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const content = inner.current?.closest("ion-content");
    void content?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [inner]);
  return element;
}
