/*
 * Draws the bar under a chat: the text field, the buttons for voice, image, video and gift, and
 * the panel that is open. What is shown of the panels lives in the shared ChatProvider, so the
 * page can close them too, while the typed text stays here. Messages go out through the RcIm
 * passed in, and text is handed over as a controller that it can read and clear. The keyboard and
 * the panels give way to each other: focusing the field calls onFocus, which the page uses to
 * close the panels, and opening a panel blurs the field.
 */
import { IonButton, IonFooter, IonIcon } from "@ionic/react";
import { giftOutline, imageOutline, micOutline, videocamOutline } from "ionicons/icons";
import { Suspense, useMemo, useRef, useState } from "react";
import { GiftPanel } from "../../account";
import { fireEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { noticeIfNotGranted, requestPermissions } from "../../common/permissions";
import { readVideoDuration } from "../../media";
import { mediaPicker } from "../../platform/media-picker";
import type { RcIm, TextFieldController } from "../im/rc-im";
import { VoicePanel } from "../voice/voice-panel";
import styles from "./chat-page.module.css";
import { useChatProvider, useChatSlice } from "./chat-state";

export interface ChatInputBarProps {
  peer: string;
  rcIm: RcIm;
  /** The text field took the focus. */
  onFocus(): void;
}

export function ChatInputBar({ peer, rcIm, onFocus }: ChatInputBarProps) {
  const chat = useChatProvider();
  const showVoiceRecord = useChatSlice(chat, (state) => state.showVoiceRecord);
  const showGift = useChatSlice(chat, (state) => state.showGift);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  // Holds the same text as the state, but is current at once. Code that runs before the next
  // render would still see the old value in the state.
  const current = useRef("");
  // One controller serves all renders, so its getter reads the ref: a send that is still waiting
  // sees what the field holds now. clear empties both copies, since leaving one filled would make
  // the field and the sent text disagree.
  const field = useMemo<TextFieldController>(
    () => ({
      get text() {
        return current.current;
      },
      clear() {
        current.current = "";
        setText("");
      },
    }),
    [],
  );

  const change = (value: string) => {
    current.current = value;
    setText(value);
  };

  const sending = useRef(false);
  // Spaces alone are sent as they are; only an empty field is refused. A tap while a send runs is the
  // second of a double tap: it sends nothing. The send counts as running until the cleared field is on
  // screen, so that such a tap never meets the emptied field either.
  const send = async () => {
    if (sending.current) return;
    if (current.current === "") {
      showToast("请输入要发送的内容");
      return;
    }
    sending.current = true;
    // The lock is released even when the send fails, so the user can try again. The event after
    // this block is fired only when the send succeeded.
    try {
      await rcIm.sendTextMessage(peer, field);
    } finally {
      runAfterFrame(() => {
        sending.current = false;
      });
    }
    fireEvent(new RequireAvatarCertEvent());
  };

  // The panel opens only once the microphone may be used; opening it takes the keyboard away.
  const microphone = async () => {
    // The explanation is awaited first, so that it comes before the request for the permission.
    await noticeIfNotGranted("microphone", "语音消息, 需要你授权访问你的麦克风");
    if (!(await requestPermissions(["microphone"]))) return;
    chat.setShowGift(false);
    if (chat.setShowVoiceRecord()) input.current?.blur();
  };

  // Opening the gift panel closes the voice panel and takes the keyboard away.
  const gift = () => {
    chat.setShowVoiceRecord(false);
    if (chat.setShowGift()) input.current?.blur();
  };

  const sendImage = async () => {
    const picked = await mediaPicker.pickImage();
    // A picker that returns nothing sends nothing.
    if (picked) await rcIm.sendImageMessage(peer, picked);
  };

  const sendVideo = async () => {
    const picked = await mediaPicker.pickVideo();
    if (!picked) return;
    // The duration is read before sending because the message carries it. Reading uses the source
    // the picker gives for the path, or the path itself if there is none, while the message gets
    // the original path.
    const duration = await readVideoDuration(mediaPicker.sourceOf(picked.path) ?? picked.path);
    await rcIm.sendSightMessage(peer, duration, picked.path);
  };

  return (
    <IonFooter className={styles.inputBar}>
      <div className={styles.inputRow}>
        <button
          type="button"
          className={`${styles.tool} ${showVoiceRecord ? styles.toolOn : ""}`}
          aria-label="语音"
          aria-pressed={showVoiceRecord}
          onClick={() => void microphone()}
        >
          <IonIcon icon={micOutline} />
        </button>
        <input
          ref={input}
          className={styles.field}
          value={text}
          placeholder="说点什么..."
          enterKeyHint="send"
          aria-label="消息"
          onChange={(event) => change(event.currentTarget.value)}
          onFocus={onFocus}
          onKeyDown={(event) => {
            // While an input method is composing, as when typing Chinese, Enter confirms the
            // candidate text and must not send the half-written message.
            if (event.key === "Enter" && !event.nativeEvent.isComposing) {
              event.preventDefault();
              void send();
            }
          }}
        />
        {text !== "" && (
          <IonButton className={styles.send} onClick={() => void send()}>
            发送
          </IonButton>
        )}
      </div>
      <div className={styles.tools}>
        <button type="button" className={styles.tool} aria-label="图片" onClick={() => void sendImage()}>
          <IonIcon icon={imageOutline} />
        </button>
        <button type="button" className={styles.tool} aria-label="视频" onClick={() => void sendVideo()}>
          <IonIcon icon={videocamOutline} />
        </button>
        <button
          type="button"
          className={`${styles.tool} ${showGift ? styles.toolOn : ""}`}
          aria-label="礼物"
          aria-pressed={showGift}
          onClick={gift}
        >
          <IonIcon icon={giftOutline} />
        </button>
      </div>
      {showVoiceRecord && <VoicePanel peer={peer} rcIm={rcIm} />}
      {showGift && (
        <Suspense fallback={null}>
          <GiftPanel targetAccountId={peer} />
        </Suspense>
      )}
    </IonFooter>
  );
}
