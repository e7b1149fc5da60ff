// Opening pages, without the parameters' schemas, so that a page that only opens others does not load them.
import { useIonRouter } from "@ionic/react";
import { useMemo } from "react";
import { useNavigate } from "react-router-dom";
import type { ParamsOf, PathsWithoutParams, PathsWithParams, RoutePath } from "./route-params";
import { hasPathParams, hrefOf } from "./route-paths";

export interface AppNavigation {
  /** Replaces the whole page stack with the route's page. */
  go(path: PathsWithoutParams): void;
  /** Opens a page above the current one; a route such as "/my-moment-list/:accountId" gets its path filled in. */
  push<P extends PathsWithoutParams>(path: P): void;
  push<P extends PathsWithParams>(path: P, params: ParamsOf<P>): void;
  pop(): void;
  /** Opens a page in place of the current one, so that going back from it skips the page it replaced. */
  replace(path: PathsWithoutParams): void;
}

export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      go: (path: PathsWithoutParams) => router.navigateRoot(path),
      push: (path: RoutePath, params?: unknown) =>
        navigate(hrefOf(path, params), { state: hasPathParams(path) ? null : (params ?? null) }),
      pop: () => router.goBack(),
      replace: (path: PathsWithoutParams) => router.push(path, "forward", "replace"),
    }),
    [router, navigate],
  );
}
