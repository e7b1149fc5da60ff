import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { runWhenIdle } from "../../platform/idle";
import { runAfterFrame } from "../frame";
import styles from "./paged-list.module.css";
import {
  type PageRequestHandler,
  PagingController,
  type PagingOptions,
  type PagingState,
} from "./paged-list-controller";
import { PagedListFooter, type PagedListState } from "./paged-list-footer";
import { useScrollElement } from "./scroll-element";
import { drawnRowHeight, VirtualRows } from "./virtual-rows";

/**
 * The screen's controller for one list: made on its first build, released when the screen goes. The handler
 * is handed the controller too, for lists whose next page depends on what they hold.
 */
export function usePagingController<T>(
  handler: (key: number, controller: PagingController<T>) => ReturnType<PageRequestHandler<T>>,
  options?: PagingOptions<T>,
): PagingController<T> {
  const [controller] = useState(() => {
    const made = new PagingController<T>(options);
    made.setPageRequestHandler((key) => handler(key, made));
    return made;
  });
  useEffect(() => () => controller.release(), [controller]);
  return controller;
}

export function usePagingState<T>(controller: PagingController<T>): PagingState<T> {
  return useSyncExternalStore(controller.subscribe, controller.getState);
}

export function footerStateOf(state: PagingState<unknown>): PagedListState {
  if (state.items === null) return "loading-first";
  if (state.nextKey !== null) return "loading-more";
  return state.items.length === 0 ? "empty" : "end";
}

interface PagedItemsProps<T> {
  controller: PagingController<T>;
  /** Keep it stable (a callback made once): rows are built again only when it or their item changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess at an item's height before it is measured, given the width of its column. */
  estimateHeight: (item: T, laneWidth: number) => number;
  /** Columns: 1 for a list, 2 for a staggered grid. */
  lanes?: number;
  /** Space between items and between columns, in px. */
  gap?: number;
  /** What identifies an item's row; by default its place in the list. */
  itemKey?: (item: T) => string | number;
  emptyView?: ReactNode;
  endView?: ReactNode;
}

export interface PagedListProps<T> extends PagedItemsProps<T> {
  /** Shown above the items, scrolling with them. */
  header?: ReactNode;
  /** Pull to refresh; the spinner stays until the promise it answers settles (at once without one). */
  onRefresh?: () => void | Promise<void>;
  className?: string;
}

interface RowContentProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

// Scrolling redraws the list on every frame; a row whose item has not changed is not built again.
const RowContent = memo(function RowContent({ item, index, render }: RowContentProps) {
  return render(item as never, index);
});

/**
 * Whether the element is in the viewport. A spinning indicator is drawn only then: one that turns off
 * screen (below the loaded items, or in a tab that is not shown) would redraw the page on every frame.
 */
function useOnScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? false));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}

// Asked for the next page once the last drawn item is this close to the end of the loaded ones.
const nearEndItems = 6;
// The items drawn beyond each end of the screen, once the first screen is drawn.
const overscanItems = 2;

// After a page with no items, how long the view waits before it asks for the next key by itself.
const emptyPagePauseMs = 1000;

/**
 * Everything above `element` inside its `IonContent`: the element's ancestors and their earlier siblings.
 * When one of them changes size, the element moves.
 */
function elementsAbove(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node.tagName !== "ION-CONTENT"; ) {
    found.push(node);
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) {
      if (s instanceof HTMLElement) found.push(s);
    }
    node = node.parentElement;
  }
  return found;
}

