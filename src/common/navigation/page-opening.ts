import { useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useRef, useState } from "react";

export interface PageOpening {
  /** False once the page was closed: the router may keep a closed page mounted, hidden, for a while. */
  readonly open: boolean;
  /** Counts the page's openings, so that what it made for one opening goes with it. */
  readonly generation: number;
}

const historyIndex = (): number => (window.history.state as { idx?: number } | null)?.idx ?? 0;

/**
 * Whether the page is open. A page covered by another one stays open; a page that was left backwards is
 * closed, even while the router keeps it around for a forward step.
 */
export function usePageOpening(): PageOpening {
  const [opening, setOpening] = useState<PageOpening>({ open: true, generation: 1 });
  const index = useRef(historyIndex());
  useIonViewDidLeave(() => {
    // Covered by a pushed page, the history has moved forward; left backwards (a step back, or the
    // router's replace for a back step outside its own history), it has not.
    if (historyIndex() <= index.current) setOpening((o) => ({ ...o, open: false }));
  });
  useIonViewWillEnter(() => {
    index.current = historyIndex();
    setOpening((o) => (o.open ? o : { open: true, generation: o.generation + 1 }));
  });
  return opening;
}
