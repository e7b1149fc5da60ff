/*
 * Runs the web IM engine against the sandbox service over real WebSockets, first on a working
 * network and then on one that fails. Small helpers turn the engine's callbacks into promises, so
 * a test can await a connection, a page of history or an unread count. Faults are set in the
 * sandbox before the step that should meet them. Engines made through the helpers are remembered
 * and disconnected after each test, so that no reconnecting engine uses up a fault meant for the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { apiOrigin, imServiceUrl } from "../../config/settings";
import { connectedClient, imTokenOf, sandbox } from "../../test-support/api";
import type { ImConnectionStatus, ImEngine, ImMessage } from "./types";
import { createWebImClient, imCodes, type WebSocketLike } from "./web";

const options = { pushOptions: {} };

/** A fresh engine of its own for each user a test plays. */
// An engine left connected (or reconnecting) by one test would meet the next test's connection faults first.
const liveEngines: ImEngine[] = [];

/**
 * The push and the read of the last element run without an await between them, so engines created
 * at the same time still get their own entry back.
 */
async function tracked(engine: Promise<ImEngine>): Promise<ImEngine> {
  liveEngines.push(await engine);
  return liveEngines[liveEngines.length - 1]!;
}

// `splice(0)` empties the list while handing over its engines. A test that disconnects its own
// engine leaves it in the list, so `disconnect` must bear being called twice.
afterEach(async () => {
  await Promise.all(liveEngines.splice(0).map((engine) => engine.disconnect(false)));
});

/**
 * Without `readLocal` the option is left out entirely, so the engine falls back on its own
 * default.
 */
function newEngine(readLocal?: (path: string) => Promise<Blob>): Promise<ImEngine> {
  return tracked(
    createWebImClient({
      serviceUrl: imServiceUrl,
      openSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
      ...(readLocal && { readLocal }),
    }).create("sandbox-im-app-key", options),
  );
}

/**
 * Resolves with the code of the first try, whether it succeeded or not; the promise that `connect`
 * itself returns is ignored.
 */
function connect(engine: ImEngine, token: string): Promise<number> {
  return new Promise((resolve) => void engine.connect(token, 15, resolve));
}

/**
 * Reads up to 20 messages older than `before`. Callers that want the newest message included pass
 * `Date.now() + 1`, since a message stamped in the current millisecond would otherwise be left
 * out.
 */
function history(engine: ImEngine, peer: string, before: number): Promise<readonly ImMessage[]> {
  return new Promise((resolve, reject) => {
    void engine.getMessages("private", peer, null, before, "before", "localRemote", 20, {
      success: (messages) => resolve(messages ?? []),
      error: (code) => reject(new Error(`history: ${code}`)),
    });
  });
}

/**
 * Throws when the sandbox does not accept the request, so a fault that was not set fails the test
 * here and not in a later, misleading assertion.
 */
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

