// The closers of the open sheets. A sheet belongs to the page it was opened on, so a route change closes them
// all. Kept apart from the sheets themselves, so that the root view watches routes without loading them.
import { useEffect, useRef } from "react";
import { useLocation } from "react-router-dom";

export const openSheets = new Set<() => void>();

/** Closes every open sheet. */
export function closeOpenSheets(): void {
  for (const close of [...openSheets]) close();
}

/** Mounted once inside the router: every route change closes the open sheets. */
export function SheetsCloseOnRouteChange() {
  const { key } = useLocation();
  const shown = useRef(key);
  useEffect(() => {
    if (key === shown.current) return;
    shown.current = key;
    closeOpenSheets();
  }, [key]);
  return null;
}
