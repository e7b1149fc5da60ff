// The IM service: a WebSocket at "/im" that the web IM layer speaks, the media store at "/im/media", and
// control routes to inject the service's own messages and failures.
//
// Frames are JSON. The client sends {"id", "op", ...}; every request is answered {"id", "code", "data"}
// (code 0: done). The service pushes {"push": "message", "message"} for each message that reaches a user.
// A send may carry the client's own "clientId"; "settleSends" {"clientIds"} answers, for each, the message
// stored for it, or null, and from then on refuses that send if it arrives late.
import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { type WebSocket, WebSocketServer } from "ws";
import { accountIdOfImToken, peerParts } from "../api";
import { imInjectKinds } from "../client";
import { addControlRoute, onReset } from "../control";
import { readBody, sendJson } from "../http";
import { addHandler, addUpgradeHandler, allowedOrigin } from "../server";
import { type Content, ImWorld, imPrefix, messageView, seedWorld } from "./world";

/** The service's answer codes, as its client SDK reports them. */
export const imCodes = {
  ok: 0,
  notConnected: 30001,
  connectRefused: 30002,
  sendFailed: 30003,
  invalidRequest: 33003,
  tokenIncorrect: 31004,
} as const;

/**
 * Applies to one upload. upload passes it to readBody, which refuses a larger declared length up
 * front and also counts the bytes that really arrive.
 */
const maxMediaBytes = 50 * 1024 * 1024;
/**
 * The keys are the only content types upload accepts. The values end the stored name, so they must
 * keep to the characters the download path matches: letters, digits, dots and hyphens.
 */
const mediaTypes: Record<string, string> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/webp": "webp",
  "image/gif": "gif",
  "video/mp4": "mp4",
  "video/webm": "webm",
  "audio/webm": "weba",
  "audio/aac": "aac",
  "audio/mp4": "m4a",
};

/**
 * A reset replaces the whole object, so handlers read this variable when they run and must not
 * keep a reference across a reset. It is seeded on load, so the service has data before the first
 * reset.
 */
let world = new ImWorld();
seedWorld(world, "default");

interface Connection {
  socket: WebSocket;
  /**
   * Taken from the handshake's Host header. Views sent on this connection put their media
   * addresses on it, and a media send must name an address that starts with it.
   */
  origin: string;
  /**
   * Null until a "connect" succeeds. Until then every other op is answered notConnected and
   * deliver passes the connection over.
   */
  accountId: string | null;
}

/**
 * Holds signed-in and not yet signed-in sockets alike; one account may have several, for instance
 * two open tabs.
 */
const connections = new Set<Connection>();
const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });

const originOf = (req: IncomingMessage) => `http://${req.headers.host ?? "127.0.0.1"}`;

function send(connection: Connection, frame: unknown): void {
  // A socket that is closing is skipped and the frame is lost. A pushed message is already in the
  // world by then, so the client can still find it with "getMessages".
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
}

/**
 * Pushes to each connection of both parties, the sender's other ones included, so that a second
 * tab shows what the first one sent. `except` is the connection that sent it, which gets the
 * message in its answer instead. The view is built per owner because direction and targetId differ
 * between the two sides.
 */
function deliver(message: ReturnType<ImWorld["store"]>, except: Connection | null): void {
  for (const c of connections) {
    const owner = c.accountId;
    if (c === except || owner === null || (owner !== message.to && owner !== message.from)) continue;
    send(c, { push: "message", message: messageView(owner, message, c.origin) });
  }
}

/**
 * Turns "LQ_10003" into "10003", and gives null for a missing prefix or for anything but digits
 * after it. The 3 is the length of imPrefix and must change with it.
 */
const peerOf = (targetId: unknown): string | null =>
  typeof targetId === "string" && targetId.startsWith(imPrefix) && /^[0-9]+$/.test(targetId.slice(3))
    ? targetId.slice(3)
    : null;

const num = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** What a client may send: text, or media it uploaded here first. Custom messages are the service's own. */
function contentOf(c: Connection, message: Record<string, unknown>): Content | null {
  // Builds a new object from the fields it knows instead of storing the client's own, so that
  // extra keys never reach the world or the other user.
  const type = message.messageType;
  if (type === "text") {
    return typeof message.text === "string" && message.text.length <= 5000
      ? { messageType: "text", text: message.text }
      : null;
  }
  if (type !== "image" && type !== "sight" && type !== "voice") return null;
  const remote = typeof message.remote === "string" ? message.remote : "";
  const prefix = `${c.origin}/im/media/`;
  // The address must be on this connection's origin and name media the current world holds. A
  // reset empties that map, so an address uploaded before it is refused afterwards.
  if (!remote.startsWith(prefix) || !world.media.has(remote.slice(prefix.length))) return null;
  const content: Content = { messageType: type, remote };
  // Whole and never negative: 3.7 becomes 3, and -2 or a missing value becomes 0.
  if (type !== "image") content.duration = Math.max(0, Math.floor(num(message.duration, 0)));
  if (type === "sight") {
    // A missing, oversized or malformed thumbnail becomes null; the video message itself is still
    // accepted.
    const thumb = message.thumbnailBase64String;
    content.thumbnailBase64String =
      typeof thumb === "string" && thumb.length < 200_000 && /^[A-Za-z0-9+/=]*$/.test(thumb) ? thumb : null;
  }
  return content;
}

