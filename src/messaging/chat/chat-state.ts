// The chat page's own state: which panel is open, the voice recording and the voice message playing.
// Each chat page starts from the initial value and drops it when it closes.
import { useReducer } from "react";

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

export function useChatProvider() {
  return useReducer(chatReducer, initialChatState);
}
