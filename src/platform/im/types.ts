// Records of the IM service as its client delivers them.
export type ImConversationType = "private" | "group" | "chatroom" | "system";
export type ImMessageType = "text" | "image" | "voice" | "sight" | "custom" | "unknown";
export type ImSentStatus = "sending" | "sent" | "failed" | "received" | "read";
export type ImDirection = "send" | "receive";

export interface ImMessage {
  readonly conversationType: ImConversationType;
  readonly messageType: ImMessageType;
  readonly targetId: string;
  readonly messageId: number;
  readonly sentTime: number;
  readonly sentStatus: ImSentStatus;
  readonly senderUserId: string;
  readonly direction: ImDirection;
  readonly text?: string;
  readonly local?: string | null;
  readonly remote?: string | null;
  readonly thumbnailBase64String?: string | null;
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
