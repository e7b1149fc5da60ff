import { type RefObject, useLayoutEffect, useState } from "react";

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

// What an `IonContent` scrolls in, once it has drawn its own part: its scroll element is there well before
// the content is ready (which waits for every component inside it).
function drawnScrollElement(content: IonContentElement): HTMLElement | null {
  return content.shadowRoot?.querySelector<HTMLElement>(".inner-scroll") ?? null;
}

/**
 * The element that scrolls inside an `IonContent`, as soon as Ionic has made it; null until then. `inner` is the
 * content itself or any element inside it.
 */
export function useScrollElement(inner: RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Before the first paint: a list whose scroll element is already there draws its rows in the same frame.
  useLayoutEffect(() => {
    const content = inner.current?.closest<IonContentElement>("ion-content");
    if (!content) return;
    const drawn = drawnScrollElement(content);
    if (drawn) {
      setElement(drawn);
      return;
    }
    let live = true;
    const observer = new MutationObserver(() => {
      const scroller = drawnScrollElement(content);
      if (scroller) found(scroller);
    });
    function found(scroller: HTMLElement) {
      observer.disconnect();
      if (live) setElement(scroller);
    }
    if (content.shadowRoot) observer.observe(content.shadowRoot, { childList: true, subtree: true });
    // Ionic's own answer, for a content whose part is made some other way.
    void content.getScrollElement().then(found);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [inner]);
  return element;
}
