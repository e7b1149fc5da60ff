/*
 * Runs the IM notifier against the sandbox service over real sockets and checks what comes out of
 * it: app events, log lines and the contents of paged lists. A test signs in, installs a notifier
 * with its own client and account, starts the engine and then calls operations or injects messages
 * from the service side. Events, logs and the connect count are shared variables, renewed before
 * each test. The last group replaces engine calls with rejecting ones to check that failures are
 * logged and still settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { getMessageData, getMySimpleInfo } from "../../api/endpoints/accounts";
import {
  type AppEvent,
  type GiftAnimationEvent,
  ImConversationDeletedEvent,
  ImConversationUpdatedEvent,
  type ImMessageReceivedEvent,
  onEvent,
  UnreadCountEvent,
  VipPopupEvent,
} from "../../common/event-bus";
import { PagingController } from "../../common/list/paged-list-controller";
import { addLogSink } from "../../config/logger";
import { apiOrigin, imServiceUrl } from "../../config/settings";
import { GetMessageData, type GetMySimpleInfo } from "../../models";
import type { ImClient, ImEngine, ImMessage } from "../../platform/im/types";
import { createWebImClient, type WebSocketLike } from "../../platform/im/web";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { type MyNIMSession, type RcIm, rcImProvider } from "./rc-im";

vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

/**
 * Kept in the order heard. The listener reads this variable on each event, so a test can start
 * afresh by assigning a new array.
 */
let events: AppEvent[] = [];
let logs: string[] = [];
let stop: (() => void)[] = [];
/**
 * Counts calls of engine.connect made from outside the client; a reconnection the client makes by
 * itself is not counted.
 */
let connects = 0;

function countingClient(): ImClient {
  const client = createWebImClient({
    serviceUrl: imServiceUrl,
    // The ws package gives Node a socket; its type differs from the client's own, hence the cast.
    openSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
    reconnectDelayMs: 50,
  });
  return {
    async create(appKey, options) {
      const engine = await client.create(appKey, options);
      // Taken and bound before the property is replaced: read later it would be the wrapper
      // calling itself, and unbound it would lose its engine.
      const connect = engine.connect.bind(engine);
      engine.connect = (token, timeout, onConnected) => {
        connects += 1;
        return connect(token, timeout, onConnected);
      };
      return engine;
    },
  };
}

/**
 * A null info stands for nobody signed in, in which case no engine is created.
 */
function notifierFor(info: GetMySimpleInfo | null): RcIm {
  return rcImProvider.install({
    client: countingClient(),
    mySimpleInfo: () => info,
    // An empty record replaces a missing answer, so conversations still get rows when the peers'
    // data is not there.
    messageData: async (ids) => (await getMessageData(ids))?.data ?? GetMessageData.create({}),
  });
}

/**
 * The sign-in comes first because the info request is about the signed-in account. A missing
 * answer throws here, as null would pass for the signed-out case.
 */
async function myInfo(mobile: string): Promise<GetMySimpleInfo> {
  await signIn(mobile);
  const resp = await getMySimpleInfo();
  if (!resp) throw new Error("no my-info");
  return resp.data;
}

/** Resolves once an event of that kind has been heard. */
function next<E extends AppEvent>(kind: abstract new (...args: never[]) => E): Promise<E> {
  // Searches what has been collected so far, so an event fired before the call counts too, and the
  // earliest match is returned. Tests that need a later one empty the array first. The limit is
  // 3000 ms.
  return vi.waitFor(() => {
    const found = events.find((e): e is E => e instanceof kind);
    if (!found) throw new Error(`no ${kind.name} yet`);
    return found;
  }, 3000);
}

/**
 * Makes the service deliver a message from another user, so it reaches the notifier by the socket
 * and not by a direct call.
 */
