import { useCallback, useMemo, useRef } from "react";
import { type AppNavigation, useAppNavigation } from "./navigation";
import type { RoutePath } from "./route-params";

/**
 * Opens a page from this one once, however fast it is tapped: a tap that lands after the first one took the
 * app elsewhere is dropped.
 */
export function useOpenFromHere(): (open: () => void) => void {
  const here = useRef(window.location.pathname);
  return useCallback((open) => {
    if (window.location.pathname === here.current) open();
  }, []);
}

/** The app's navigation, whose pushes open a page from this one once, however fast they are tapped. */
export function useNavigationFromHere(): AppNavigation {
  const navigation = useAppNavigation();
  const open = useOpenFromHere();
  return useMemo(() => {
    const push = navigation.push as (path: RoutePath, params?: unknown) => void;
    return {
      ...navigation,
      push: ((path: RoutePath, params?: unknown) => open(() => push(path, params))) as AppNavigation["push"],
    };
  }, [navigation, open]);
}
