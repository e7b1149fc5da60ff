// The route list: every page of the app and what it is handed when it is opened. Pages read their parameters
// with these types; a page whose parameters do not match fails to build and shows the crash page instead.
// A route's parameters travel in the navigation's state, except those written into its path (":name").
import { z } from "zod";

const accountDetail = z.object({ accountId: z.string(), tabIndex: z.number().int() });

export const routeParams = {
  "/": null,
  "/privacy-policy": null,
  "/login": null,
  "/reg-step-1": null,
  "/account-detail": accountDetail,
  "/moment-detail": z.object({ momentId: z.string() }),
  "/post-moment": null,
  "/edit-my-profile": null,
  "/my-moment-list/:accountId": z.object({ accountId: z.string() }),
  "/real-name-cert": null,
  "/setting": null,
  "/account-safe": null,
  "/account-blacklist": null,
  "/vip-list": null,
  "/real-name-auth-statement": null,
  "/chat": z.object({ sessionId: z.string() }),
  "/avatar-cert-auth-statement": null,
  "/my-fans": null,
  "/my-follow": null,
  "/my-guest": null,
  "/my-visit": null,
  "/about-me": null,
  "/wechat": null,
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

export { hasPathParams, hrefOf } from "./route-paths";

/** `source` is the navigation's state, or the path's parameters for a route that has them. */
export function readRouteParams<P extends PathsWithParams>(path: P, source: unknown): ParamsOf<P> {
  const schema = routeParams[path] as z.ZodType | null;
  if (schema === null) throw new RouteParamsError(`${path} takes no parameters`);
  const parsed = schema.safeParse(source);
  if (!parsed.success) throw new RouteParamsError(`${path}: ${parsed.error.message}`);
  return parsed.data as ParamsOf<P>;
}
