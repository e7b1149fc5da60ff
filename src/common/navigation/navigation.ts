import { useIonRouter } from "@ionic/react";
import { useMemo, useRef } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import {
  type ParamsOf,
  type PathsWithoutParams,
  type PathsWithParams,
  type RoutePath,
  readRouteParams,
} from "./route-params";

export interface AppNavigation {
  /** Replaces the whole page stack with the route's page. */
  go(path: RoutePath): void;
  /** Opens a page above the current one. */
  push<P extends PathsWithoutParams>(path: P): void;
  push<P extends PathsWithParams>(path: P, params: ParamsOf<P>): void;
  /** Opens a page whose path carries its own parameter, such as "/my-moment-list/:accountId". */
  pushPath(path: string): void;
  pop(): void;
}

export function useAppNavigation(): AppNavigation {
  const router = useIonRouter();
  const navigate = useNavigate();
  return useMemo(
    () => ({
      go: (path: RoutePath) => router.navigateRoot(path),
      push: (path: RoutePath, params?: unknown) => navigate(path, { state: params ?? null }),
      pushPath: (path: string) => navigate(path),
      pop: () => router.goBack(),
    }),
    [router, navigate],
  );
}

/** A page's parameters, read once when the page is built; throws when they are missing or mistyped. */
export function useRouteParams<P extends PathsWithParams>(path: P): ParamsOf<P> {
  const location = useLocation();
  // Pages below the top one stay mounted; they keep the parameters they were opened with.
  const params = useRef<{ value: ParamsOf<P> } | null>(null);
  params.current ??= { value: readRouteParams(path, location.state) };
  return params.current.value;
}
