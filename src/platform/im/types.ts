// The port of the IM vendor's client SDK: the engine calls and callbacks the app uses, with the records
// as the SDK delivers them. Every call answers a code at once (0: accepted) and its outcome later,
// through the callbacks passed with it.
import type { ImConversation, ImConversationType, ImMessage } from "../../models/im";

export type {
  ImConversation,
  ImConversationType,
  ImDirection,
  ImMessage,
  ImMessagePushOptions,
  ImMessageType,
  ImSentStatus,
} from "../../models/im";
export type ImTimeOrder = "before" | "after";
export type ImLoadPolicy = "local" | "localRemote";

/** The vendor's push channels; an absent key stays unset. */
export interface ImPushOptions {
  readonly idMI?: string;
  readonly appKeyMI?: string;
  readonly appIdMeizu?: string;
  readonly appKeyMeizu?: string;
  readonly appKeyOPPO?: string;
  readonly appSecretOPPO?: string;
  readonly enableHWPush?: boolean;
  readonly enableFCM?: boolean;
  readonly enableVIVOPush?: boolean;
}

export interface ImEngineOptions {
  readonly naviServer?: string;
  readonly fileServer?: string;
  readonly statisticServer?: string;
  readonly kickReconnectDevice?: boolean;
  readonly compressOptions?: unknown;
  readonly logLevel?: string;
  readonly pushOptions: ImPushOptions;
  readonly enablePush?: boolean;
  readonly enableIPC?: boolean;
}

/** A call's outcome: success with its data, or the error code. */
export interface ImResultCallback<T> {
  success(value: T | null): void;
  error(code: number): void;
}

export interface ImSendCallbacks {
  /** The outgoing message is stored on the device; it can be shown at once. */
  onMessageAttached(message: ImMessage): void;
  /**
   * Sent or failed, as `code` and the message's `sentStatus` tell. A send that failed for want of an
   * answer may turn out, once the connection is back, to have reached the service: it is then reported a
   * second time, sent.
   */
  onMessageSent(code: number, message: ImMessage | null): void;
}

export interface ImMediaSendCallbacks {
  onMediaMessageAttached(message: ImMessage): void;
  /** Upload progress in per cent. */
  onMediaMessageSending?(message: ImMessage, progress: number): void;
  /** As `onMessageSent`, a second report included. */
  onMediaMessageSent(code: number, message: ImMessage | null): void;
}

export type ImReceiveCallback = (
  message: ImMessage | null,
  left: number,
  hasPackage: boolean,
  offline: boolean,
) => void;

/**
 * The connection after the connect callback has answered: lost and being tried again, back, or given up
 * for good because the service refused the token.
 */
export type ImConnectionStatus = "connecting" | "connected" | "tokenIncorrect";

type Target = [type: ImConversationType, targetId: string, channelId: string | null];

export interface ImEngine {
  /**
   * `onConnected` answers the first try once. Until it is disconnected or its token is refused, the engine
   * keeps the connection: a failed try or a lost connection is tried again after a growing wait.
   */
  connect(token: string, timeoutSeconds: number, onConnected: (code: number) => void): Promise<number>;
  /** Ends the connection on purpose: the engine stops trying to get it back. */
  disconnect(receivePush: boolean): Promise<number>;
  setOnMessageReceived(callback: ImReceiveCallback | null): void;
  setOnConnectionStatusChanged(callback: ((status: ImConnectionStatus) => void) | null): void;
  getMessages(
    ...args: [
      ...Target,
      sentTime: number,
      order: ImTimeOrder,
      policy: ImLoadPolicy,
      count: number,
      callback: ImResultCallback<readonly ImMessage[]>,
    ]
  ): Promise<number>;
  getConversations(
    types: readonly ImConversationType[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ImResultCallback<readonly ImConversation[]>,
  ): Promise<number>;
  getConversation(...args: [...Target, callback: ImResultCallback<ImConversation>]): Promise<number>;
  getUnreadCountByConversationTypes(
    types: readonly ImConversationType[],
    channelId: string | null,
    contain: boolean,
    callback: ImResultCallback<number>,
  ): Promise<number>;
  clearUnreadCount(
    ...args: [...Target, timestamp: number, callback: (code: number) => void]
  ): Promise<number>;
  removeConversation(...args: [...Target, callback: (code: number) => void]): Promise<number>;
  createTextMessage(...args: [...Target, text: string]): Promise<ImMessage | null>;
  createImageMessage(...args: [...Target, path: string]): Promise<ImMessage | null>;
  createSightMessage(...args: [...Target, path: string, duration: number]): Promise<ImMessage | null>;
  createVoiceMessage(...args: [...Target, path: string, duration: number]): Promise<ImMessage | null>;
  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number>;
  sendMediaMessage(message: ImMessage, callbacks: ImMediaSendCallbacks): Promise<number>;
}

export interface ImClient {
  /** The engine is one object for the process: a repeated create answers the same engine. */
  create(appKey: string, options: ImEngineOptions): Promise<ImEngine>;
}
