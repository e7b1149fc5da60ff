// The one holder of the IM engine: creates and connects it for the signed-in user, turns its callbacks
// into app events, and offers every IM operation the messaging screens need. No screen calls the engine.
import { useEffect } from "react";
import { getMessageDataProvider, getMySimpleInfoProvider, queryClient } from "../../api";
import {
  fireEvent,
  GiftAnimationEvent,
  ImConversationDeletedEvent,
  ImConversationUpdatedEvent,
  ImMessageReceivedEvent,
  UnreadCountEvent,
  VipPopupEvent,
} from "../../common/event-bus";
import type { PageAnswer, PagingController } from "../../common/list/paged-list-controller";
import { errorText, logger } from "../../config/logger";
import { imPushCredentials } from "../../config/settings";
import type { GetMessageData, GetMySimpleInfo } from "../../models";
import { imClient } from "../../platform/im";
import type {
  ImClient,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImEngineOptions,
  ImMessage,
} from "../../platform/im/types";
import { accountIdOfImId, imUserId } from "./im-ids";

export interface RcImState {
  readonly engine: ImEngine | null;
}

/** A row of the conversation list: the conversation with its peer's name and avatar. */
export interface MyNIMSession {
  readonly session: ImConversation;
  readonly avatarUrl: string;
  readonly username: string;
}

/** The chat input as the send operation sees it: its text, and clearing it once the message is stored. */
export interface TextFieldController {
  readonly text: string;
  clear(): void;
}

export type MessageList = PagingController<ImMessage>;

/**
 * A conversation's row with the account item of its peer; without one (the account data failed or lacks
 * it) the row has no avatar and no name.
 */
export function sessionOf(session: ImConversation, data: GetMessageData): MyNIMSession {
  const info = data.accountInfos.find((item) => imUserId(item.accountId) === session.targetId);
  return { session, avatarUrl: info?.avatarUrl ?? "", username: info?.username ?? "" };
}

export interface RcImDependencies {
  client: ImClient;
  /** The current value of the signed-in user's summary, or null. */
  mySimpleInfo: () => GetMySimpleInfo | null;
  messageData: (accountIds: readonly string[]) => Promise<GetMessageData>;
}

const historyPageSize = 20;
const conversationPageSize = 50;
const connectTimeoutSeconds = 15;
const firstUnreadRefreshMs = 1000;
const lastEmpty = { kind: "last", items: [] } as const;

export function imEngineOptions(): ImEngineOptions {
  return {
    pushOptions: {
      idMI: imPushCredentials.idMI,
      appKeyMI: imPushCredentials.appKeyMI,
      appKeyOPPO: imPushCredentials.appKeyOPPO,
      appSecretOPPO: imPushCredentials.appSecretOPPO,
      enableHWPush: true,
      enableVIVOPush: true,
    },
  };
}

function withPushOptions(message: ImMessage): ImMessage {
  return {
    ...message,
    pushOptions: { disableNotification: false, iOSPushOptions: {}, androidPushOptions: {} },
  };
}

/** The log's text form of a message: what it is, never what it says. */
export function imMessageText(message: ImMessage): string {
  return `ImMessage(messageId: ${message.messageId}, messageType: ${message.messageType}, targetId: ${message.targetId}, sentStatus: ${message.sentStatus})`;
}

/**
 * One engine call as a promise that always settles. `call` makes the call and hands its callbacks `settle`
 * for the outcome. Without an engine, with a code other than 0, or when the engine rejects, the call is
 * logged under `refusal` (with the code, "none" without an engine, or the error) and gives `failed`.
 */