/** The list's items and its footer, laid into the scroll of the `IonContent` that holds them. */
function PagedItems<T>({
  controller,
  renderItem,
  estimateHeight,
  lanes = 1,
  gap = 0,
  itemKey,
  emptyView,
  endView,
  scrollElement,
}: PagedItemsProps<T> & { scrollElement: HTMLElement | null }) {
  const state = usePagingState(controller);
  const items = state.items ?? [];
  const itemsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [width, setWidth] = useState(() => window.innerWidth);

  // What stands above the items pushes them down; the virtualiser needs to know by how much, and how wide
  // they are.
  useLayoutEffect(() => {
    const list = itemsRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
      setScrollMargin(Math.round(top + scrollElement.scrollTop));
      setWidth(list.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    for (const element of elementsAbove(list)) observer.observe(element);
    return () => observer.disconnect();
  }, [scrollElement]);

  const laneWidth = (width - gap * (lanes - 1)) / lanes;
  // The virtualiser lays out every row again from the first whenever its key function is a new one: it is
  // made again only when the items or their width change, not on each of the renders a scroll brings.
  const estimateSize = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? 100 : estimateHeight(item, laneWidth);
    },
    [items, estimateHeight, laneWidth],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width lays the rows out again
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return itemKey && item !== undefined ? itemKey(item) : index;
    },
    [items, itemKey, laneWidth],
  );
  // The first rows drawn are only those on screen, so that the screen is drawn sooner; the ones just beyond
  // it, ready for a scroll, come a frame later.
  const [overscan, setOverscan] = useState(0);
  const hasItems = items.length > 0;
  useEffect(
    () => (hasItems && overscan === 0 ? runAfterFrame(() => setOverscan(overscanItems)) : undefined),
    [hasItems, overscan],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan,
    lanes,
    gap,
    scrollMargin,
    measureElement: drawnRowHeight,
    // Scrolling moves the rows straight in the document; the list is drawn again only when rows come
    // or go.
    directDomUpdates: true,
    directDomUpdatesMode: "position",
    useFlushSync: false,
  });
  // One callback for the list's life: a new one would detach and attach the container on every render,
  // and the virtualiser writes its height again each time.
  const attachItems = useCallback(
    (node: HTMLDivElement | null) => {
      itemsRef.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );
  const virtualItems = virtualizer.getVirtualItems();
  const lastDrawn = virtualItems.at(-1)?.index ?? -1;

  const footer = footerStateOf(state);
  const footerRef = useRef<HTMLDivElement>(null);
  const footerOnScreen = useOnScreen(footerRef);

  useEffect(() => {
    if (state.nextKey === null) return;
    // The first screen's rows are drawn first: the next page is asked for once they are on screen.
    if (items.length > 0 && overscan === 0) return;
    if (items.length > 0 && lastDrawn < items.length - 1 - nearEndItems * lanes) return;
    if (!controller.lastPageWasEmpty) {
      controller.requestNextPage();
      return;
    }
    // A source that keeps answering empty pages would be asked again at once, without end: after an
    // empty page the next key waits for the user to scroll, or for a pause while the list's end is shown.
    const ask = () => controller.requestNextPage();
    const timer = footerOnScreen ? window.setTimeout(ask, emptyPagePauseMs) : undefined;
    scrollElement?.addEventListener("scroll", ask, { passive: true });
    return () => {
      window.clearTimeout(timer);
      scrollElement?.removeEventListener("scroll", ask);
    };
  }, [controller, state, items.length, lastDrawn, lanes, footerOnScreen, scrollElement, overscan]);
  const spinning = footer === "loading-first" || footer === "loading-more";

  return (
    <>
      <div ref={attachItems} className={styles.items}>
        <VirtualRows
          virtualizer={virtualizer}
          items={items}
          marker="data-paged-row"
          rowClassName={styles.row}
          place={(row) => ({ width: laneWidth, left: row.lane * (laneWidth + gap) })}
        >
          {(item, index) => <RowContent item={item} index={index} render={renderItem} />}
        </VirtualRows>
      </div>
      <div ref={footerRef} className={items.length === 0 ? styles.fill : styles.footer}>
        {spinning && !footerOnScreen ? (
          <div className={styles.spinnerSpace} />
        ) : (
          <PagedListFooter state={footer} emptyView={emptyView} endView={endView} />
        )}
      </div>
    </>
  );
}

// How long a list's pull to refresh may wait for its first screen to be drawn.
const pullableAfterMs = 500;

/**
 * A paged list inside its own scrolling content. Only the items near the visible part are in the
 * document, so the page stays light however many pages are loaded.
 */
export function PagedList<T>({ header, onRefresh, className, ...items }: PagedListProps<T>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(contentRef);
  // The pull to refresh comes in once the list's first screen is drawn: no one pulls before that, and its
  // components would hold that screen up.
  const [pullable, setPullable] = useState(false);
  useEffect(() => runWhenIdle(() => setPullable(true), pullableAfterMs), []);
  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh?.();
    } finally {
      void event.detail.complete();
    }
  };

  return (
    <IonContent ref={contentRef} className={className}>
      {onRefresh && pullable && (
        <IonRefresher slot="fixed" onIonRefresh={(event) => void onPull(event)}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div className={styles.column}>
        <div>{header}</div>
        <PagedItems {...items} scrollElement={scrollElement} />
      </div>
    </IonContent>
  );
}

export type PagedSliverProps<T> = PagedItemsProps<T>;

/**
 * A paged list that continues the scroll of the page around it: placed anywhere inside an `IonContent`,
 * below what the page shows first, it pages as that content scrolls, with the same light document.
 */
export function PagedSliver<T>(props: PagedSliverProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElement(ref);
  return (
    <div ref={ref} className={styles.sliver}>
      <PagedItems {...props} scrollElement={scrollElement} />
    </div>
  );
}
