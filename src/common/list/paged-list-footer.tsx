import type { ReactNode } from "react";
import { activityIndicatorView } from "../async-views";
import styles from "./paged-list-footer.module.css";

export type PagedListState = "loading-first" | "loading-more" | "empty" | "end" | "idle";

export interface PagedListFooterProps {
  state: PagedListState;
  /** Shown in place of "什么都没有" when the list has no items at all. */
  emptyView?: ReactNode;
  /** Shown in place of "- THE END -" once the last page is in. */
  endView?: ReactNode;
}

/** What a paged list shows beyond its items: progress, its empty view, or its end. */
export function PagedListFooter({ state, emptyView, endView }: PagedListFooterProps) {
  switch (state) {
    case "loading-first":
    case "loading-more":
      return activityIndicatorView;
    case "empty":
      return emptyView ?? <div className={`${styles.center} ${styles.empty}`}>什么都没有</div>;
    case "end":
      return endView ?? <div className={`${styles.center} ${styles.end}`}>- THE END -</div>;
    case "idle":
      return null;
  }
}
