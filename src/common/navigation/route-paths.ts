// A route's address, apart from its parameters' schemas: opening a page needs only this much.
import type { RoutePath } from "./route-params";

const pathParameter = /:(\w+)/g;

/** Whether the route's parameters stand in its path rather than in the navigation's state. */
export function hasPathParams(path: RoutePath): boolean {
  return path.includes(":");
}

/** The address to open: the route's path with each ":name" replaced by that parameter. */
export function hrefOf(path: RoutePath, params: unknown): string {
  if (!hasPathParams(path)) return path;
  const values = params as Readonly<Record<string, unknown>>;
  return path.replace(pathParameter, (_, name: string) => encodeURIComponent(String(values[name])));
}
