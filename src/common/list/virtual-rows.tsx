import type { VirtualItem, Virtualizer } from "@tanstack/react-virtual";
import type { CSSProperties, ReactNode } from "react";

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

/** The rows the virtualiser draws now, each measured by it as it is laid out. */
export function VirtualRows<T>({
  virtualizer,
  items,
  marker,
  rowClassName,
  place,
  children,
}: VirtualRowsProps<T>) {
  return virtualizer.getVirtualItems().map((row) => {
    const item = items[row.index];
    if (item === undefined) return null;
    const attributes = { [marker]: "" };
    return (
      <div
        key={row.key}
        ref={virtualizer.measureElement}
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
