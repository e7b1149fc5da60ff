// The IM engine for the browser: speaks the IM service's JSON protocol over a WebSocket and uploads media
// to the service's media store. Its only store is its user's messages that the service does not hold; the
// rest of history comes from the service. It keeps its connection up by itself, as a vendor engine does.
import type {
  ImClient,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImEngineOptions,
  ImMediaSendCallbacks,
  ImMessage,
  ImMessageType,
  ImReceiveCallback,
  ImResultCallback,
  ImSendCallbacks,
  ImSentStatus,
} from "./types";

/** The codes this engine reports, as the service and its SDK number them. */
export const imCodes = {
  ok: 0,
  notConnected: 30001,
  connectRefused: 30002,
  timedOut: 30003,
  uploadFailed: 30004,
  tokenIncorrect: 31004,
  invalidRequest: 33003,
  connectTimedOut: 34006,
} as const;

/** What this engine needs of a WebSocket; the browser's own, or the `ws` package's in Node. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: "open" | "close" | "error", listener: () => void): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

export interface WebImOptions {
  /** ws: or wss: address of the service; null when this build has none (every connect is refused). */
  serviceUrl: string | null;
  openSocket?: (url: string) => WebSocketLike;
  /** The bytes of a local file this device picked. */
  readLocal?: (path: string) => Promise<Blob>;
  /** A JPEG of the video's first frame, as Base64 without a prefix; null when it cannot be made. */
  sightThumbnail?: (path: string) => Promise<string | null>;
  requestTimeoutMs?: number;
  /** The wait before a failed or lost connection is tried again; it doubles with every try, up to the max. */
  reconnectDelayMs?: number;
  reconnectMaxDelayMs?: number;
  /** Calls the listener whenever the device's network comes back; answers how to stop. */
  watchOnline?: (listener: () => void) => () => void;
}

const socketOpen = 1;

interface Answer {
  code: number;
  data: unknown;
  /** The request went out and no answer came back: the service may or may not have done it. */
  unanswered?: boolean;
}

type Report = (code: number, message: ImMessage) => void;

/** A send that went out and got no answer: the service is asked about it once the connection is back. */
interface UnsettledSend {
  message: ImMessage;
  report: Report;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => typeof value === "object" && value !== null;

const messageTypes: readonly ImMessageType[] = ["text", "image", "voice", "sight", "custom"];
const sentStatuses: readonly ImSentStatus[] = ["sending", "sent", "failed", "received", "read"];
const conversationTypes: readonly ImConversationType[] = ["private", "group", "chatroom", "system"];

const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/** Reads a message the service sent; what it cannot read it drops. */
export function readImMessage(json: unknown): ImMessage | null {
  if (!isObject(json)) return null;
  const { messageId, sentTime, targetId } = json;
  if (typeof messageId !== "number" || typeof sentTime !== "number" || typeof targetId !== "string")
    return null;
  const messageType = messageTypes.find((t) => t === json.messageType) ?? "unknown";
  const base: ImMessage = {
    conversationType: conversationTypes.find((t) => t === json.conversationType) ?? "private",
    messageType,
    targetId,
    messageId,
    sentTime,
    sentStatus: sentStatuses.find((s) => s === json.sentStatus) ?? "received",
    senderUserId: textOr(json.senderUserId, ""),
    direction: json.direction === "send" ? "send" : "receive",
  };
  switch (messageType) {
    case "text":
      return { ...base, text: textOr(json.text, "") };
    case "image":
      return { ...base, remote: textOrNull(json.remote), local: null, thumbnailBase64String: null };
    case "voice":
    case "sight":
      return {
        ...base,
        remote: textOrNull(json.remote),
        local: null,
        duration: typeof json.duration === "number" ? Math.max(0, Math.floor(json.duration)) : 0,
        ...(messageType === "sight" && { thumbnailBase64String: textOrNull(json.thumbnailBase64String) }),
      };
    case "custom": {
      const fields: Record<string, string> = {};
      if (isObject(json.fields)) {
        for (const [key, value] of Object.entries(json.fields))
          if (typeof value === "string") fields[key] = value;
      }
      return { ...base, identifier: textOr(json.identifier, ""), fields };
    }
    default:
      return base;
  }
}

function readConversation(json: unknown): ImConversation | null {
  if (!isObject(json) || typeof json.targetId !== "string") return null;
  return {
    conversationType: conversationTypes.find((t) => t === json.conversationType) ?? "private",
    targetId: json.targetId,
    unreadCount: typeof json.unreadCount === "number" ? json.unreadCount : 0,
    lastMessage: readImMessage(json.lastMessage),
  };
}

const readList = <T>(data: unknown, read: (json: unknown) => T | null): T[] =>
  Array.isArray(data) ? data.map(read).filter((x): x is T => x !== null) : [];

function mediaUrlOf(serviceUrl: string): string {
  return `${serviceUrl.replace(/^ws/, "http")}/media`;
}

type Resolved = Required<Omit<WebImOptions, "sightThumbnail">> & WebImOptions;

class WebImEngine implements ImEngine {
  private socket: WebSocketLike | null = null;
  private connected = false;
  private token = "";
  private userId = "";
  private receive: ImReceiveCallback | null = null;
  private onStatus: ((status: ImConnectionStatus) => void) | null = null;
  private readonly pending = new Map<number, (answer: Answer) => void>();
  private requestId = 0;
  // Local ids of messages made here; negative, so they never meet the service's own.
  private localId = 0;
  // From connect until disconnect or a refused token: while wanted, a lost connection is tried again.
  private wanted = false;
  private timeoutSeconds = 15;
  // Counts the tries to connect, so that a try overtaken by a newer one changes nothing.
  private tryId = 0;
  // Failed tries in a row, for the growing wait.
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingOnline: (() => void) | null = null;
  private lastStatus: ImConnectionStatus | null = null;
  // Bumped by every disconnect: what a send of an earlier session reports later touches nothing here.
  private session = 0;
  // This user's messages that the service does not hold, by local id: history shows them among the
  // service's, as a vendor engine's local store would.
  private readonly unsent = new Map<number, ImMessage>();
  // Sends that went out unanswered, by the id the service knows them by.
  private readonly unsettled = new Map<string, UnsettledSend>();
  appKey = "";

