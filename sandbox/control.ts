// The control endpoint: only the sandbox has it. Tests reset it and read back what it saw.
import type { IncomingMessage, ServerResponse } from "node:http";
import { readJson, sendJson } from "./http";

export interface ControlRoute {
  method: "GET" | "POST" | "DELETE";
  path: string;
  handle(body: unknown, url: URL, res: ServerResponse): Promise<void> | void;
}

const routes: ControlRoute[] = [];
const resetHooks: Array<(scenario: string) => void> = [];

/** Later parts of the sandbox (server, IM, storage) add their own control routes and reset hooks. */
export function addControlRoute(route: ControlRoute): void {
  routes.push(route);
}

export function onReset(hook: (scenario: string) => void): void {
  resetHooks.push(hook);
}

addControlRoute({
  method: "POST",
  path: "/__sandbox/reset",
  handle(body, _url, res) {
    const scenario =
      typeof body === "object" && body !== null && "scenario" in body && typeof body.scenario === "string"
        ? body.scenario
        : "default";
    for (const hook of resetHooks) hook(scenario);
    sendJson(res, 200, { scenario });
  },
});

export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (!url.pathname.startsWith("/__sandbox/")) return false;
  const route = routes.find((r) => r.method === req.method && r.path === url.pathname);
  if (!route) {
    sendJson(res, 404, { error: `no control route ${req.method} ${url.pathname}` });
    return true;
  }
  const body = req.method === "POST" ? await readJson(req) : {};
  await route.handle(body, url, res);
  return true;
}