// Both tokens are fetched anew for each test; `tokenA` belongs to LQ_10001 and `tokenB` to
// LQ_10003, the two users who write to each other below.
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
      // A function, because this table is built before `beforeEach` has run: a plain value would
      // capture the empty string.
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
      // The refusal is the code the call answers at once, so the callbacks have nothing to do.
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
    // Each page's oldest time becomes the next anchor, and an empty page ends the loop. With pages
    // of at most 20, the 44 messages take at least three filled pages.
    for (;;) {
      const page = await history(engine, "LQ_10003", anchor);
      if (page.length === 0) break;
      // Times must fall strictly within a page; two equal ones would fail here.
      expect(page.every((m, i) => i === 0 || m.sentTime < (page[i - 1]?.sentTime ?? 0))).toBe(true);
      expect(page.every((m) => m.sentTime < anchor)).toBe(true);
      seen.push(...page);
      anchor = page.at(-1)?.sentTime ?? 0;
    }
    expect(seen.length).toBe(44);
    // Comparing distinct ids with the total shows that no message was served twice at a page
    // boundary.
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
    // The listener is set before anything is sent, so the live message cannot arrive unheard; the
    // promise keeps the first message only.
    const received = new Promise<ImMessage | null>((resolve) => engineB.setOnMessageReceived(resolve));
    const unreadOfB = () =>
      new Promise<number | null>((resolve) => {
        void engineB.getUnreadCountByConversationTypes(["private"], null, true, {
          success: resolve,
          error: () => {},
        });
      });
    // The sandbox may already hold unread messages for this user, so the test compares against a
    // starting count and expects one more.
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
    // By the time the send is reported, the message must have been attached exactly once, while
    // still `sending`.
    expect(events).toEqual(["attached sending"]);
    expect(result).toMatchObject({ messageId: message.messageId, sentStatus: "sent", text: "周六见" });
    // On the receiving side the conversation is named after the other user, so `targetId` is the
    // sender and not LQ_10003, to whom the message was addressed.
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
    // Stands in for the temporary folder. The path ends in `.acc` while the blob says
    // `audio/webm`, so the test can tell whether the upload's type comes from the blob or from the
    // file name.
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
    // Downloads what the peer was given, to compare both type and bytes with the recording.
    const download = await fetch(voice?.remote ?? "");
    expect(download.headers.get("content-type")).toBe("audio/webm");
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(
      new Uint8Array(await recording.arrayBuffer()),
    );
    await a.disconnect(false);
    await engineB.disconnect(false);
  });

  it("a send the service refuses comes back failed, with the service's code", async () => {
    // The code set here has to come back unchanged through `onMessageSent`.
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
    // This device's history keeps it, failed; the service, which another device reads, has nothing of it.
    const mine = await history(engine, "LQ_10003", Date.now() + 1);
    expect(mine.filter((m) => m.text === "在吗").map((m) => m.sentStatus)).toEqual(["failed"]);
    await engine.disconnect(false);
    // A second engine for the same user plays the other device. Its newest message, `served[0]`,
    // would be the refused text if the service had stored it.
    const other = await newEngine();
    expect(await connect(other, tokenA)).toBe(0);
    const served = await history(other, "LQ_10003", Date.now() + 1);
    expect(served[0]?.text).not.toBe("在吗");
    await other.disconnect(false);
  });
});

/**
 * The phone's network to the service, which can go down as a phone's does: frames sent meanwhile wait in
 * their socket and new sockets fail; held frames go out, in order, when `flush` is called, and `up` lets
 * new sockets through and tells the engine the network is back.
 */
function phoneNetwork() {
  let down = false;
  const held: (() => void)[] = [];
  const online = new Set<() => void>();
  const opened: number[] = [];
  // State 3 is CLOSED. Only `close` is ever reported, and on a later turn, so that the engine can
  // finish setting up its listeners first, as with a real socket.
  const deadSocket = (): WebSocketLike => ({
    readyState: 3,
    send() {},
    close() {},
    addEventListener: ((type: string, listener: () => void) => {
      if (type === "close") setTimeout(listener, 0);
    }) as WebSocketLike["addEventListener"],
  });
  const openSocket = (url: string): WebSocketLike => {
    // Tries made while the network is down are recorded too, so the length of `opened` counts
    // attempts and not successes.
    opened.push(Date.now());
    if (down) return deadSocket();
    const ws = new WebSocket(url);
    // Frames keep their order within their own connection.
    const mine: (() => void)[] = [];
    const later = (action: () => void) => {
      // An empty queue is required as well as a working network. If one frame is held and `up` is
      // called, a second frame on the same socket still queues behind the first instead of
      // overtaking it.
      if (!down && mine.length === 0) {
        action();
        return;
      }
      mine.push(action);
      // The entry names no action of its own: it runs the oldest one still waiting on this socket.
      held.push(() => mine.shift()?.());
    };
    return {
      // A getter, so the engine sees the socket's present state; a copied value would stay at the
      // state it had on creation.
      get readyState() {
        return ws.readyState;
      },
      send: (data) => later(() => ws.send(data)),
      // Closing waits in the same queue, so it cannot cut off frames that were sent before it.
      close: (code, reason) => later(() => ws.close(code, reason)),
      addEventListener: ((type: "open", listener: () => void) =>
        ws.addEventListener(type, listener)) as WebSocketLike["addEventListener"],
    };
  };
  return {
    opened,
    // Short waits keep the tests quick: a request goes unanswered after 300 ms and the first
    // reconnect comes after about 50 ms.
    engine: (): Promise<ImEngine> =>
      tracked(
        createWebImClient({
          serviceUrl: imServiceUrl,
          openSocket,
          requestTimeoutMs: 300,
          reconnectDelayMs: 50,
          watchOnline: (listener) => {
            online.add(listener);
            return () => online.delete(listener);
          },
        }).create("sandbox-im-app-key", options),
      ),
    down: () => {
      down = true;
    },
    up: () => {
      down = false;
      // Only the engines are told; frames held earlier stay held until `flush`.
      for (const listener of online) listener();
    },
    // Held actions go straight to their real sockets without looking at `down`, so a test can
    // deliver them while new sockets still fail.
    flush: () => {
      for (const action of held.splice(0)) action();
    },
  };
}