  constructor(private readonly options: Resolved) {}

  async connect(token: string, timeoutSeconds: number, onConnected: (code: number) => void): Promise<number> {
    this.token = token;
    this.timeoutSeconds = timeoutSeconds;
    this.wanted = true;
    this.failures = 0;
    this.lastStatus = null;
    this.stopWatchingOnline ??= this.options.watchOnline(() => this.onOnline());
    this.open(onConnected);
    return imCodes.ok;
  }

  /** One try to connect. Only the first try of a connect has `onFirst`; later ones report a status. */
  private open(onFirst: ((code: number) => void) | null): void {
    this.closeSocket();
    const id = ++this.tryId;
    const url = this.options.serviceUrl;
    if (url === null) {
      this.wanted = false;
      setTimeout(() => onFirst?.(imCodes.connectRefused), 0);
      return;
    }
    let finished = false;
    const finish = (code: number) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (id === this.tryId) this.afterTry(code, onFirst === null);
      onFirst?.(code);
    };
    const timer = setTimeout(() => finish(imCodes.connectTimedOut), this.timeoutSeconds * 1000);
    let socket: WebSocketLike;
    try {
      socket = this.options.openSocket(url);
    } catch {
      finish(imCodes.connectRefused);
      return;
    }
    this.socket = socket;
    socket.addEventListener("open", () => {
      void this.request(socket, "connect", { token: this.token, appKey: this.appKey }).then(
        async ({ code, data }) => {
          if (code !== imCodes.ok || this.socket !== socket) {
            finish(code === imCodes.ok ? imCodes.connectRefused : code);
            return;
          }
          this.userId = isObject(data) ? textOr(data.userId, "") : "";
          // Before anything else on the new connection, so that history already counts what it settles.
          await this.settleSends(socket);
          if (this.socket !== socket) {
            finish(imCodes.notConnected);
            return;
          }
          this.connected = true;
          finish(imCodes.ok);
        },
      );
    });
    socket.addEventListener("message", (event) => this.onFrame(event.data));
    // A close follows every error and handles it; the listener keeps a socket closed while it is still
    // connecting from reporting its error as unhandled.
    socket.addEventListener("error", () => {});
    socket.addEventListener("close", () => {
      if (this.socket !== socket) return;
      const wasConnected = this.connected;
      this.socket = null;
      this.connected = false;
      this.failPending();
      if (wasConnected) this.lost();
      else finish(imCodes.connectRefused);
    });
  }