/** A send's own id, given by the client: null when it gave none, undefined when it is not one. */
function clientIdOf(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === "string" && /^[A-Za-z0-9-]{1,64}$/.test(value) ? value : undefined;
}

type Request = Record<string, unknown> & { id: number; op: string };

/**
 * Runs one request against the world and returns its result without sending it; serve does that.
 * Nothing here awaits, so no other frame can come between looking up a client id, storing the
 * message and recording the id.
 */
function answer(c: Connection, req: Request): { code: number; data?: unknown } {
  if (req.op === "connect") {
    // Taken before the token is looked at, so a connect with a bad token uses up a fault too.
    const fault = world.takeFault("refuse-connect");
    if (fault) return { code: fault.code };
    const accountId = typeof req.token === "string" ? accountIdOfImToken(req.token) : null;
    if (accountId === null) return { code: imCodes.tokenIncorrect };
    c.accountId = accountId;
    return { code: imCodes.ok, data: { userId: imPrefix + accountId } };
  }
  const me = c.accountId;
  if (me === null) return { code: imCodes.notConnected };
  const peer = peerOf(req.targetId);
  switch (req.op) {
    case "getMessages": {
      if (peer === null) return { code: imCodes.invalidRequest };
      // Clamped to 1 to 100: absent gives 20, 0 gives 1, 500 gives 100.
      const count = Math.min(100, Math.max(1, num(req.count, 20)));
      // The time is exclusive, so a client pages back by passing the sentTime of the oldest
      // message it has.
      const messages = world.history(me, peer, num(req.sentTime, Date.now()), count);
      return { code: imCodes.ok, data: messages.map((m) => messageView(me, m, c.origin)) };
    }
    case "getConversations":
      return {
        code: imCodes.ok,
        data: world.conversations(me, num(req.startTime, 0), Math.min(100, num(req.count, 50)), c.origin),
      };
    case "getConversation":
      if (peer === null) return { code: imCodes.invalidRequest };
      return { code: imCodes.ok, data: world.conversation(me, peer, c.origin) };
    case "getUnreadCount":
      return { code: imCodes.ok, data: world.unreadCount(me) };
    case "clearUnreadCount":
      if (peer === null) return { code: imCodes.invalidRequest };
      world.clearUnread(me, peer);
      return { code: imCodes.ok };
    case "removeConversation":
      if (peer === null) return { code: imCodes.invalidRequest };
      world.remove(me, peer);
      return { code: imCodes.ok };
    case "sendMessage": {
      const message =
        typeof req.message === "object" && req.message !== null
          ? (req.message as Record<string, unknown>)
          : {};
      const to = peerOf(message.targetId);
      const content = contentOf(c, message);
      const clientId = clientIdOf(req.clientId);
      if (to === null || content === null || clientId === undefined) return { code: imCodes.invalidRequest };
      // Looked up before any fault is taken: repeating a send that was stored returns the same
      // message, uses up no fault and pushes nothing twice.
      const known = clientId === null ? undefined : world.sendOf(me, clientId);
      // A send given up before it arrived is never stored; one that arrives twice is stored once.
      if (known === "given up") return { code: imCodes.sendFailed };
      if (known) return { code: imCodes.ok, data: messageView(me, known, c.origin) };
      // A failed send is neither stored nor recorded, so the client may try again with the same id
      // and have it stored then.
      const fault = world.takeFault("fail-send");
      if (fault) return { code: fault.code };
      const stored = world.store(me, to, content);
      if (clientId !== null) world.recordSend(me, clientId, stored);
      deliver(stored, c);
      return { code: imCodes.ok, data: messageView(me, stored, c.origin) };
    }
    case "settleSends": {
      const ids = Array.isArray(req.clientIds) ? req.clientIds.slice(0, 1000) : [];
      const settled = ids.flatMap((raw) => {
        const clientId = clientIdOf(raw);
        // Malformed ids are left out, so the answer can be shorter than the list; match its
        // entries by clientId, not by position.
        if (typeof clientId !== "string") return [];
        // This is not a plain lookup: an id with no stored message is marked as given up here, and
        // a later "sendMessage" with it gets sendFailed.
        const stored = world.settleSend(me, clientId);
        return [{ clientId, message: stored && messageView(me, stored, c.origin) }];
      });
      return { code: imCodes.ok, data: settled };
    }
    default:
      return { code: imCodes.invalidRequest };
  }
}

