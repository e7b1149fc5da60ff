// The IM engine for the browser: speaks the IM service's JSON protocol over a WebSocket and uploads media
// to the service's media store. It keeps no local store: history always comes from the service.
import type {
  ImClient,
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
  reconnectDelayMs?: number;
}

const socketOpen = 1;

interface Answer {
  code: number;
  data: unknown;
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

class WebImEngine implements ImEngine {
  private socket: WebSocketLike | null = null;
  private connected = false;
  private token = "";
  private userId = "";
  private receive: ImReceiveCallback | null = null;
  private readonly pending = new Map<number, (answer: Answer) => void>();
  private requestId = 0;
  // Local ids of messages made here; negative, so they never meet the service's own.
  private localId = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  appKey = "";

  constructor(private readonly options: Required<Omit<WebImOptions, "sightThumbnail">> & WebImOptions) {}

  async connect(token: string, timeoutSeconds: number, onConnected: (code: number) => void): Promise<number> {
    this.token = token;
    this.open(timeoutSeconds, onConnected);
    return imCodes.ok;
  }

  private open(timeoutSeconds: number, onConnected: (code: number) => void): void {
    this.closeSocket();
    const url = this.options.serviceUrl;
    if (url === null) {
      setTimeout(() => onConnected(imCodes.connectRefused), 0);
      return;
    }
    let settled = false;
    const settle = (code: number) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      onConnected(code);
    };
    const timer = setTimeout(() => {
      this.closeSocket();
      settle(imCodes.connectTimedOut);
    }, timeoutSeconds * 1000);
    let socket: WebSocketLike;
    try {
      socket = this.options.openSocket(url);
    } catch {
      settle(imCodes.connectRefused);
      return;
    }
    this.socket = socket;
    socket.addEventListener("open", () => {
      void this.request(socket, "connect", { token: this.token, appKey: this.appKey }).then(
        ({ code, data }) => {
          if (code === imCodes.ok && this.socket === socket) {
            this.connected = true;
            this.userId = isObject(data) ? textOr(data.userId, "") : "";
          }
          settle(code);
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
      settle(imCodes.connectRefused);
      // A connection that was up and dropped comes back by itself; a refused one does not.
      if (wasConnected) {
        this.reconnectTimer = setTimeout(
          () => this.open(timeoutSeconds, () => {}),
          this.options.reconnectDelayMs,
        );
      }
    });
  }

  private closeSocket(): void {
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = null;
    this.connected = false;
    this.failPending();
    socket?.close(1000, "closed");
  }

  private failPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve({ code: imCodes.notConnected, data: null });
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
        resolve({ code: imCodes.timedOut, data: null });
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
    this.closeSocket();
    return imCodes.ok;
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
    return this.call("getMessages", { targetId, sentTime, order, count }, ({ code, data }) =>
      code === imCodes.ok ? callback.success(readList(data, readImMessage)) : callback.error(code),
    );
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

  /** Sends the message's content; answers the service's code and its copy of the message. */
  private async deliver(message: ImMessage, content: Json): Promise<[number, ImMessage]> {
    const socket = this.socket;
    if (!this.connected || socket === null)
      return [imCodes.notConnected, { ...message, sentStatus: "failed" }];
    const { code, data } = await this.request(socket, "sendMessage", {
      message: { messageType: message.messageType, targetId: message.targetId, ...content },
    });
    if (code !== imCodes.ok) return [code, { ...message, sentStatus: "failed" }];
    const stored = readImMessage(data);
    return [code, { ...message, sentTime: stored?.sentTime ?? message.sentTime, sentStatus: "sent" }];
  }

  async sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    if (message.messageType !== "text") return imCodes.invalidRequest;
    setTimeout(async () => {
      callbacks.onMessageAttached(message);
      const [code, sent] = await this.deliver(message, { text: message.text ?? "" });
      callbacks.onMessageSent(code, sent);
    }, 0);
    return imCodes.ok;
  }

  async sendMediaMessage(message: ImMessage, callbacks: ImMediaSendCallbacks): Promise<number> {
    const local = message.local;
    if (message.messageType === "text" || message.messageType === "custom" || !local)
      return imCodes.invalidRequest;
    setTimeout(async () => {
      callbacks.onMediaMessageAttached(message);
      callbacks.onMediaMessageSending?.(message, 0);
      const uploaded = await this.upload(local, message.messageType === "sight");
      if (uploaded === null) {
        callbacks.onMediaMessageSent(imCodes.uploadFailed, { ...message, sentStatus: "failed" });
        return;
      }
      callbacks.onMediaMessageSending?.(message, 100);
      const withMedia: ImMessage = {
        ...message,
        remote: uploaded.remote,
        thumbnailBase64String: uploaded.thumbnail,
      };
      const [code, sent] = await this.deliver(withMedia, {
        remote: uploaded.remote,
        duration: message.duration ?? 0,
        thumbnailBase64String: uploaded.thumbnail,
      });
      callbacks.onMediaMessageSent(code, sent);
    }, 0);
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

/** An IM client over the service at `serviceUrl`; its engine is one object for the client's life. */
export function createWebImClient(options: WebImOptions): ImClient {
  let engine: WebImEngine | null = null;
  const resolved = {
    openSocket: (url: string) => new WebSocket(url) as WebSocketLike,
    readLocal: async (path: string) => (await fetch(path)).blob(),
    requestTimeoutMs: 15_000,
    reconnectDelayMs: 2_000,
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