  private afterTry(code: number, reportStatus: boolean): void {
    if (code === imCodes.ok) {
      this.failures = 0;
      if (reportStatus) this.report("connected");
      else this.lastStatus = "connected";
      return;
    }
    this.closeSocket();
    // A refused token stays refused: only a new connect, with another token, tries again.
    if (code === imCodes.tokenIncorrect) {
      this.wanted = false;
      if (reportStatus) this.report("tokenIncorrect");
      return;
    }
    this.retryLater();
  }

  /** The connection was up and is gone: it is tried again. */
  private lost(): void {
    this.report("connecting");
    this.retryLater();
  }

  private retryLater(): void {
    if (!this.wanted) return;
    clearTimeout(this.retryTimer);
    const { reconnectDelayMs, reconnectMaxDelayMs } = this.options;
    const wait = Math.min(reconnectMaxDelayMs, reconnectDelayMs * 2 ** this.failures);
    this.failures += 1;
    this.retryTimer = setTimeout(() => this.open(null), wait);
  }

  /** The network is back: the waits start again from the shortest, and a connection waiting tries now. */
  private onOnline(): void {
    if (!this.wanted) return;
    this.failures = 0;
    if (this.socket !== null) return;
    clearTimeout(this.retryTimer);
    this.open(null);
  }

  private report(status: ImConnectionStatus): void {
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    this.onStatus?.(status);
  }

  private closeSocket(): void {
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    this.failPending();
    socket?.close(1000, "closed");
  }

