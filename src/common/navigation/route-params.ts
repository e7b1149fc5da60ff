// What each route is handed when it is opened. Pages read their parameters with these types;
// a page whose state does not match fails to build and shows the crash page in its place.
import { z } from "zod";

export const routeParams = {
  "/": null,
  "/privacy-policy": null,
  "/login": null,
  "/account-detail": z.object({ accountId: z.string(), tabIndex: z.number().int() }),
  "/moment-detail": z.object({ momentId: z.string() }),
  "/post-moment": null,
  "/about-me": null,
  "/chat": z.object({ sessionId: z.string() }),
  "/image-preview": z
    .object({ images: z.array(z.string()).min(1), index: z.number().int().nonnegative() })
    .refine((p) => p.index < p.images.length, "index beyond the pictures"),
  "/video": z.object({ url: z.string() }),
} as const satisfies Record<string, z.ZodType | null>;

export type RoutePath = keyof typeof routeParams;

export type ParamsOf<P extends RoutePath> = (typeof routeParams)[P] extends z.ZodType
  ? z.infer<(typeof routeParams)[P]>
  : undefined;

export type PathsWithParams = { [P in RoutePath]: ParamsOf<P> extends undefined ? never : P }[RoutePath];
export type PathsWithoutParams = Exclude<RoutePath, PathsWithParams>;

export class RouteParamsError extends Error {
  override name = "RouteParamsError";
}

export function readRouteParams<P extends PathsWithParams>(path: P, state: unknown): ParamsOf<P> {
  const schema = routeParams[path] as z.ZodType | null;
  if (schema === null) throw new RouteParamsError(`${path} takes no parameters`);
  const parsed = schema.safeParse(state);
  if (!parsed.success) throw new RouteParamsError(`${path}: ${parsed.error.message}`);
  return parsed.data as ParamsOf<P>;
}
