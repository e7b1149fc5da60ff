import { useRef } from "react";
import { useLocation, useParams } from "react-router-dom";
import { type ParamsOf, type PathsWithParams, readRouteParams } from "./route-params";
import { hasPathParams } from "./route-paths";

export { type AppNavigation, useAppNavigation } from "./app-navigation";

/** A page's parameters, read once when the page is built; throws when they are missing or mistyped. */
export function useRouteParams<P extends PathsWithParams>(path: P): ParamsOf<P> {
  const location = useLocation();
  const inPath = useParams();
  // Pages below the top one stay mounted; they keep the parameters they were opened with.
  const params = useRef<{ value: ParamsOf<P> } | null>(null);
  params.current ??= { value: readRouteParams(path, hasPathParams(path) ? inPath : location.state) };
  return params.current.value;
}