  private failPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve({ code: imCodes.notConnected, data: null, unanswered: true });
  }

  /**
   * Asks the service about the sends that went unanswered. It answers, for each, the message it stored,
   * or that it never will store it: a send reported failed is then never delivered.
   */
  private async settleSends(socket: WebSocketLike): Promise<void> {
    if (this.unsettled.size === 0) return;
    const clientIds = [...this.unsettled.keys()];
    const { code, data } = await this.request(socket, "settleSends", { clientIds });
    if (code !== imCodes.ok || !Array.isArray(data)) return;
    for (const entry of data) {
      if (!isObject(entry) || typeof entry.clientId !== "string") continue;
      const send = this.unsettled.get(entry.clientId);
      if (!send) continue;
      this.unsettled.delete(entry.clientId);
      const stored = readImMessage(entry.message);
      if (stored) send.report(imCodes.ok, { ...send.message, sentTime: stored.sentTime, sentStatus: "sent" });
    }
  }

  private onFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof data === "string" ? data : String(data));
    } catch {
      return;
    }
    if (!isObject(frame)) return;
    if (typeof frame.id === "number") {
      const resolve = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      resolve?.({
        code: typeof frame.code === "number" ? frame.code : imCodes.invalidRequest,
        data: frame.data,
      });
      return;
    }
    if (frame.push === "message") {
      const message = readImMessage(frame.message);
      if (message) this.receive?.(message, 0, false, false);
    }
  }

  private request(socket: WebSocketLike, op: string, args: Json): Promise<Answer> {
    if (socket.readyState !== socketOpen) return Promise.resolve({ code: imCodes.notConnected, data: null });
    this.requestId += 1;
    const id = this.requestId;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: imCodes.timedOut, data: null, unanswered: true });
        // A connection that leaves a request unanswered this long is taken for lost.
        if (this.socket === socket && this.connected) {
          this.closeSocket();
          this.lost();
        }
      }, this.options.requestTimeoutMs);
      this.pending.set(id, (answer) => {
        clearTimeout(timer);
        resolve(answer);
      });
      socket.send(JSON.stringify({ id, op, ...args }));
    });
  }

  /** A call on the connection: refused at once when it is down, otherwise answered later. */
  private call(op: string, args: Json, onAnswer: (answer: Answer) => void): number {
    const socket = this.socket;
    if (!this.connected || socket === null) return imCodes.notConnected;
    void this.request(socket, op, args).then(onAnswer);
    return imCodes.ok;
  }

  async disconnect(_receivePush: boolean): Promise<number> {
    this.wanted = false;
    this.session += 1;
    this.stopWatchingOnline?.();
    this.stopWatchingOnline = null;
    this.closeSocket();
    this.unsent.clear();
    this.unsettled.clear();
    return imCodes.ok;
  }

  setOnConnectionStatusChanged(callback: ((status: ImConnectionStatus) => void) | null): void {
    this.onStatus = callback;
  }

  setOnMessageReceived(callback: ImReceiveCallback | null): void {
    this.receive = callback;
  }

  async getMessages(
    _type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    sentTime: number,
    order: "before" | "after",
    _policy: "local" | "localRemote",
    count: number,
    callback: ImResultCallback<readonly ImMessage[]>,
  ): Promise<number> {
    return this.call("getMessages", { targetId, sentTime, order, count }, ({ code, data }) => {
      if (code !== imCodes.ok) {
        callback.error(code);
        return;
      }
      const remote = readList(data, readImMessage);
      callback.success(order === "before" ? this.withUnsent(remote, targetId, sentTime, count) : remote);
    });
  }

  /**
   * The service's page with this user's own messages that it does not hold, in time order: those older
   * than the anchor and, unless the page is the history's last, no older than its oldest message, so that
   * the next page goes on from there.
   */
  private withUnsent(
    remote: readonly ImMessage[],
    targetId: string,
    before: number,
    count: number,
  ): readonly ImMessage[] {
    const oldest = remote.length >= count ? (remote.at(-1)?.sentTime ?? before) : -Infinity;
    const local = [...this.unsent.values()].filter(
      (m) => m.targetId === targetId && m.sentTime < before && m.sentTime >= oldest,
    );
    if (local.length === 0) return remote;
    return [...remote, ...local].sort((a, b) => b.sentTime - a.sentTime);
  }

  async getConversations(
    _types: readonly ImConversationType[],
    _channelId: string | null,
    startTime: number,
    count: number,
    callback: ImResultCallback<readonly ImConversation[]>,
  ): Promise<number> {
    return this.call("getConversations", { startTime, count }, ({ code, data }) =>
      code === imCodes.ok ? callback.success(readList(data, readConversation)) : callback.error(code),
    );
  }

  async getConversation(
    _type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    callback: ImResultCallback<ImConversation>,
  ): Promise<number> {
    return this.call("getConversation", { targetId }, ({ code, data }) =>
      code === imCodes.ok ? callback.success(readConversation(data)) : callback.error(code),
    );
  }

  async getUnreadCountByConversationTypes(
    _types: readonly ImConversationType[],
    _channelId: string | null,
    _contain: boolean,
    callback: ImResultCallback<number>,
  ): Promise<number> {
    return this.call("getUnreadCount", {}, ({ code, data }) =>
      code === imCodes.ok ? callback.success(typeof data === "number" ? data : null) : callback.error(code),
    );
  }

  async clearUnreadCount(
    _type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    timestamp: number,
    callback: (code: number) => void,
  ): Promise<number> {
    return this.call("clearUnreadCount", { targetId, timestamp }, ({ code }) => callback(code));
  }

  async removeConversation(
    _type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    callback: (code: number) => void,
  ): Promise<number> {
    return this.call("removeConversation", { targetId }, ({ code }) => callback(code));
  }

  private create(type: ImConversationType, targetId: string, content: Partial<ImMessage>): ImMessage | null {
    if (targetId === "") return null;
    this.localId -= 1;
    return {
      conversationType: type,
      messageType: "unknown",
      targetId,
      messageId: this.localId,
      sentTime: Date.now(),
      sentStatus: "sending",
      senderUserId: this.userId,
      direction: "send",
      ...content,
    };
  }

  async createTextMessage(
    type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    text: string,
  ) {
    return this.create(type, targetId, { messageType: "text", text });
  }

  async createImageMessage(
    type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    path: string,
  ) {
    return this.create(type, targetId, {
      messageType: "image",
      local: path,
      remote: null,
      thumbnailBase64String: null,
    });
  }

  async createSightMessage(
    type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    path: string,
    duration: number,
  ) {
    return this.create(type, targetId, {
      messageType: "sight",
      local: path,
      remote: null,
      duration,
      thumbnailBase64String: null,
    });
  }

  async createVoiceMessage(
    type: ImConversationType,
    targetId: string,
    _channelId: string | null,
    path: string,
    duration: number,
  ) {
    return this.create(type, targetId, { messageType: "voice", local: path, remote: null, duration });
  }

  /**
   * Runs one send once the caller has its code: the message is stored at once, then sent or failed. Until
   * the service holds it, it stays among the history's own unsent messages.
   */
  private post(
    message: ImMessage,
    attached: (message: ImMessage) => void,
    sent: (code: number, message: ImMessage) => void,
    run: (report: Report) => Promise<[number, ImMessage]>,
  ): void {
    const session = this.session;
    const report: Report = (code, result) => {
      if (session === this.session) {
        if (result.sentStatus === "sent") this.unsent.delete(result.messageId);
        else this.unsent.set(result.messageId, result);
      }
      sent(code, result);
    };
    setTimeout(async () => {
      if (session === this.session) this.unsent.set(message.messageId, message);
      attached(message);
      const [code, result] = await run(report);
      report(code, result);
    }, 0);
  }

  /** Sends the message's content; answers the service's code and its copy of the message. */
  private async deliver(message: ImMessage, content: Json, report: Report): Promise<[number, ImMessage]> {
    const failed: ImMessage = { ...message, sentStatus: "failed" };
    const socket = this.socket;
    if (!this.connected || socket === null) return [imCodes.notConnected, failed];
    // The service keeps a send's id, so that it can later say whether it stored that send.
    const clientId = crypto.randomUUID();
    const { code, data, unanswered } = await this.request(socket, "sendMessage", {
      clientId,
      message: { messageType: message.messageType, targetId: message.targetId, ...content },
    });
    if (code === imCodes.ok) {
      const stored = readImMessage(data);
      return [code, { ...message, sentTime: stored?.sentTime ?? message.sentTime, sentStatus: "sent" }];
    }
    if (unanswered) this.unsettled.set(clientId, { message: failed, report });
    return [code, failed];
  }

  async sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    if (message.messageType !== "text") return imCodes.invalidRequest;
    this.post(message, callbacks.onMessageAttached, callbacks.onMessageSent, (report) =>
      this.deliver(message, { text: message.text ?? "" }, report),
    );
    return imCodes.ok;
  }

  async sendMediaMessage(message: ImMessage, callbacks: ImMediaSendCallbacks): Promise<number> {
    const local = message.local;
    if (message.messageType === "text" || message.messageType === "custom" || !local)
      return imCodes.invalidRequest;
    this.post(message, callbacks.onMediaMessageAttached, callbacks.onMediaMessageSent, async (report) => {
      callbacks.onMediaMessageSending?.(message, 0);
      const uploaded = await this.upload(local, message.messageType === "sight");
      if (uploaded === null) return [imCodes.uploadFailed, { ...message, sentStatus: "failed" }];
      callbacks.onMediaMessageSending?.(message, 100);
      const withMedia: ImMessage = {
        ...message,
        remote: uploaded.remote,
        thumbnailBase64String: uploaded.thumbnail,
      };
      return this.deliver(
        withMedia,
        {
          remote: uploaded.remote,
          duration: message.duration ?? 0,
          thumbnailBase64String: uploaded.thumbnail,
        },
        report,
      );
    });
    return imCodes.ok;
  }

  private async upload(
    local: string,
    sight: boolean,
  ): Promise<{ remote: string; thumbnail: string | null } | null> {
    const url = this.options.serviceUrl;
    if (url === null || !this.connected) return null;
    try {
      const [blob, thumbnail] = await Promise.all([
        this.options.readLocal(local),
        sight && this.options.sightThumbnail ? this.options.sightThumbnail(local) : Promise.resolve(null),
      ]);
      const response = await fetch(mediaUrlOf(url), {
        method: "POST",
        headers: {
          "Content-Type": blob.type || "application/octet-stream",
          Authorization: `Bearer ${this.token}`,
        },
        body: blob,
      });
      const answer: unknown = await response.json();
      if (!response.ok || !isObject(answer) || typeof answer.url !== "string") return null;
      return { remote: answer.url, thumbnail };
    } catch {
      return null;
    }
  }
}

function watchBrowserOnline(listener: () => void): () => void {
  if (typeof globalThis.addEventListener !== "function") return () => {};
  globalThis.addEventListener("online", listener);
  return () => globalThis.removeEventListener("online", listener);
}

/** An IM client over the service at `serviceUrl`; its engine is one object for the client's life. */
export function createWebImClient(options: WebImOptions): ImClient {
  let engine: WebImEngine | null = null;
  const resolved = {
    openSocket: (url: string) => new WebSocket(url) as WebSocketLike,
    readLocal: async (path: string) => (await fetch(path)).blob(),
    requestTimeoutMs: 15_000,
    reconnectDelayMs: 1_000,
    reconnectMaxDelayMs: 30_000,
    watchOnline: watchBrowserOnline,
    ...options,
  };
  return {
    async create(appKey: string, _options: ImEngineOptions): Promise<ImEngine> {
      engine ??= new WebImEngine(resolved);
      engine.appKey = appKey;
      return engine;
    },
  };
}
