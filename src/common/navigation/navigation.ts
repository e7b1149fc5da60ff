import { useIonRouter } from "@ionic/react";
import { useMemo, useRef } from "react";
import { useLocation, useNavigate, useParams } from "react-router-dom";
import {
  hasPathParams,
  hrefOf,
  type ParamsOf,
  type PathsWithoutParams,
  type PathsWithParams,
  type RoutePath,
  readRouteParams,
} from "./route-params";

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

/** A page's parameters, read once when the page is built; throws when they are missing or mistyped. */
export function useRouteParams<P extends PathsWithParams>(path: P): ParamsOf<P> {
  const location = useLocation();
  const inPath = useParams();
  // Pages below the top one stay mounted; they keep the parameters they were opened with.
  const params = useRef<{ value: ParamsOf<P> } | null>(null);
  params.current ??= { value: readRouteParams(path, hasPathParams(path) ? inPath : location.state) };
  return params.current.value;
}
