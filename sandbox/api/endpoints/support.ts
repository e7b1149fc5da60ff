// What every resource's endpoints share: the call, the answers, readers of the request map, image addresses
// and paged answers.
import type { FixtureAccount } from "../fixture";
import type { World } from "../world";

export interface Call {
  world: World;
  /** The signed-in account; present on every endpoint that is not open. */
  me: FixtureAccount | null;
  data: Record<string, unknown>;
  /** The sandbox's origin as the client reached it, for image addresses. */
  origin: string;
  now: number;
}

export interface Answer {
  code?: number;
  message?: string;
  data?: unknown;
}

export interface Endpoint {
  /** Callable without an access token. */
  open: boolean;
  handle(call: Call): Answer;
}

export type Endpoints = Record<string, Endpoint>;

export const open = (handle: (call: Call) => Answer): Endpoint => ({ open: true, handle });
export const signedIn = (handle: (call: Call) => Answer): Endpoint => ({ open: false, handle });

/** A request map the endpoint cannot read: answered 400 by `runEndpoint`. */
export class BadRequest extends Error {}

export const ok = (data: unknown = null): Answer => ({ code: 200, message: "ok", data });
export const refused = (message: string): Answer => ({ code: 400, message });
/** Success with the server's own message, which the app may show. */
export const done = (message: string): Answer => ({ code: 200, message, data: null });

export function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== "string") throw new BadRequest(key);
  return value;
}

export function optionalText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new BadRequest(key);
  return value;
}

export function int(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) throw new BadRequest(key);
  return value;
}

export function bool(data: Record<string, unknown>, key: string): boolean {
  const value = data[key];
  if (typeof value !== "boolean") throw new BadRequest(key);
  return value;
}

export function num(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BadRequest(key);
  return value;
}

export function me(call: Call): FixtureAccount {
  if (call.me === null) throw new Error("an open endpoint asked for the signed-in account");
  return call.me;
}

/** A path of the sandbox's own files as an address the client can reach; full addresses pass as they are. */
export const url = (call: Call, path: string) =>
  path === "" || /^https?:/.test(path) ? path : `${call.origin}${path}`;

export function ossFile(call: Call, path: string) {
  const name = path.split("/").pop() ?? path;
  const ext = name.includes(".") ? (name.split(".").pop() ?? "") : "";
  return {
    key: path.replace(/^\//, ""),
    bucket: "lanqi-sandbox",
    fsize: 102400,
    mimeType: ext === "png" ? "image/png" : "image/jpeg",
    ext,
    width: 1080,
    height: 1440,
    url: url(call, path),
  };
}

/** The stored path of an object-storage file the client sends back. */
export function ossPath(value: unknown): string {
  if (typeof value !== "object" || value === null) throw new BadRequest("ossFile");
  const u = (value as Record<string, unknown>).url;
  const key = (value as Record<string, unknown>).key;
  if (typeof key === "string" && key !== "") return `/${key.replace(/^\//, "")}`;
  if (typeof u === "string") return u;
  throw new BadRequest("ossFile");
}

export const pageSize = 10;

/** One page of a list, each of its items drawn by `view`. */
export function page<T>(
  items: readonly T[],
  pageNumber: number,
  view: (item: T) => unknown,
  size = pageSize,
) {
  const start = pageNumber * size;
  return {
    first: pageNumber === 0,
    last: start + size >= items.length,
    totalElements: items.length,
    totalCPages: Math.ceil(items.length / size),
    size,
    number: pageNumber,
    content: items.slice(start, start + size).map(view),
  };
}

/** The answer of a paged list endpoint: {"page": …}, at the request's "pageNumber". */
export function pagedAnswer<T>(call: Call, items: readonly T[], view: (item: T) => unknown): Answer {
  return ok({ page: page(items, int(call.data, "pageNumber"), view) });
}

/** "YYYY-MM-DD HH:mm" in China's time. */
export function stamp(now: number): string {
  const d = new Date(now + 8 * 60 * 60 * 1000);
  return d.toISOString().slice(0, 16).replace("T", " ");
}

/** Adds the id, or takes it away when it is there; true when added. */
export function toggle(list: string[], id: string): boolean {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  return at < 0;
}

/** Runs one endpoint; a request map the endpoint cannot read is answered 400. */
export function runEndpoint(endpoint: Endpoint, call: Call): Answer {
  try {
    return endpoint.handle(call);
  } catch (error) {
    if (error instanceof BadRequest) return refused("参数错误");
    throw error;
  }
}