/**
 * The returned array keeps growing as statuses arrive. Call it before `connect` so that none is
 * missed.
 */
function statusesOf(engine: ImEngine): ImConnectionStatus[] {
  const seen: ImConnectionStatus[] = [];
  engine.setOnConnectionStatusChanged((status) => seen.push(status));
  return seen;
}

const unreadOf = (engine: ImEngine) =>
  new Promise<number>((resolve, reject) => {
    const code = engine.getUnreadCountByConversationTypes(["private"], null, true, {
      success: (count) => resolve(count ?? 0),
      error: (c) => reject(new Error(`unread: ${c}`)),
    });
    // A nonzero code means the call was refused at once, so it becomes a rejection here instead of
    // a wait for a callback.
    void code.then((c) => c !== 0 && reject(new Error(`refused: ${c}`)));
  });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("web IM engine when the connection fails", () => {
  it("tries a refused connection again, each time waiting longer, until it is up", async () => {
    await sandbox.im.fault({ kind: "refuse-connect", times: 2 });
    const net = phoneNetwork();
    const engine = await net.engine();
    const statuses = statusesOf(engine);
    expect(await connect(engine, tokenA)).toBe(imCodes.connectRefused);
    // The first connection was still being sought, not lost, so no `connecting` comes before
    // `connected`.
    await vi.waitFor(() => expect(statuses).toEqual(["connected"]));
    expect(net.opened).toHaveLength(3);
    const [first = 0, second = 0, third = 0] = net.opened;
    // From a base of 50 ms the gaps should be about 50 and then 100 ms; the limits of 45 and 95
    // leave 5 ms for timer inaccuracy.
    expect(second - first).toBeGreaterThanOrEqual(45);
    expect(third - second).toBeGreaterThanOrEqual(95);
    expect(await unreadOf(engine)).toBeGreaterThan(0);
    await engine.disconnect(false);
  });

  it("gives up on a token the service refuses", async () => {
    const net = phoneNetwork();
    const engine = await net.engine();
    const statuses = statusesOf(engine);
    expect(await connect(engine, "im_forged")).toBe(imCodes.tokenIncorrect);
    // Several times the 50 ms reconnect delay, so a second try would have shown up in `opened`.
    await pause(300);
    expect(net.opened).toHaveLength(1);
    expect(statuses).toEqual([]);
  });

  it("brings a dropped connection back, past a refused try, and stops once disconnected on purpose", async () => {
    const net = phoneNetwork();
    const engine = await net.engine();
    const statuses = statusesOf(engine);
    expect(await connect(engine, tokenA)).toBe(0);
    // Set before the drop: in the other order the engine could be back before the refusal was in
    // place.
    await sandbox.im.fault({ kind: "refuse-connect", times: 1 });
    await sandbox.im.fault({ kind: "drop" });
    await vi.waitFor(() => expect(statuses).toEqual(["connecting", "connected"]));
    // One socket for the first connection, one refused and one that succeeded. The two tries still
    // give a single `connecting`.
    expect(net.opened).toHaveLength(3);
    expect(await unreadOf(engine)).toBeGreaterThan(0);
    await engine.disconnect(false);
    await sandbox.im.fault({ kind: "drop" });
    // Leaves time for an unwanted reconnect; the count of sockets and the statuses must both stay
    // as they were.
    await pause(300);
    expect(net.opened).toHaveLength(3);
    expect(statuses).toEqual(["connecting", "connected"]);
  });

  it.each([
    { name: "reaches the service before the engine is back", flushFirst: true },
    { name: "reaches the service after the engine is back", flushFirst: false },
  ])(
    "a send that went unanswered while the network was down and $name: both users see the same",
    async ({ flushFirst }) => {
      // Only the sender is on the network that fails; the receiver keeps an ordinary connection
      // and shows what the service really delivered.
      const net = phoneNetwork();
      const a = await net.engine();
      const b = await newEngine();
      const statuses = statusesOf(a);
      expect(await connect(a, tokenA)).toBe(0);
      expect(await connect(b, tokenB)).toBe(0);
      const receivedByB: string[] = [];
      b.setOnMessageReceived((m) => receivedByB.push(m?.text ?? ""));

      // The connection is already open, so the message is accepted and its frame waits in the
      // socket.
      net.down();
      const message = await a.createTextMessage("private", "LQ_10003", null, "断网时发的");
      if (!message) throw new Error("no message");
      const reports: [number, string | undefined][] = [];
      await a.sendMessage(message, {
        onMessageAttached: () => {},
        onMessageSent: (code, m) => reports.push([code, m?.sentStatus]),
      });
      // With no answer within 300 ms the send is reported as failed, though its frame may still go
      // out.
      await vi.waitFor(() => expect(reports).toEqual([[imCodes.timedOut, "failed"]]));

      if (flushFirst) {
        // The frame reaches the service while the engine still counts the send as failed. After
        // `up` the engine must find this out and report the same message again, as sent.
        net.flush();
        await vi.waitFor(() => expect(receivedByB).toEqual(["断网时发的"]));
        net.up();
        await vi.waitFor(() =>
          expect(reports).toEqual([
            [imCodes.timedOut, "failed"],
            [0, "sent"],
          ]),
        );
      } else {
        net.up();
        // The flush has to wait for this, so that the old frame goes out only after the engine is
        // back on a new connection.
        await vi.waitFor(() => expect(statuses.at(-1)).toBe("connected"));
        net.flush();
        // Gives a late delivery or a second report time to appear before checking that neither
        // came.
        await pause(300);
        expect(reports).toEqual([[imCodes.timedOut, "failed"]]);
        expect(receivedByB).toEqual([]);
      }
      const delivered = flushFirst ? ["sent"] : [];
      // B's history and A's agree: sent and there once, or failed on A and nowhere else.
      const ofB = await history(b, "LQ_10001", Date.now() + 1);
      // The exact count also catches a message delivered twice: one copy if it was flushed first,
      // otherwise none.
      expect(ofB.filter((m) => m.text === "断网时发的")).toHaveLength(delivered.length);
      const ofA = await history(a, "LQ_10003", Date.now() + 1);
      // The sender's history must hold one entry in both cases, with the earlier `failed` replaced
      // when the message did get through.
      expect(ofA.filter((m) => m.text === "断网时发的").map((m) => m.sentStatus)).toEqual(
        flushFirst ? ["sent"] : ["failed"],
      );
      await a.disconnect(false);
      await b.disconnect(false);
    },
  );
});
