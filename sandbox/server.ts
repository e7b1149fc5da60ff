// The local stand-in for the app's peers: its server, web pages, object storage and IM service, on one origin.
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import type { Duplex } from "node:stream";
import { fileURLToPath } from "node:url";
import { handleControl } from "./control";
import { BodyTooLarge, type Handler, sendJson } from "./http";

/**
 * Ends with a separator, because the URL does; the prefix test in `serveStatic` therefore passes
 * files inside the directory but no sibling such as "public-old".
 */
const publicDir = fileURLToPath(new URL("./public/", import.meta.url));

const contentTypes: Record<string, string> = {
  ".html": "text/html;charset=utf-8",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svga": "application/octet-stream",
  ".mp4": "video/mp4",
  ".json": "application/json;charset=utf-8",
};

/**
 * Asked in order of registration. A handler that returns false must leave the response untouched,
 * since the next handler or the static files may still answer.
 */
const handlers: Handler[] = [];

/** The server, storage and IM parts register their handlers here; the first that answers wins. */
export function addHandler(handler: Handler): void {
  handlers.push(handler);
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

const upgradeHandlers: UpgradeHandler[] = [];

/** The IM part takes its WebSocket upgrades here; an upgrade nobody takes is dropped. */
export function addUpgradeHandler(handler: UpgradeHandler): void {
  upgradeHandlers.push(handler);
}

const allowedHeaders = [
  "Content-Type",
  "Authorization",
  "X-App-PkgName",
  "X-App-Version",
  "X-App-Channel",
  "X-App-Device-Id",
  "X-Ca-Key",
  "X-Ca-Nonce",
  "X-Ca-Timestamp",
  "X-Ca-Signature",
].join(", ");

// The app is served from a loopback origin in a browser, or from the web view's own origin on a phone.
export function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const url = new URL(origin);
    if (url.hostname === "127.0.0.1" || url.hostname === "localhost") return origin;
    if (url.protocol === "capacitor:") return origin;
  } catch {
    return null;
  }
  return null;
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (req.method !== "GET" && req.method !== "HEAD") return false;
  // "/img/a.png" becomes "img/a.png"; "/" becomes the empty string, so `file` is the directory
  // itself and the next check turns it away.
  const relative = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, "");
  const file = join(publicDir, relative);
  if (!file.startsWith(publicDir) || file.endsWith(sep)) return false;
  try {
    // The whole file is read before the head is written, so a missing file can still end in the
    // 404 of `handle`.
    const bytes = await readFile(file);
    res.writeHead(200, {
      "Content-Type": contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": "no-cache",
    });
    res.end(req.method === "HEAD" ? undefined : bytes);
    return true;
  } catch {
    return false;
  }
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // `req.url` holds just path and query; the made-up host is there so that it parses.
  const url = new URL(req.url ?? "/", "http://sandbox.local");
  const origin = allowedOrigin(req.headers.origin);
  if (origin) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    // The allowed origin echoes the request's, so a cache must keep answers to different origins
    // apart.
    res.setHeader("Vary", "Origin");
    res.setHeader("Access-Control-Allow-Headers", allowedHeaders);
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
    res.setHeader("Access-Control-Max-Age", "600");
  }
  // Preflights end here, before any handler sees them. One from a foreign origin also gets 204,
  // but without the headers the browser looks for.
  if (req.method === "OPTIONS") {
    res.writeHead(204);
    res.end();
    return;
  }
  // Control routes come first, so no handler can shadow them; static files come last.
  if (await handleControl(req, res, url)) return;
  for (const handler of handlers) {
    if (await handler(req, res, url)) return;
  }
  if (await serveStatic(req, res, url)) return;
  sendJson(res, 404, { error: "not found" });
}

export interface RunningSandbox {
  origin: string;
  server: Server;
  close(): Promise<void>;
}

export function startSandbox(port: number): Promise<RunningSandbox> {
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out the status can't change; ending the response is all that is left.
      if (res.headersSent) res.end();
      else if (error instanceof BodyTooLarge)
        sendJson(res, 413, { code: 413, message: "请求体过大", data: null });
      else sendJson(res, 500, { error: String(error) });
    });
  });
  // Upgraded sockets are no longer the server's connections: closing must end them itself.
  const upgraded = new Set<Duplex>();
  server.on("upgrade", (req, socket, head) => {
    if (!upgradeHandlers.some((handler) => handler(req, socket, head))) socket.destroy();
    // A socket just destroyed is added too: its "close" event comes later, after the listener
    // below is set, and removes it again.
    upgraded.add(socket);
    socket.once("close", () => upgraded.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the origin must come from the bound address.
      const actual = typeof address === "object" && address ? address.port : port;
      resolve({
        origin: `http://127.0.0.1:${actual}`,
        server,
        close: () =>
          new Promise<void>((done) => {
            // `server.close` calls back only when no connection is left; idle keep-alive
            // connections and open WebSockets would hold it up, so both are ended first.
            server.closeAllConnections();
            for (const socket of upgraded) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