function engineCall<T>(
  engine: ImEngine | null,
  refusal: string,
  failed: T,
  call: (engine: ImEngine, settle: (value: T) => void) => Promise<number>,
): Promise<T> {
  if (engine === null) {
    logger.error(`${refusal}: none`);
    return Promise.resolve(failed);
  }
  return new Promise<T>((resolve) => {
    let settled = false;
    const settle = (value: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const refused = (reason: string) => {
      logger.error(`${refusal}: ${reason}`);
      settle(failed);
    };
    let code: Promise<number>;
    try {
      code = call(engine, settle);
    } catch (error) {
      code = Promise.reject(error);
    }
    code.then(
      (answer) => {
        if (answer !== 0) refused(String(answer));
      },
      (error: unknown) => refused(errorText(error)),
    );
  });
}

export class RcIm {
  private state: RcImState = { engine: null };
  private readonly lists = new Map<string, Set<MessageList>>();
  // The conversation lists that asked for a page, so that a connection that comes back can refresh them.
  private readonly conversationLists = new Set<PagingController<MyNIMSession>>();
  private started: { appKey: string; token: string } | null = null;
  private disposal: (() => void) | null = null;
  private unreadTimer: ReturnType<typeof setTimeout> | undefined;
  // Bumped by every disposal, so that a late callback of an earlier life changes nothing.
  private life = 0;

  constructor(private readonly deps: RcImDependencies) {}

  // Nothing subscribes to the state: the operations read the engine from it when they run.
  readonly getState = (): RcImState => this.state;

  /** Creates and connects the engine, once for each app key and connection token. */
  async initImEngine(): Promise<void> {
    const info = this.deps.mySimpleInfo();
    if (info === null) return;
    const { appKey, rcImToken: token } = info;
    if (this.started?.appKey === appKey && this.started.token === token) return;
    this.started = { appKey, token };
    const life = this.life;
    try {
      const engine = await this.deps.client.create(appKey, imEngineOptions());
      if (life !== this.life) return;
      this.state = { engine };
      // Registered before the connection answers: a holder disposed meanwhile still disconnects.
      this.disposal ??= () => {
        engine.setOnConnectionStatusChanged(null);
        void engine
          .disconnect(false)
          .catch((error: unknown) => logger.error(`im断开连接失败: ${errorText(error)}`))
          .then(() => engine.setOnMessageReceived(null));
      };
      engine.setOnConnectionStatusChanged((status) => {
        if (life !== this.life) return;
        logger.debug(`im连接状态: ${status}`);
        if (status === "connected") this.refreshOpenScreens();
      });
      const code = await engine.connect(token, connectTimeoutSeconds, (result) =>
        this.onConnected(engine, life, result),
      );
      if (code !== 0) logger.error(`im连接失败: ${code}`);
    } catch (error) {
      logger.error(`im连接失败: ${errorText(error)}`);
    }
  }

  private onConnected(engine: ImEngine, life: number, code: number): void {
    if (life !== this.life) return;
    // A failed connection is logged; the engine tries again by itself, and the steps below run all the same.
    if (code !== 0) logger.error(`im连接失败: ${code}`);
    clearTimeout(this.unreadTimer);
    this.unreadTimer = setTimeout(() => void this.refreshUnreadCount(), firstUnreadRefreshMs);
    // Each message is handled on its own: one whose steps fail or wait holds up no other.
    engine.setOnMessageReceived((message) => {
      if (message === null || life !== this.life) return;
      void this.onMessageReceived(message);
    });
  }

  private async onMessageReceived(message: ImMessage): Promise<void> {
    fireEvent(new ImMessageReceivedEvent(message));
    await this.refreshUnreadCount();
    await this.fetchConversation(message.targetId, message.conversationType);
    if (message.messageType !== "custom") return;
    if (message.identifier === "gift") fireEvent(new GiftAnimationEvent(message.fields?.svgaUrl ?? ""));
    else if (message.identifier === "vipPopup") fireEvent(new VipPopupEvent());
  }

  /**
   * The connection is back after it was lost or had failed: what the open screens show may have changed
   * meanwhile, or never have loaded. Their lists start again from their first page, and the open chats
   * count as read again, as when they were opened.
   */
  private refreshOpenScreens(): void {
    for (const [peer, lists] of this.lists) {
      for (const list of lists) list.reset();
      void this.clearUnread(peer);
    }
    for (const list of this.conversationLists) {
      if (list.isReleased) this.conversationLists.delete(list);
      else list.reset();
    }
    void this.refreshUnreadCount();
  }

  /** Disconnects and starts a new life: the next start creates and connects again. */
  dispose(): void {
    this.life += 1;
    clearTimeout(this.unreadTimer);
    this.disposal?.();
    this.disposal = null;
    this.started = null;
    this.state = { engine: null };
  }

  /** The open chat page's list of a conversation; each page sets its own and takes it away when it closes. */
  setPagingController(peer: string, list: MessageList): () => void {
    const set = this.lists.get(peer) ?? new Set();
    set.add(list);
    this.lists.set(peer, set);
    return () => {
      set.delete(list);
      if (set.size === 0 && this.lists.get(peer) === set) this.lists.delete(peer);
    };
  }

  private listsOf(message: ImMessage): MessageList[] {
    return [...(this.lists.get(accountIdOfImId(message.targetId)) ?? [])];
  }

  /** The page of 20 messages older than the list's oldest one (or than now, for key 0). */
  loadHistoryPage(peer: string, key: number, list: MessageList): Promise<PageAnswer<ImMessage>> {
    const anchor = key === 0 ? Date.now() : (list.getState().items?.at(-1)?.sentTime ?? Date.now());
    return engineCall<PageAnswer<ImMessage>>(
      this.state.engine,
      "获取历史消息接口调用异常",
      lastEmpty,
      (engine, settle) =>
        engine.getMessages(
          "private",
          imUserId(peer),
          null,
          anchor,
          "before",
          "localRemote",
          historyPageSize,
          {
            success: (messages) => {
              logger.debug(`获取历史消息成功回调: ${messages?.length ?? 0}`);
              // Only a page that brings something older than its anchor keeps the list going.
              if (messages?.some((m) => m.sentTime !== anchor)) {
                settle({ kind: "page", items: messages, nextKey: key + 1 });
              } else settle(lastEmpty);
            },
            error: (code) => {
              logger.error(`获取历史消息失败回调: ${code}`);
              settle(lastEmpty);
            },
          },
        ),
    );
  }

  /**
   * Up to 50 conversations older than the oldest one the list holds, with their peers' names and avatars.
   * The oldest, not the last: a row updated in place may carry a newer time than the rows above it, and
   * going on from it would bring the list again.
   */
  loadConversationPage(list: PagingController<MyNIMSession>, key: number): Promise<PageAnswer<MyNIMSession>> {
    for (const known of this.conversationLists) if (known.isReleased) this.conversationLists.delete(known);
    this.conversationLists.add(list);
    if (key === 0) list.replaceItems([]);
    const times = (list.getState().items ?? []).flatMap((row) => row.session.lastMessage?.sentTime ?? []);
    // Conversations without a last message give no time to go on from: the list ends there.
    if (key !== 0 && times.length === 0) return Promise.resolve(lastEmpty);
    const startTime = key === 0 ? 0 : Math.min(...times);
    return engineCall<PageAnswer<MyNIMSession>>(
      this.state.engine,
      "获取会话接口调用异常",
      lastEmpty,
      (engine, settle) =>
        engine.getConversations(["private"], null, startTime, conversationPageSize, {
          success: (conversations) => {
            logger.debug(`获取会话成功回调: ${conversations?.length ?? 0}`);
            if (!conversations || conversations.length === 0) {
              settle(lastEmpty);
              return;
            }
            void this.sessionsOf(conversations).then(
              (rows) => settle({ kind: "page", items: rows, nextKey: key + 1 }),
              (error: unknown) => {
                logger.error(`获取会话资料出错了: ${errorText(error)}`);
                settle(lastEmpty);
              },
            );
          },
          error: (code) => {
            logger.error(`获取会话失败回调: ${code}`);
            settle(lastEmpty);
          },
        }),
    );
  }

  /** The rows of a page of conversations, with their peers' names and avatars, in the engine's order. */
  private async sessionsOf(conversations: readonly ImConversation[]): Promise<MyNIMSession[]> {
    const data = await this.deps.messageData(conversations.map((c) => accountIdOfImId(c.targetId)));
    return conversations.map((session) => sessionOf(session, data));
  }

  /** Fires the total unread count of private conversations; settles once the engine has answered. */
  refreshUnreadCount(): Promise<void> {
    return engineCall<void>(this.state.engine, "获取未读消息数异常", undefined, (engine, settle) =>
      engine.getUnreadCountByConversationTypes(["private"], null, true, {
        success: (count) => {
          fireEvent(new UnreadCountEvent(count ?? 0));
          settle();
        },
        error: (code) => {
          logger.error(`获取未读消息数错误: ${code}`);
          settle();
        },
      }),
    );
  }

  fetchConversation(targetId: string, type: ImConversationType): Promise<void> {
    return engineCall<void>(this.state.engine, "调用获取某个会话接口异常", undefined, (engine, settle) =>
      engine.getConversation(type, targetId, null, {
        success: (conversation) => {
          if (conversation) fireEvent(new ImConversationUpdatedEvent(conversation));
          settle();
        },
        error: (code) => {
          logger.error(`获取某个会话出错: ${code}`);
          settle();
        },
      }),
    );
  }

  clearUnread(peer: string): Promise<void> {
    const targetId = imUserId(peer);
    return engineCall<void>(this.state.engine, "调用清理未读消息数接口异常", undefined, (engine, settle) =>
      engine.clearUnreadCount("private", targetId, null, Date.now(), (code) => {
        if (code !== 0) {
          logger.error(`清理未读消息异常: ${code}`);
          settle();
          return;
        }
        void this.refreshUnreadCount()
          .then(() => this.fetchConversation(targetId, "private"))
          .then(settle);
      }),
    );
  }

  removeConversation(targetId: string, type: ImConversationType): Promise<void> {
    return engineCall<void>(this.state.engine, "调用删除会话接口异常", undefined, (engine, settle) =>
      engine.removeConversation(type, targetId, null, (code) => {
        if (code !== 0) {
          logger.error(`删除会话异常: ${code}`);
          settle();
          return;
        }
        fireEvent(new ImConversationDeletedEvent(targetId));
        void this.clearUnread(accountIdOfImId(targetId)).then(settle);
      }),
    );
  }

  sendTextMessage(peer: string, field: TextFieldController): Promise<void> {
    return this.createAndSend(peer, field, (engine, to) =>
      engine.createTextMessage("private", to, null, field.text),
    );
  }

  sendImageMessage(peer: string, file: { path: string }): Promise<void> {
    return this.createAndSend(peer, null, (engine, to) =>
      engine.createImageMessage("private", to, null, file.path),
    );
  }

  sendSightMessage(peer: string, duration: number, path: string): Promise<void> {
    return this.createAndSend(peer, null, (engine, to) =>
      engine.createSightMessage("private", to, null, path, duration),
    );
  }

  sendVoiceMessage(peer: string, duration: number, path: string): Promise<void> {
    return this.createAndSend(peer, null, (engine, to) =>
      engine.createVoiceMessage("private", to, null, path, duration),
    );
  }

  /** Without an engine nothing is created; a create or a send the engine rejects is logged, and that is all. */
  private async createAndSend(
    peer: string,
    field: TextFieldController | null,
    create: (engine: ImEngine, targetId: string) => Promise<ImMessage | null>,
  ): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) return;
    try {
      const message = await create(engine, imUserId(peer));
      if (message) await this.send(engine, message, field);
    } catch (error) {
      logger.error(`发送消息失败: ${errorText(error)}`);
    }
  }

  /** Settles once the message is stored and shown (or the send was refused), not when it is sent. */
  private async send(engine: ImEngine, created: ImMessage, field: TextFieldController | null): Promise<void> {
    const message = withPushOptions(created);
    let shown = () => {};
    const storedOrSent = new Promise<void>((resolve) => {
      shown = resolve;
    });
    const attached = (stored: ImMessage) => {
      logger.debug(`消息已保存: ${imMessageText(stored)}`);
      field?.clear();
      for (const list of this.listsOf(stored)) list.replaceItems([stored, ...(list.getState().items ?? [])]);
      shown();
    };
    // Sent or failed alike: the list shows the message's new status in place.
    const sent = (_code: number, result: ImMessage | null) => {
      if (result === null) return;
      logger.debug(`消息已发送: ${imMessageText(result)}`);
      for (const list of this.listsOf(result)) {
        const items = list.getState().items ?? [];
        list.replaceItems(items.map((m) => (m.messageId === result.messageId ? result : m)));
      }
      void this.fetchConversation(result.targetId, result.conversationType);
      shown();
    };
    const code =
      message.messageType === "text"
        ? await engine.sendMessage(message, { onMessageAttached: attached, onMessageSent: sent })
        : await engine.sendMediaMessage(message, {
            onMediaMessageAttached: attached,
            onMediaMessageSent: sent,
          });
    if (code !== 0) {
      logger.error(`发送消息失败: ${code}`);
      return;
    }
    await storedOrSent;
  }
}

let shared: RcIm | null = null;
let watchers = 0;

function defaultDependencies(): RcImDependencies {
  return {
    client: imClient,
    mySimpleInfo: () => queryClient.getQueryData(getMySimpleInfoProvider().queryKey) ?? null,
    messageData: (ids) => queryClient.fetchQuery(getMessageDataProvider(ids)),
  };
}

/** The process's IM notifier. It lives while it is watched; when the last watcher goes it disconnects. */
export const rcImProvider = {
  read(): RcIm {
    shared ??= new RcIm(defaultDependencies());
    return shared;
  },
  watch(): () => void {
    const notifier = rcImProvider.read();
    watchers += 1;
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      watchers -= 1;
      if (watchers === 0) notifier.dispose();
    };
  },
  /** Tests put a notifier over their own engine in place of the app's. */
  install(deps: RcImDependencies): RcIm {
    shared?.dispose();
    shared = new RcIm(deps);
    return shared;
  },
};

/** Watches the notifier for as long as the calling view is shown. */
export function useRcImProvider(): RcIm {
  useEffect(() => rcImProvider.watch(), []);
  return rcImProvider.read();
}
