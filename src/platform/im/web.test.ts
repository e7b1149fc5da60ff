import { beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { apiOrigin, imServiceUrl } from "../../config/settings";
import { connectedClient, imTokenOf } from "../../test-support/api";
import type { ImEngine, ImMessage } from "./types";
import { createWebImClient, imCodes, type WebSocketLike } from "./web";

const options = { pushOptions: {} };

/** A fresh engine of its own for each user a test plays. */
function newEngine(readLocal?: (path: string) => Promise<Blob>): Promise<ImEngine> {
  return createWebImClient({
    serviceUrl: imServiceUrl,
    openSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    ...(readLocal && { readLocal }),
  }).create("sandbox-im-app-key", options);
}

function connect(engine: ImEngine, token: string): Promise<number> {
  return new Promise((resolve) => void engine.connect(token, 15, resolve));
}

function history(engine: ImEngine, peer: string, before: number): Promise<readonly ImMessage[]> {
  return new Promise((resolve, reject) => {
    void engine.getMessages("private", peer, null, before, "before", "localRemote", 20, {
      success: (messages) => resolve(messages ?? []),
      error: (code) => reject(new Error(`history: ${code}`)),
    });
  });
}

async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${apiOrigin}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

let tokenA = "";
let tokenB = "";

beforeEach(async () => {
  await connectedClient();
  tokenA = await imTokenOf("13800000001");
  tokenB = await imTokenOf("13800000003");
});

describe("web IM engine against the IM service", () => {
  it.each([
    {
      name: "a token the server never issued",
      token: () => "im_forged",
      fault: null,
      code: imCodes.tokenIncorrect,
    },
    { name: "an empty token", token: () => "", fault: null, code: imCodes.tokenIncorrect },
    {
      name: "a service that refuses",
      token: () => tokenA,
      fault: "refuse-connect",
      code: imCodes.connectRefused,
    },
  ])(
    "connecting with $name fails with its code, and later calls are refused",
    async ({ token, fault, code }) => {
      if (fault) await control("/__sandbox/im/faults", { kind: fault });
      const engine = await newEngine();
      expect(await connect(engine, token())).toBe(code);
      const refused = await engine.getUnreadCountByConversationTypes(["private"], null, true, {
        success: () => {},
        error: () => {},
      });
      expect(refused).toBe(imCodes.notConnected);
    },
  );

  it("pages history back, newest first, and ends after the first message", async () => {
    const engine = await newEngine();
    expect(await connect(engine, tokenA)).toBe(0);
    const seen: ImMessage[] = [];
    let anchor = Date.now();
    for (;;) {
      const page = await history(engine, "LQ_10003", anchor);
      if (page.length === 0) break;
      expect(page.every((m, i) => i === 0 || m.sentTime < (page[i - 1]?.sentTime ?? 0))).toBe(true);
      expect(page.every((m) => m.sentTime < anchor)).toBe(true);
      seen.push(...page);
      anchor = page.at(-1)?.sentTime ?? 0;
    }
    expect(seen.length).toBe(44);
    expect(new Set(seen.map((m) => m.messageId)).size).toBe(44);
    expect(seen.at(-1)).toMatchObject({
      messageType: "text",
      text: "你好呀，看到你也喜欢爬山",
      direction: "send",
    });
    await engine.disconnect(false);
  });

  it("a text reaches the peer live; the sender sees it stored, then sent", async () => {
    const a = await newEngine();
    const engineB = await newEngine();
    expect(await connect(a, tokenA)).toBe(0);
    expect(await connect(engineB, tokenB)).toBe(0);
    const received = new Promise<ImMessage | null>((resolve) => engineB.setOnMessageReceived(resolve));
    const unreadOfB = () =>
      new Promise<number | null>((resolve) => {
        void engineB.getUnreadCountByConversationTypes(["private"], null, true, {
          success: resolve,
          error: () => {},
        });
      });
    const unreadBefore = (await unreadOfB()) ?? 0;

    const message = await a.createTextMessage("private", "LQ_10003", null, "周六见");
    if (!message) throw new Error("no message");
    const events: string[] = [];
    const sent = new Promise<[number, ImMessage | null]>((resolve) => {
      void a.sendMessage(message, {
        onMessageAttached: (m) => events.push(`attached ${m.sentStatus}`),
        onMessageSent: (code, m) => resolve([code, m]),
      });
    });
    const [code, result] = await sent;
    expect(code).toBe(0);
    expect(events).toEqual(["attached sending"]);
    expect(result).toMatchObject({ messageId: message.messageId, sentStatus: "sent", text: "周六见" });
    expect(await received).toMatchObject({
      text: "周六见",
      direction: "receive",
      senderUserId: "LQ_10001",
      targetId: "LQ_10001",
    });
    expect(await unreadOfB()).toBe(unreadBefore + 1);
    await a.disconnect(false);
    await engineB.disconnect(false);
  });

  it("a voice recording goes up as the media type it is, and reaches the peer with its duration", async () => {
    // The first bytes of a WebM file, as the browser's recorder writes them.
    const recording = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5, 6, 7, 8])], {
      type: "audio/webm",
    });
    const a = await newEngine(async (path) => {
      expect(path).toBe("/opfs/tmp/0e1f2a3b.acc");
      return recording;
    });
    const engineB = await newEngine();
    expect(await connect(a, tokenA)).toBe(0);
    expect(await connect(engineB, tokenB)).toBe(0);
    const received = new Promise<ImMessage | null>((resolve) => engineB.setOnMessageReceived(resolve));
    const message = await a.createVoiceMessage("private", "LQ_10003", null, "/opfs/tmp/0e1f2a3b.acc", 2);
    if (!message) throw new Error("no message");
    const [code, sent] = await new Promise<[number, ImMessage | null]>((resolve) => {
      void a.sendMediaMessage(message, {
        onMediaMessageAttached: () => {},
        onMediaMessageSent: (c, m) => resolve([c, m]),
      });
    });
    expect(code).toBe(0);
    expect(sent).toMatchObject({ messageType: "voice", sentStatus: "sent", duration: 2 });
    const voice = await received;
    expect(voice).toMatchObject({ messageType: "voice", duration: 2, direction: "receive" });
    const download = await fetch(voice?.remote ?? "");
    expect(download.headers.get("content-type")).toBe("audio/webm");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(
      new Uint8Array(await recording.arrayBuffer()),
    );
    await a.disconnect(false);
    await engineB.disconnect(false);
  });

  it("a send the service refuses comes back failed, with the service's code", async () => {
    await control("/__sandbox/im/faults", { kind: "fail-send", code: 20604 });
    const engine = await newEngine();
    expect(await connect(engine, tokenA)).toBe(0);
    const message = await engine.createTextMessage("private", "LQ_10003", null, "在吗");
    if (!message) throw new Error("no message");
    const [code, result] = await new Promise<[number, ImMessage | null]>((resolve) => {
      void engine.sendMessage(message, {
        onMessageAttached: () => {},
        onMessageSent: (c, m) => resolve([c, m]),
      });
    });
    expect(code).toBe(20604);
    expect(result?.sentStatus).toBe("failed");
    const newest = await history(engine, "LQ_10003", Date.now() + 1);
    expect(newest[0]?.text).not.toBe("在吗");
    await engine.disconnect(false);
  });
});
