// The chat page's own state: which panel is open, the voice recording and the voice message playing.
// Each opening of a chat page starts from the initial value and drops it when it closes.
import { createContext, useContext, useSyncExternalStore } from "react";

export interface ChatState {
  readonly initSuccess: boolean;
  readonly showVoiceRecord: boolean;
  readonly showGift: boolean;
  readonly recording: boolean;
  readonly seconds: number;
  readonly playerVoiceMessageId: number | null;
  readonly overlaySupportEntry: null;
}

export const initialChatState: ChatState = {
  initSuccess: false,
  showVoiceRecord: false,
  showGift: false,
  recording: false,
  seconds: 0,
  playerVoiceMessageId: null,
  overlaySupportEntry: null,
};

/** Without a value the two panel actions turn their panel over. */
export type ChatAction =
  | { type: "setShowVoiceRecord"; value?: boolean }
  | { type: "setShowGift"; value?: boolean }
  | { type: "startRecording" }
  | { type: "addRecordedSecond" }
  | { type: "stopRecording" }
  | { type: "setPlayerVoiceMessageId"; messageId: number | null };

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case "setShowVoiceRecord":
      return { ...state, showVoiceRecord: action.value ?? !state.showVoiceRecord };
    case "setShowGift":
      return { ...state, showGift: action.value ?? !state.showGift };
    case "startRecording":
      return { ...state, recording: true };
    case "addRecordedSecond":
      return { ...state, seconds: state.seconds + 1 };
    case "stopRecording":
      return { ...state, recording: false, seconds: 0 };
    case "setPlayerVoiceMessageId":
      return { ...state, playerVoiceMessageId: action.messageId };
  }
}

/** The notifier of one chat page: its state, and the operations that make the next one. */
export class ChatProvider {
  private state = initialChatState;
  private readonly listeners = new Set<() => void>();

  readonly getState = (): ChatState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispatch(action: ChatAction): void {
    const next = chatReducer(this.state, action);
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Answers the panel's new state. */
  setShowVoiceRecord(value?: boolean): boolean {
    this.dispatch({ type: "setShowVoiceRecord", value });
    return this.state.showVoiceRecord;
  }

  setShowGift(value?: boolean): boolean {
    this.dispatch({ type: "setShowGift", value });
    return this.state.showGift;
  }

  startRecording(): void {
    this.dispatch({ type: "startRecording" });
  }

  addRecordedSecond(): void {
    this.dispatch({ type: "addRecordedSecond" });
  }

  stopRecording(): void {
    this.dispatch({ type: "stopRecording" });
  }

  setPlayerVoiceMessageId(messageId: number | null): void {
    this.dispatch({ type: "setPlayerVoiceMessageId", messageId });
  }
}

/** The chat page hands its notifier to the views inside it (input bar, voice panel, bubbles). */
export const ChatProviderContext = createContext<ChatProvider | null>(null);

export function useChatProvider(): ChatProvider {
  const chat = useContext(ChatProviderContext);
  if (chat === null) throw new Error("no chat page around this view");
  return chat;
}

/** One slice of the chat state: the view is drawn again only when that slice changes. */
export function useChatSlice<T>(chat: ChatProvider, slice: (state: ChatState) => T): T {
  return useSyncExternalStore(chat.subscribe, () => slice(chat.getState()));
}
