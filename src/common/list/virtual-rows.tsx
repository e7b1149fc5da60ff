import type { Key, VirtualItem, Virtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef } from "react";

export interface VirtualRowsProps<T> {
  virtualizer: Virtualizer<HTMLElement, Element>;
  items: readonly T[];
  /** The data attribute that marks this list's rows in the document. */
  marker: "data-paged-row" | "data-chat-row";
  rowClassName: string | undefined;
  /** Where a row stands: the list lays its rows out itself. */
  place: (row: VirtualItem) => CSSProperties;
  children: (item: T, index: number) => ReactNode;
}

/** A row's height as its resize observer reports it, and as `VirtualRows` reads it. */
const boxHeight = (height: number) => Math.round(height);

/**
 * A row's height as the virtualiser takes it when it asks: the one its resize observer reports, else the
 * height known so far (its estimate, for a new row). A new row's own height is read by `VirtualRows` once the
 * rows have come in, or by the observer: measuring each in place at mount would lay the page out again for
 * every row, since the rows before it move as it is measured.
 */
export function drawnRowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return boxHeight(box.blockSize);
  const index = virtualizer.indexFromElement(element);
  return (
    virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ??
    virtualizer.options.estimateSize(index)
  );
}

interface CameIn {
  node: HTMLElement;
  /** The row's key, when it had no height yet: the one it was handed at mount is only its estimate. */
  guessed: Key | null;
}

/**
 * The rows the virtualiser draws now, each measured as it comes in and whenever its size changes. Its
 * virtualiser takes `drawnRowHeight` as its `measureElement`.
 */
export function VirtualRows<T>({
  virtualizer,
  items,
  marker,
  rowClassName,
  place,
  children,
}: VirtualRowsProps<T>) {
  const cameIn = useRef<CameIn[]>([]);
  const attach = useCallback(
    (node: HTMLElement | null) => {
      if (node) {
        const key = virtualizer.options.getItemKey(virtualizer.indexFromElement(node));
        cameIn.current.push({ node, guessed: virtualizer.itemSizeCache.has(key) ? null : key });
      }
      virtualizer.measureElement(node);
    },
    [virtualizer],
  );
  // The rows that came in with this render: all their heights are read first, in one layout of the page,
  // and only then handed over, before the frame is drawn. While the view scrolls the virtualiser leaves
  // the rows it brings to its resize observer, which reports them after the frame's own layout: a layout
  // more in every frame that brings a row would cost the scroll its frames.
  useLayoutEffect(() => {
    const rows = cameIn.current.splice(0).filter(({ node }) => node.isConnected);
    if (rows.length === 0 || virtualizer.isScrolling) return;
    const heights = rows.map(({ node }) => boxHeight(node.getBoundingClientRect().height));
    rows.forEach(({ node, guessed }, i) => {
      // The estimate handed over at mount is not a measurement: the row's first height is this one, and
      // the virtualiser keeps the rows in view in place if it lands above them.
      if (guessed !== null) virtualizer.itemSizeCache.delete(guessed);
      virtualizer.resizeItem(virtualizer.indexFromElement(node), heights[i] ?? 0);
    });
  });
  return virtualizer.getVirtualItems().map((row) => {
    const item = items[row.index];
    if (item === undefined) return null;
    const attributes = { [marker]: "" };
    return (
      <div
        key={row.key}
        ref={attach}
        data-index={row.index}
        {...attributes}
        className={rowClassName}
        style={place(row)}
      >
        {children(item, row.index)}
      </div>
    );
  });
}
