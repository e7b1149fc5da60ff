import type { ImMessage } from "../../platform/im/types";

/** What a conversation row says of its last message; `oneLine` cuts it to one line with an ellipsis. */
export interface ConversationPreview {
  readonly text: string;
  readonly oneLine: boolean;
}

/** The preview of a last message by its kind; null for a kind the list does not describe. */
export function conversationPreviewOf(message: ImMessage | null): ConversationPreview | null {
  switch (message?.messageType) {
    case "text":
      return { text: message.text ?? "", oneLine: true };
    case "voice":
      return { text: "[语音]", oneLine: false };
    case "image":
      return { text: "[图片]", oneLine: false };
    case "sight":
      return { text: "[视频]", oneLine: false };
    case "custom":
      switch (message.identifier) {
        case "gift":
          return { text: `[礼物-${message.fields?.name ?? ""}]`, oneLine: true };
        case "tips":
        case "system":
          return { text: message.fields?.msg ?? "", oneLine: true };
        default:
          return null;
      }
    default:
      return null;
  }
}
