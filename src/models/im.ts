// The IM service's records as the app reads them: plain data, shared by the IM port, the event bus and the
// messaging screens.
export type ImConversationType = "private" | "group" | "chatroom" | "system";
export type ImMessageType = "text" | "image" | "voice" | "sight" | "custom" | "unknown";
export type ImSentStatus = "sending" | "sent" | "failed" | "received" | "read";
export type ImDirection = "send" | "receive";

/** Push options of one message; every field the app does not set stays unset. */
export interface ImMessagePushOptions {
  readonly disableNotification: boolean;
  readonly iOSPushOptions: Readonly<Record<string, never>>;
  readonly androidPushOptions: Readonly<Record<string, never>>;
}

export interface ImMessage {
  readonly conversationType: ImConversationType;
  readonly messageType: ImMessageType;
  /** The peer's IM id in a private conversation. */
  readonly targetId: string;
  /** The local id, unique on this device. */
  readonly messageId: number;
  /** Milliseconds since the epoch. */
  readonly sentTime: number;
  readonly sentStatus: ImSentStatus;
  readonly senderUserId: string;
  readonly direction: ImDirection;
  readonly pushOptions?: ImMessagePushOptions | null;
  readonly text?: string;
  /** Media: the local file this device sent it from; may start with "file://". */
  readonly local?: string | null;
  /** Media: the download address, none until the upload has finished. */
  readonly remote?: string | null;
  readonly thumbnailBase64String?: string | null;
  /** Voice and sight: whole seconds. */
  readonly duration?: number;
  readonly identifier?: string;
  readonly fields?: Readonly<Record<string, string>>;
}

export interface ImConversation {
  readonly conversationType: ImConversationType;
  readonly targetId: string;
  readonly unreadCount: number;
  readonly lastMessage: ImMessage | null;
}
