import {
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonToolbar,
  type SegmentCustomEvent,
} from "@ionic/react";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import styles from "./tab-pages.module.css";

export interface TabPagesProps {
  /** Prefix of the pages' element ids, unique in the document. */
  id: string;
  labels: readonly string[];
  selected: number;
  /** The user picked a tab, by tapping or by swiping; false sends the tab bar back to where it was. */
  onSelect: (next: number, previous: number) => boolean;
  /** At the right end of the app bar. */
  trailing?: ReactNode;
  page: (index: number) => ReactNode;
}

/**
 * An app bar whose title is a tab bar, over pages the user also swipes between. A page is built the
 * first time it is shown and kept from then on.
 */
export function TabPages({ id, labels, selected, onSelect, trailing, page }: TabPagesProps) {
  const segment = useRef<HTMLIonSegmentElement>(null);
  const view = useRef<HTMLIonSegmentViewElement>(null);
  // The page the tab bar stands on, ahead of the next render when a swipe is accepted.
  const current = useRef(selected);
  current.current = selected;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));

  const onChange = (event: SegmentCustomEvent) => {
    const next = Number(event.detail.value);
    const previous = current.current;
    if (!Number.isInteger(next) || next === previous) return;
    if (onSelect(next, previous)) current.current = next;
    else if (segment.current) segment.current.value = String(previous);
  };

  // As it loads, the tab bar moves the view onto the marked page, reading the view's width to do so: that lays
  // out the whole screen while the pages are still being built. A view that has not scrolled yet stands on the
  // first page already, so that move is left out.
  const viewRef = useCallback(
    (element: HTMLIonSegmentViewElement | null) => {
      view.current = element;
      if (!element) return;
      let scrolled = false;
      const onScroll = () => {
        scrolled = true;
      };
      element.addEventListener("scroll", onScroll, { once: true, passive: true });
      const setContent = element.setContent.bind(element);
      element.setContent = async (contentId, smoothScroll) => {
        if (!scrolled && contentId === `${id}-0`) return;
        // Once moved, it may be under way before its first scroll event: every later move goes through.
        scrolled = true;
        await setContent(contentId, smoothScroll);
      };
      return () => {
        element.removeEventListener("scroll", onScroll);
        Reflect.deleteProperty(element, "setContent");
      };
    },
    [id],
  );

  // A refused swipe still carries the pages on under the finger: once they come to rest on a page other
  // than the marked tab's, they slide back to it.
  useEffect(() => {
    const element = view.current;
    if (!element) return;
    const springBack = () => {
      const width = element.clientWidth;
      if (width === 0 || Math.round(Math.abs(element.scrollLeft) / width) === current.current) return;
      void element.setContent(`${id}-${current.current}`);
    };
    element.addEventListener("scrollend", springBack);
    return () => element.removeEventListener("scrollend", springBack);
  }, [id]);

  return (
    <div className={styles.root}>
      <IonHeader className={styles.header}>
        <IonToolbar className={styles.toolbar}>
          <div className={styles.bar}>
            <IonSegment
              ref={segment}
              className={styles.segment}
              value={String(selected)}
              onIonChange={onChange}
            >
              {labels.map((label, index) => (
                <IonSegmentButton
                  key={label}
                  value={String(index)}
                  contentId={`${id}-${index}`}
                  className={styles.tab}
                >
                  <IonLabel>{label}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
            {trailing}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonSegmentView ref={viewRef} className={styles.view}>
        {labels.map((label, index) => (
          <IonSegmentContent key={label} id={`${id}-${index}`} className={styles.page}>
            {shown.has(index) ? page(index) : null}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}
