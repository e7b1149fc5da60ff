// The one holder of the IM engine: creates and connects it for the signed-in user, turns its callbacks
// into app events, and offers every IM operation the messaging screens need. No screen calls the engine.
import { useEffect } from "react";
import { getMessageDataProvider, getMySimpleInfoProvider, queryClient } from "../api";
import {
  fireEvent,
  GiftAnimationEvent,
  ImConversationDeletedEvent,
  ImConversationUpdatedEvent,
  ImMessageReceivedEvent,
  UnreadCountEvent,
  VipPopupEvent,
} from "../common/event-bus";
import type { PageAnswer, PagingController } from "../common/list/paged-list-controller";
import { logger } from "../config/logger";
import { imPushCredentials } from "../config/settings";
import type { GetMessageData, GetMySimpleInfo } from "../models";
import { imClient } from "../platform/im";
import type {
  ImClient,
  ImConversation,
  ImConversationType,
  ImEngine,
  ImEngineOptions,
  ImMessage,
} from "../platform/im/types";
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

const codeText = (code: number | null) => (code === null ? "none" : String(code));

export class RcIm {
  private state: RcImState = { engine: null };
  private readonly lists = new Map<string, Set<MessageList>>();
  private started: { appKey: string; token: string } | null = null;
  private disposal: (() => void) | null = null;
  private unreadTimer: ReturnType<typeof setTimeout> | undefined;
  // Bumped by every disposal, so that a late callback of an earlier life changes nothing.
  private life = 0;
  private received: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RcImDependencies) {}

  readonly getState = (): RcImState => this.state;

  private setState(state: RcImState): void {
    this.state = state;
  }

  /** Creates and connects the engine, once for each app key and connection token. */
  async initImEngine(): Promise<void> {
    const info = this.deps.mySimpleInfo();
    if (info === null) return;
    const { appKey, rcImToken: token } = info;
    if (this.started?.appKey === appKey && this.started.token === token) return;
    this.started = { appKey, token };
    const life = this.life;
    const engine = await this.deps.client.create(appKey, imEngineOptions());
    if (life !== this.life) return;
    this.setState({ engine });
    const code = await engine.connect(token, connectTimeoutSeconds, (result) =>
      this.onConnected(engine, life, result),
    );
    if (code !== 0) logger.error(`im连接失败: ${code}`);
  }

  private onConnected(engine: ImEngine, life: number, code: number): void {
    if (life !== this.life) return;
    // A failed connection is logged and not retried; the steps below run all the same.
    if (code !== 0) logger.error(`im连接失败: ${code}`);
    clearTimeout(this.unreadTimer);
    this.unreadTimer = setTimeout(() => void this.refreshUnreadCount(), firstUnreadRefreshMs);
    engine.setOnMessageReceived((message) => {
      if (message === null || life !== this.life) return;
      this.received = this.received.then(() => this.onMessageReceived(message));
    });
    this.disposal ??= () => {
      void engine.disconnect(false).then(() => engine.setOnMessageReceived(null));
    };
  }

  private async onMessageReceived(message: ImMessage): Promise<void> {
    fireEvent(new ImMessageReceivedEvent(message));
    await this.refreshUnreadCount();
    await this.fetchConversation(message.targetId, message.conversationType);
    if (message.messageType !== "custom") return;
    if (message.identifier === "gift") fireEvent(new GiftAnimationEvent(message.fields?.svgaUrl ?? ""));
    else if (message.identifier === "vipPopup") fireEvent(new VipPopupEvent());
  }

  /** Disconnects and starts a new life: the next start creates and connects again. */
  dispose(): void {
    this.life += 1;
    clearTimeout(this.unreadTimer);
    this.disposal?.();
    this.disposal = null;
    this.started = null;
    this.received = Promise.resolve();
    this.setState({ engine: null });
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
    const engine = this.state.engine;
    if (engine === null) {
      logger.error(`获取历史消息接口调用异常: ${codeText(null)}`);
      return Promise.resolve(lastEmpty);
    }
    return new Promise((resolve) => {
      void engine
        .getMessages("private", imUserId(peer), null, anchor, "before", "localRemote", historyPageSize, {
          success: (messages) => {
            logger.debug(`获取历史消息成功回调: ${messages?.length ?? 0}`);
            // Only a page that brings something older than its anchor keeps the list going.
            if (messages?.some((m) => m.sentTime !== anchor)) {
              resolve({ kind: "page", items: messages, nextKey: key + 1 });
            } else resolve(lastEmpty);
          },
          error: (code) => {
            logger.error(`获取历史消息失败回调: ${code}`);
            resolve(lastEmpty);
          },
        })
        .then((code) => {
          if (code === 0) return;
          logger.error(`获取历史消息接口调用异常: ${code}`);
          resolve(lastEmpty);
        });
    });
  }

  /** Up to 50 conversations older than the list's last one, with their peers' names and avatars. */
  loadConversationPage(list: PagingController<MyNIMSession>, key: number): Promise<PageAnswer<MyNIMSession>> {
    if (key === 0) list.replaceItems([]);
    const items = list.getState().items ?? [];
    const lastMessage = items.at(-1)?.session.lastMessage;
    // A conversation without a last message gives no time to go on from: the list ends there.
    if (key !== 0 && !lastMessage) return Promise.resolve(lastEmpty);
    const startTime = key === 0 ? 0 : (lastMessage?.sentTime ?? 0);
    const engine = this.state.engine;
    if (engine === null) {
      logger.error(`获取会话接口调用异常: ${codeText(null)}`);
      return Promise.resolve(lastEmpty);
    }
    return new Promise((resolve) => {
      void engine
        .getConversations(["private"], null, startTime, conversationPageSize, {
          success: (conversations) => {
            logger.debug(`获取会话成功回调: ${conversations?.length ?? 0}`);
            if (!conversations || conversations.length === 0) {
              resolve(lastEmpty);
              return;
            }
            void this.deps.messageData(conversations.map((c) => accountIdOfImId(c.targetId))).then((data) => {
              const rows = conversations.map((session): MyNIMSession => {
                const info = data.accountInfos.find((item) => imUserId(item.accountId) === session.targetId);
                return { session, avatarUrl: info?.avatarUrl ?? "", username: info?.username ?? "" };
              });
              resolve({ kind: "page", items: rows, nextKey: key + 1 });
            });
          },
          error: (code) => {
            logger.error(`获取会话失败回调: ${code}`);
            resolve(lastEmpty);
          },
        })
        .then((code) => {
          if (code === 0) return;
          logger.error(`获取会话接口调用异常: ${code}`);
          resolve(lastEmpty);
        });
    });
  }

  /** Fires the total unread count of private conversations; settles once the engine has answered. */
  refreshUnreadCount(): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) {
      logger.error(`获取未读消息数异常: ${codeText(null)}`);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      void engine
        .getUnreadCountByConversationTypes(["private"], null, true, {
          success: (count) => {
            fireEvent(new UnreadCountEvent(count ?? 0));
            resolve();
          },
          error: (code) => {
            logger.error(`获取未读消息数错误: ${code}`);
            resolve();
          },
        })
        .then((code) => {
          if (code === 0) return;
          logger.error(`获取未读消息数异常: ${code}`);
          resolve();
        });
    });
  }

  fetchConversation(targetId: string, type: ImConversationType): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) {
      logger.error(`调用获取某个会话接口异常: ${codeText(null)}`);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      void engine
        .getConversation(type, targetId, null, {
          success: (conversation) => {
            if (conversation) fireEvent(new ImConversationUpdatedEvent(conversation));
            resolve();
          },
          error: (code) => {
            logger.error(`获取某个会话出错: ${code}`);
            resolve();
          },
        })
        .then((code) => {
          if (code === 0) return;
          logger.error(`调用获取某个会话接口异常: ${code}`);
          resolve();
        });
    });
  }

  clearUnread(peer: string): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) {
      logger.error(`调用清理未读消息数接口异常: ${codeText(null)}`);
      return Promise.resolve();
    }
    const targetId = imUserId(peer);
    return new Promise((resolve) => {
      void engine
        .clearUnreadCount("private", targetId, null, Date.now(), (code) => {
          if (code !== 0) {
            logger.error(`清理未读消息异常: ${code}`);
            resolve();
            return;
          }
          void this.refreshUnreadCount()
            .then(() => this.fetchConversation(targetId, "private"))
            .then(resolve);
        })
        .then((code) => {
          if (code === 0) return;
          logger.error(`调用清理未读消息数接口异常: ${code}`);
          resolve();
        });
    });
  }

  removeConversation(targetId: string, type: ImConversationType): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) {
      logger.error(`调用删除会话接口异常: ${codeText(null)}`);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      void engine
        .removeConversation(type, targetId, null, (code) => {
          if (code !== 0) {
            logger.error(`删除会话异常: ${code}`);
            resolve();
            return;
          }
          fireEvent(new ImConversationDeletedEvent(targetId));
          void this.clearUnread(accountIdOfImId(targetId)).then(resolve);
        })
        .then((code) => {
          if (code === 0) return;
          logger.error(`调用删除会话接口异常: ${code}`);
          resolve();
        });
    });
  }

  async sendTextMessage(peer: string, field: TextFieldController): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) return;
    const message = await engine.createTextMessage("private", imUserId(peer), null, field.text);
    if (message) await this.send(engine, message, field);
  }

  async sendImageMessage(peer: string, file: { path: string }): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) return;
    const message = await engine.createImageMessage("private", imUserId(peer), null, file.path);
    if (message) await this.send(engine, message, null);
  }

  async sendSightMessage(peer: string, duration: number, path: string): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) return;
    const message = await engine.createSightMessage("private", imUserId(peer), null, path, duration);
    if (message) await this.send(engine, message, null);
  }

  async sendVoiceMessage(peer: string, duration: number, path: string): Promise<void> {
    const engine = this.state.engine;
    if (engine === null) return;
    const message = await engine.createVoiceMessage("private", imUserId(peer), null, path, duration);
    if (message) await this.send(engine, message, null);
  }

  private async send(engine: ImEngine, created: ImMessage, field: TextFieldController | null): Promise<void> {
    const message = withPushOptions(created);
    const attached = (stored: ImMessage) => {
      logger.debug(`消息已保存: ${imMessageText(stored)}`);
      field?.clear();
      for (const list of this.listsOf(stored)) list.replaceItems([stored, ...(list.getState().items ?? [])]);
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
    };
    const code =
      message.messageType === "text"
        ? await engine.sendMessage(message, { onMessageAttached: attached, onMessageSent: sent })
        : await engine.sendMediaMessage(message, {
            onMediaMessageAttached: attached,
            onMediaMessageSent: sent,
          });
    if (code !== 0) logger.error(`发送消息失败: ${code}`);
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