function serve(socket: WebSocket, req: IncomingMessage): void {
  const c: Connection = { socket, origin: originOf(req), accountId: null };
  connections.add(c);
  socket.on("close", () => connections.delete(c));
  socket.on("message", (data, isBinary) => {
    let request: Request;
    try {
      // A binary frame is turned into null so that it fails the object check below, as malformed
      // JSON fails in the parse.
      const parsed: unknown = isBinary ? null : JSON.parse(data.toString());
      if (typeof parsed !== "object" || parsed === null) throw new Error("not an object");
      request = parsed as Request;
      if (typeof request.id !== "number" || typeof request.op !== "string") throw new Error("no id or op");
    } catch {
      // Closed rather than answered, since without a valid id there is nothing to address an
      // answer to.
      socket.close(1003, "bad frame");
      return;
    }
    const { code, data: result } = answer(c, request);
    // JSON.stringify drops undefined values, so the fallback to null keeps "data" present in every
    // answer.
    send(c, { id: request.id, code, data: result ?? null });
    // A refused sign-in ends the connection, as the service does.
    if (request.op === "connect" && code !== imCodes.ok) socket.close(1000, "refused");
  });
}

addUpgradeHandler((req, socket, head) => {
  // The base only lets URL parse a bare path. Returning false leaves the upgrade to other
  // handlers; true means it was dealt with here, even when refused.
  if (new URL(req.url ?? "/", "http://sandbox.local").pathname !== "/im") return false;
  const origin = req.headers.origin;
  if (origin !== undefined && allowedOrigin(origin) === null) {
    socket.destroy();
    return true;
  }
  wss.handleUpgrade(req, socket, head, (ws) => serve(ws, req));
  return true;
});

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice(7) : null;
}

async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const token = bearer(req);
  const accountId = token === null ? null : accountIdOfImToken(token);
  if (accountId === null) {
    sendJson(res, 401, { code: imCodes.tokenIncorrect });
    return;
  }
  // Parameters are cut off, so "audio/webm;codecs=opus" is looked up as "audio/webm".
  const type = (req.headers["content-type"] ?? "").split(";")[0]?.trim() ?? "";
  const ext = mediaTypes[type];
  if (ext === undefined) {
    sendJson(res, 415, { code: imCodes.invalidRequest });
    return;
  }
  let bytes: Buffer;
  try {
    bytes = await readBody(req, maxMediaBytes);
  } catch {
    sendJson(res, 413, { code: imCodes.invalidRequest });
    return;
  }
  if (bytes.length === 0) {
    sendJson(res, 400, { code: imCodes.invalidRequest });
    return;
  }
  const name = `${accountId}-${randomBytes(8).toString("hex")}.${ext}`;
  // `world` is read after the body has arrived, so an upload that spans a reset lands in the new
  // world.
  world.media.set(name, { type, bytes });
  sendJson(res, 200, { code: imCodes.ok, url: `${originOf(req)}/im/media/${name}` });
}