async function inject(body: unknown): Promise<void> {
  const response = await fetch(`${apiOrigin}/__sandbox/im/inject`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused injection fails here rather than as a timeout further on.
  expect(response.ok).toBe(true);
}

/**
 * The engine is up when initImEngine resolves, but the connection may still be pending, so the
 * unread count is awaited as the sign that it is made.
 */
async function started(info: GetMySimpleInfo): Promise<RcIm> {
  const notifier = notifierFor(info);
  await notifier.initImEngine();
  // The first unread refresh follows a successful connect.
  await next(UnreadCountEvent);
  // Drops the start's own events, so that a later next(UnreadCountEvent) cannot find the old
  // count.
  events = [];
  return notifier;
}

beforeEach(async () => {
  await connectedClient();
  events = [];
  logs = [];
  connects = 0;
  // Without a kind the listener hears events of each kind, which lets tests check for unexpected
  // ones.
  const all = onEvent().listen((event) => events.push(event));
  const detach = addLogSink((_level, line) => logs.push(line));
  stop = [() => all.cancel(), detach];
});

afterEach(() => {
  // Puts a notifier without an account in the place of the test's own.
  rcImProvider.install({
    client: countingClient(),
    mySimpleInfo: () => null,
    messageData: async () => GetMessageData.create({}),
  });
  for (const s of stop) s();
});

describe("rcImProvider", () => {
  it("starts once per connection token; a changed record with the same key and token does not connect again", async () => {
    const info = await myInfo("13800000001");
    const notifier = await started(info);
    // With the call inside started this makes three starts, and still one connect.
    await notifier.initImEngine();
    await notifier.initImEngine();
    expect(connects).toBe(1);
    expect(notifier.getState().engine).not.toBeNull();
  });

  it("reports a connection the service refuses, and goes on to ask for the unread count", async () => {
    // The account stays valid and just the token is replaced, so it is the connection that gets
    // refused.
    const info = (await myInfo("13800000001")).copyWith({ rcImToken: "im_not-issued" });
    const notifier = notifierFor(info);
    await notifier.initImEngine();
    await vi.waitFor(() => expect(logs).toContain("im连接失败: 31004"));
    // Given 2500 ms because waitFor gives up after one second by default.
    await vi.waitFor(() => expect(logs).toContain("获取未读消息数异常: 30001"), { timeout: 2500 });
  });

  it("pages a chat's history into its list until the first message, and then asks no more", async () => {
    const notifier = await started(await myInfo("13800000001"));
    const list = new PagingController<ImMessage>();
    list.setPageRequestHandler((key) => notifier.loadHistoryPage("10003", key, list));
    // The limit of ten turns a list that does not end into a failed assertion instead of an
    // endless loop.
    for (let i = 0; i < 10 && list.getState().nextKey !== null; i++) {
      const before = list.getState();
      list.requestNextPage();
      await vi.waitFor(() => expect(list.getState()).not.toBe(before));
    }
    const { items, nextKey } = list.getState();
    expect(nextKey).toBeNull();
    // 20 + 20 + 4 messages. The short third page does not end the list; the empty fourth one does,
    // as the log lines show.
    expect(items?.length).toBe(44);
    // The list runs from newest to oldest, so its last item is the first message of the chat.
    expect(items?.at(-1)?.text).toBe("你好呀，看到你也喜欢爬山");
    expect(logs.filter((l) => l.startsWith("获取历史消息成功回调: "))).toEqual([
      "获取历史消息成功回调: 20",
      "获取历史消息成功回调: 20",
      "获取历史消息成功回调: 4",
      "获取历史消息成功回调: 0",
    ]);
  });

  it.each([
    { fault: false, status: "sent" },
    { fault: true, status: "failed" },
  ])(
    "a text goes to the top of its own chat's list and is replaced in place when $status",
    async ({ fault, status }) => {
      const notifier = await started(await myInfo("13800000001"));
      // A message without text and with the earliest time, to be recognised by its id below.
      const older = { messageId: 7, sentTime: 1, targetId: "LQ_10003" } as ImMessage;
      const chat = new PagingController<ImMessage>();
      chat.appendPage([older], 1);
      // A second open chat, to show that a message is not put into each registered list.
      const other = new PagingController<ImMessage>();
      other.appendPage([], 1);
      const detach = [
        notifier.setPagingController("10003", chat),
        notifier.setPagingController("10004", other),
      ];
      // Set before the send, so that it strikes this very message.
      if (fault) {
        await fetch(`${apiOrigin}/__sandbox/im/faults`, {
          method: "POST",
          body: JSON.stringify({ kind: "fail-send" }),
        });
      }
      let text = "明天见";
      // The sender's draft is emptied through the clear callback, which the tests with a failing
      // engine expect not to be called.
      await notifier.sendTextMessage("10003", { text, clear: () => (text = "") });
      // The send settles once the message is stored and shown, so that its sender cannot send it twice.
      expect(text).toBe("");
      expect(chat.getState().items?.[0]?.text).toBe("明天见");
      // Waited for, since the send resolves when the message is shown and the service's answer
      // comes afterwards.
      await vi.waitFor(() => expect(chat.getState().items?.[0]?.sentStatus).toBe(status));
      // The older message has no text and shows as 7. Exactly two entries prove that the settled
      // message took the place of the pending one instead of being added beside it.
      expect(chat.getState().items?.map((m) => m.text ?? m.messageId)).toEqual(["明天见", 7]);
      expect(other.getState().items).toEqual([]);
      expect(chat.getState().items?.[0]?.pushOptions).toEqual({
        disableNotification: false,
        iOSPushOptions: {},
        androidPushOptions: {},
      });
      // The conversation update is expected after a failed send as well as a successful one.
      await next(ImConversationUpdatedEvent);
      for (const d of detach) d();
    },
  );

  it.each([
    {
      kind: "gift",
      fields: { name: "玫瑰", iconUrl: "/images/gift-01.png", svgaUrl: "/im/gift.svga" },
      last: "gift",
    },
    { kind: "vipPopup", fields: {}, last: "vip" },
    { kind: "tips", fields: { msg: "对方已通过真人认证" }, last: null },
  ])(
    "a received $kind fires the message, the unread count and the conversation, then its own event",
    async ({ kind, fields, last }) => {
      await started(await myInfo("13800000001"));
      await inject({ from: "10003", to: "10001", kind, fields });
      await next(ImConversationUpdatedEvent);
      // Give a wrongly fired extra event the time to show.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Comparing the names in one list checks the order and the absence of extra events together.
      const names = events.map((e) => e.constructor.name);
      // A "tips" message has no event of its own, so its list must stop after three.
      const tail = last === "gift" ? ["GiftAnimationEvent"] : last === "vip" ? ["VipPopupEvent"] : [];
      expect(names).toEqual([
        "ImMessageReceivedEvent",
        "UnreadCountEvent",
        "ImConversationUpdatedEvent",
        ...tail,
      ]);
      // The order asserted above makes the first event the received message.
      const received = events[0] as ImMessageReceivedEvent;
      expect(received.message).toMatchObject({
        messageType: "custom",
        identifier: kind,
        targetId: "LQ_10003",
      });
      // The message carries the path "/im/gift.svga"; the event must carry it with the API origin
      // in front.
      if (last === "gift")
        expect((events[3] as GiftAnimationEvent).svgaUrl).toBe(`${apiOrigin}/im/gift.svga`);
      expect(events.some((e) => e instanceof VipPopupEvent)).toBe(last === "vip");
    },
  );

  it("removing a conversation fires its deletion with the full IM id and clears its unread count", async () => {
    const notifier = await started(await myInfo("13800000001"));
    // Takes the full IM id, unlike loadHistoryPage, clearUnread and sendTextMessage, which are
    // given the bare account id.
    await notifier.removeConversation("LQ_10003", "private");
    const deleted = await next(ImConversationDeletedEvent);
    expect(deleted.targetId).toBe("LQ_10003");
    const unread = await next(UnreadCountEvent);
    // 10004 and the system account keep their unread messages; 10003's two are gone.
    expect(unread.count).toBe(5);
  });

  it("pages conversations with their peers' names, newest first", async () => {
    const notifier = await started(await myInfo("13800000001"));
    const list = new PagingController<MyNIMSession>();
    list.setPageRequestHandler((key) => notifier.loadConversationPage(list, key));
    list.requestNextPage();
    await vi.waitFor(() => expect(list.getState().items?.length).toBeGreaterThan(0));
    const rows = list.getState().items ?? [];
    expect(rows.map((r) => r.session.targetId)).toEqual(["LQ_10003", "LQ_10004", "LQ_10005", "LQ_10000"]);
    expect(rows[0]).toMatchObject({ username: "林晓雨", session: { unreadCount: 2 } });
    // The four rows came in one page, but the end is learnt by asking again and getting nothing.
    list.requestNextPage();
    await vi.waitFor(() => expect(list.getState().nextKey).toBeNull());
    expect(list.getState().items?.length).toBe(4);
  });

  it("pages 134 conversations by 50 from the oldest time held, also when the last row was updated in place", async () => {
    // The data is swapped before the sign-in and the connection, so the first page already comes
    // from it.
    await sandbox.reset("many-conversations");
    const notifier = await started(await myInfo("13800000001"));
    const list = new PagingController<MyNIMSession>();
    // Holds the latest page request, since requestNextPage gives the test nothing to wait for.
    let answered: Promise<unknown> = Promise.resolve();
    list.setPageRequestHandler((key) => {
      const answer = notifier.loadConversationPage(list, key);
      answered = answer;
      return answer;
    });
    const nextPage = async () => {
      list.requestNextPage();
      await answered;
      // The controller waits on the same promise; one more turn of the event loop lets it take the
      // page in before the list is read.
      await new Promise((r) => setTimeout(r, 0));
    };
    await nextPage();
    expect(list.getState().items?.length).toBe(50);
    // A message in the oldest loaded conversation: the messages tab swaps its row where it stands.
    const rows = list.getState().items ?? [];
    // Rows come newest first, so the last one is the oldest loaded.
    const oldest = rows.at(-1);
    if (!oldest) throw new Error("no oldest row");
    await inject({ from: oldest.session.targetId, to: "10001", kind: "text", fields: { text: "在吗" } });
    const { conversation } = await next(ImConversationUpdatedEvent);
    expect(conversation.targetId).toBe(oldest.session.targetId);
    // The last row now carries the newest time of the list. A next page counted from the last
    // row's time would start near the top again and repeat rows, so the oldest time held has to be
    // used.
    list.replaceItems([...rows.slice(0, -1), { ...oldest, session: conversation }]);
    // Pages of 50, 34 and 0 remain, so three turns are enough and five is just the limit.
    for (let i = 0; i < 5 && list.getState().nextKey !== null; i++) await nextPage();
    const ids = (list.getState().items ?? []).map((row) => row.session.targetId);
    expect(list.getState().nextKey).toBeNull();
    expect(ids).toHaveLength(134);
    // The length alone would miss a repeated row that makes up for a lost one.
    expect(new Set(ids).size).toBe(134);
    expect(logs.filter((l) => l.startsWith("获取会话成功回调: "))).toEqual([
      "获取会话成功回调: 50",
      "获取会话成功回调: 50",
      "获取会话成功回调: 34",
      "获取会话成功回调: 0",
    ]);
  });

  it("a connection that comes back, past a refused try, reloads the open lists and the unread count", async () => {
    const notifier = await started(await myInfo("13800000001"));
    const chat = new PagingController<ImMessage>();
    chat.setPageRequestHandler((key) => notifier.loadHistoryPage("10003", key, chat));
    // Registers the chat as open, which is what has it reloaded and read again after the
    // reconnection.
    const detach = notifier.setPagingController("10003", chat);
    const conversations = new PagingController<MyNIMSession>();
    conversations.setPageRequestHandler((key) => notifier.loadConversationPage(conversations, key));
    chat.requestNextPage();
    conversations.requestNextPage();
    await vi.waitFor(() => expect(chat.getState().items?.length).toBe(20));
    await vi.waitFor(() => expect(conversations.getState().items?.length).toBe(4));

    // Queued before the drop, so that it meets the first reconnection try; the next one gets
    // through.
    await sandbox.im.fault({ kind: "refuse-connect", times: 1 });
    await sandbox.im.fault({ kind: "drop" });
    // Missed while the connection is down.
    await inject({ from: "10003", to: "10001", kind: "text", fields: { text: "断线时发给你的" } });
    events = [];
    // Each list starts again from its first page; the views ask for it as they do for any reset list.
    await vi.waitFor(() => expect(chat.getState().items).toBeNull(), 3000);
    chat.requestNextPage();
    conversations.requestNextPage();
    await vi.waitFor(() => expect(chat.getState().items?.[0]?.text).toBe("断线时发给你的"));
    await vi.waitFor(() =>
      expect(conversations.getState().items?.[0]?.session.lastMessage?.text).toBe("断线时发给你的"),
    );
    // The client reconnected within the same engine, so the notifier did not call connect again.
    expect(connects).toBe(1);
    // The open chat is read again: 10003's messages count no more.
    await vi.waitFor(() =>
      expect(events.filter((e) => e instanceof UnreadCountEvent).at(-1)).toEqual(new UnreadCountEvent(5)),
    );
    // The logs have not been cleared since the test began, so the refused try must not add a line
    // of its own.
    expect(logs.filter((l) => l.startsWith("im连接状态: "))).toEqual([
      "im连接状态: connecting",
      "im连接状态: connected",
    ]);
    detach();
  });

  it("with no engine, every operation logs its refusal as none, the lists end, and sends do nothing", async () => {
    const notifier = notifierFor(null);
    await notifier.initImEngine();
    // An empty last page ends the list, which therefore stops asking for more.
    const history = await notifier.loadHistoryPage("10003", 0, new PagingController());
    const conversations = await notifier.loadConversationPage(new PagingController(), 0);
    await notifier.refreshUnreadCount();
    await notifier.fetchConversation("LQ_10003", "private");
    await notifier.clearUnread("10003");
    await notifier.removeConversation("LQ_10003", "private");
    let cleared = false;
    await notifier.sendTextMessage("10003", { text: "hi", clear: () => (cleared = true) });
    expect(history).toEqual({ kind: "last", items: [] });
    expect(conversations).toEqual({ kind: "last", items: [] });
    // Six lines for seven operations, in call order: sending without an engine is silent.
    expect(logs).toEqual([
      "获取历史消息接口调用异常: none",
      "获取会话接口调用异常: none",
      "获取未读消息数异常: none",
      "调用获取某个会话接口异常: none",
      "调用清理未读消息数接口异常: none",
      "调用删除会话接口异常: none",
    ]);
    // The draft must survive a send that did not happen.
    expect(cleared).toBe(false);
    expect(connects).toBe(0);
  });
});

/** A client whose engine has the given calls replaced. */
function clientWith(changes: (engine: ImEngine) => Partial<ImEngine>): ImClient {
  const client = countingClient();
  return {
    async create(appKey, options) {
      const engine = await client.create(appKey, options);
      // The changes are computed from the engine while it still has its own methods, so they can
      // bind the originals, and are then written onto that same engine. Calls not named keep
      // working, the counted connect among them.
      return Object.assign(engine, changes(engine));
    },
  };
}

/**
 * A function, so that each call makes its own rejection; one promise rejected up front could be
 * reported as unhandled before anything awaited it.
 */
const gone = () => Promise.reject(new Error("engine gone"));

/** The operation's outcome, or "waiting" when it has not settled within a second. */
function settledWithin<T>(operation: Promise<T>): Promise<T | "waiting"> {
  // An operation that hangs yields "waiting" and shows up in the comparison, instead of running
  // the whole test into its timeout.
  return Promise.race([operation, new Promise<"waiting">((r) => setTimeout(() => r("waiting"), 1000))]);
}

describe("rcImProvider when the engine rejects a call", () => {
  it("handles every received message although the unread count keeps failing", async () => {
    const info = await myInfo("13800000001");
    const notifier = rcImProvider.install({
      client: clientWith(() => ({ getUnreadCountByConversationTypes: gone })),
      mySimpleInfo: () => info,
      messageData: async () => GetMessageData.create({}),
    });
    await notifier.initImEngine();
    // The helper started cannot be used here: it waits for an unread count event, which a failing
    // count does not produce. The log line marks the connection instead.
    await vi.waitFor(() => expect(logs).toContain("获取未读消息数异常: Error: engine gone"), {
      timeout: 3000,
    });
    await inject({ from: "10003", to: "10001", kind: "text", fields: { text: "在吗" } });
    // The second message shows that the failed count after the first one did not stop the
    // handling.
    await inject({ from: "10004", to: "10001", kind: "text", fields: { text: "你好" } });
    await vi.waitFor(() =>
      expect(events.filter((e) => e instanceof ImConversationUpdatedEvent)).toHaveLength(2),
    );
    // Matched by name because the class is imported as a type and has no value here for
    // instanceof.
    const received = events.filter(
      (e): e is ImMessageReceivedEvent => e.constructor.name === "ImMessageReceivedEvent",
    );
    expect(received.map((e) => e.message.text)).toEqual(["在吗", "你好"]);
  });

  it("settles every operation with its failure value and logs the rejection", async () => {
    const info = await myInfo("13800000001");
    // Neither connect nor disconnect is listed, so the engine still comes up and just the
    // operations on it fail.
    const names: Array<keyof ImEngine> = [
      "getMessages",
      "getConversations",
      "getUnreadCountByConversationTypes",
      "getConversation",
      "clearUnreadCount",
      "removeConversation",
      "createTextMessage",
    ];
    const notifier = rcImProvider.install({
      client: clientWith(() => Object.fromEntries(names.map((name) => [name, gone]))),
      mySimpleInfo: () => info,
      messageData: async () => GetMessageData.create({}),
    });
    await notifier.initImEngine();
    expect(notifier.getState().engine).not.toBeNull();
    logs = [];
    let cleared = false;
    // Each call is awaited before the next begins, which gives the log lines below a fixed order.
    const outcomes = [
      await settledWithin(notifier.loadHistoryPage("10003", 0, new PagingController())),
      await settledWithin(notifier.loadConversationPage(new PagingController(), 0)),
      await settledWithin(notifier.refreshUnreadCount()),
      await settledWithin(notifier.fetchConversation("LQ_10003", "private")),
      await settledWithin(notifier.clearUnread("10003")),
      await settledWithin(notifier.removeConversation("LQ_10003", "private")),
      await settledWithin(notifier.sendTextMessage("10003", { text: "hi", clear: () => (cleared = true) })),
    ];
    // The two page loads settle with an empty last page and the other five with undefined; a
    // rejection would have thrown above.
    expect(outcomes).toEqual([
      { kind: "last", items: [] },
      { kind: "last", items: [] },
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Here the send logs too, unlike the case without an engine.
    expect(logs).toEqual([
      "获取历史消息接口调用异常: Error: engine gone",
      "获取会话接口调用异常: Error: engine gone",
      "获取未读消息数异常: Error: engine gone",
      "调用获取某个会话接口异常: Error: engine gone",
      "调用清理未读消息数接口异常: Error: engine gone",
      "调用删除会话接口异常: Error: engine gone",
      "发送消息失败: Error: engine gone",
    ]);
    expect(cleared).toBe(false);
  });

  it("disconnects an engine disposed of before its connection answered", async () => {
    const info = await myInfo("13800000001");
    let disconnects = 0;
    const notifier = rcImProvider.install({
      client: clientWith((engine) => {
        // Bound while the engine still has its own disconnect, so the counting version can pass
        // the call on.
        const disconnect = engine.disconnect.bind(engine);
        return {
          disconnect: (receivePush) => {
            disconnects++;
            return disconnect(receivePush);
          },
        };
      }),
      mySimpleInfo: () => info,
      messageData: async () => GetMessageData.create({}),
    });
    await notifier.initImEngine();
    // Follows at once on initImEngine, which resolves without waiting for the connection's answer.
    notifier.dispose();
    // Polled, because the disconnect may come only when that answer arrives.
    await vi.waitFor(() => expect(disconnects).toBe(1));
  });
});