/** Media are served with byte ranges, which video players ask for. */
function download(req: IncomingMessage, res: ServerResponse, name: string): void {
  const media = world.media.get(name);
  if (!media) {
    sendJson(res, 404, { error: "no such media" });
    return;
  }
  const size = media.bytes.length;
  // Matches a single range only. A list of ranges, or a header of another form, falls through to
  // the full 200 answer.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
  const headers = { "Content-Type": media.type, "Accept-Ranges": "bytes", "Cache-Control": "no-cache" };
  if (range && (range[1] || range[2])) {
    // With no first number the range counts from the end: for 2000 bytes, "bytes=-500" gives 1500
    // to 1999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    // The end is inclusive and capped at the last byte: for 2000 bytes, "bytes=1900-5000" ends at
    // 1999 and sends 100 bytes.
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { "Content-Range": `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      "Content-Range": `bytes ${start}-${end}/${size}`,
      "Content-Length": end - start + 1,
    });
    res.end(req.method === "HEAD" ? undefined : media.bytes.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, "Content-Length": size });
  res.end(req.method === "HEAD" ? undefined : media.bytes);
}

/**
 * The trailing slash matters: without it, URL resolution would replace "gifts" with the file name
 * instead of looking inside it.
 */
const giftsDir = new URL("./gifts/", import.meta.url);

addHandler(async (req, res, url) => {
  // The gifts' animation files, which gift messages name in their "svgaUrl".
  const gift = /^\/im\/gifts\/([a-z0-9-]+\.svga)$/.exec(url.pathname);
  if (gift?.[1] && req.method === "GET") {
    try {
      // Read in full before the head is written, so that a missing file can still be answered with
      // 404.
      const bytes = await readFile(new URL(gift[1], giftsDir));
      res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": bytes.length });
      res.end(bytes);
    } catch {
      sendJson(res, 404, { error: "no such gift animation" });
    }
    return true;
  }
  if (url.pathname === "/im/media" && req.method === "POST") {
    await upload(req, res);
    return true;
  }
  const match = /^\/im\/media\/([A-Za-z0-9.-]+)$/.exec(url.pathname);
  if (match?.[1] && (req.method === "GET" || req.method === "HEAD")) {
    download(req, res, match[1]);
    return true;
  }
  return false;
});

const bareId = (value: unknown) => (typeof value === "string" ? value.replaceAll(imPrefix, "") : "");

// {"from", "to", "kind", "fields"}: a message from the service, stored and delivered like any other.
addControlRoute({
  method: "POST",
  path: "/__sandbox/im/inject",
  handle(body, _url, res) {
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    const from = bareId(b.from);
    const to = bareId(b.to);
    const kind = imInjectKinds.find((k) => k === b.kind);
    const rawFields =
      typeof b.fields === "object" && b.fields !== null ? (b.fields as Record<string, unknown>) : {};
    // Values that are not strings are dropped rather than refused, since a message's fields are
    // strings throughout.
    const fields = Object.fromEntries(
      Object.entries(rawFields).filter((e): e is [string, string] => typeof e[1] === "string"),
    );
    if (!/^[0-9]+$/.test(from) || !/^[0-9]+$/.test(to) || kind === undefined) {
      sendJson(res, 400, {
        error: 'expected {"from", "to", "kind": text|gift|tips|system|vipPopup, "fields"}',
      });
      return;
    }
    const content: Content =
      kind === "text"
        ? { messageType: "text", text: fields.text ?? "" }
        : { messageType: "custom", identifier: kind, fields };
    const stored = world.store(from, to, content);
    // No connection sent this message, so none is excepted and both users' connections get the
    // push.
    deliver(stored, null);
    sendJson(res, 200, { messageId: stored.uid, sentTime: stored.sentTime });
  },
});

// The server's own messages, such as a gift it was asked to give.
peerParts.sendImCustom = (from, to, identifier, fields) => {
  deliver(world.store(from, to, { messageType: "custom", identifier, fields }), null);
};

// {"kind": "refuse-connect" | "fail-send", "times": 1, "code"}: the next connects or sends fail.
// {"kind": "drop"}: every open connection ends now, as when the service restarts.
addControlRoute({
  method: "POST",
  path: "/__sandbox/im/faults",
  handle(body, _url, res) {
    const b = (typeof body === "object" && body !== null ? body : {}) as Record<string, unknown>;
    if (b.kind === "drop") {
      for (const c of connections) c.socket.close(1012, "restarting");
      sendJson(res, 200, { ok: true });
      return;
    }
    const times = b.times === undefined ? 1 : b.times;
    if ((b.kind !== "refuse-connect" && b.kind !== "fail-send") || typeof times !== "number" || times < 1) {
      sendJson(res, 400, {
        error: 'expected {"kind": "refuse-connect" | "fail-send", "times"?, "code"?} or {"kind": "drop"}',
      });
      return;
    }
    const fallback = b.kind === "refuse-connect" ? imCodes.connectRefused : imCodes.sendFailed;
    // Faults of one kind are used up in the order they were added: takeFault counts down the first
    // match and removes it at zero.
    world.faults.push({ kind: b.kind, times, code: typeof b.code === "number" ? b.code : fallback });
    sendJson(res, 200, { ok: true });
  },
});

addControlRoute({
  method: "DELETE",
  path: "/__sandbox/im/faults",
  handle(_body, _url, res) {
    // Emptied in place because the world's list is a readonly field.
    world.faults.length = 0;
    sendJson(res, 200, { ok: true });
  },
});

// The server's reset issues new IM tokens, so every open connection ends with it.
onReset((scenario) => {
  for (const c of connections) c.socket.close(1012, "reset");
  // Media, faults and client ids of sends go with the old world, and message ids count from 1
  // again.
  world = new ImWorld();
  seedWorld(world, scenario);
});
