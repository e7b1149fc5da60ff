/*
 * Draws the hold-to-talk panel and turns pointer events on its round button into calls on one
 * VoiceRecording. The session writes its progress to the chat's state through the markers, and the
 * panel reads recording and seconds back from there, so it keeps no copy of its own. Letting go on
 * the button sends; leaving it, a cancelled pointer or an unmount drops the recording.
 */
import { IonIcon } from "@ionic/react";
import { mic } from "ionicons/icons";
import { type PointerEvent, useEffect, useState } from "react";
import { v1 as uuidv1 } from "uuid";
import { LottieView } from "../../common/lottie/lottie-view";
import { audioPlayer } from "../../platform/audio-player";
import { audioRecorder } from "../../platform/audio-recorder";
import { temporaryFiles } from "../../platform/temporary-files";
import { useChatProvider, useChatSlice } from "../chat/chat-state";
import type { RcIm } from "../im/rc-im";
import styles from "./voice.module.css";
import { recordingTimeText, VoiceRecording } from "./voice-recording";

/**
 * Defined outside the component, so LottieView gets the same function on every render.
 */
const wave = () => import("../../assets/lotties/voice-line-wave-animation.json");

/** Hold to talk: the timer, the label and its wave, and the round record button. */
export function VoicePanel({ peer, rcIm }: { peer: string; rcIm: RcIm }) {
  const chat = useChatProvider();
  const recording = useChatSlice(chat, (state) => state.recording);
  const seconds = useChatSlice(chat, (state) => state.seconds);
  // The initializer runs once per mount, so renders caused by each tick keep the same session and
  // timer. It also captures the first peer and rcIm: a panel for another peer needs a new mount.
  const [session] = useState(
    () =>
      new VoiceRecording({
        recorder: audioRecorder,
        players: audioPlayer,
        temporaryDirectory: () => temporaryFiles.directory(),
        newId: () => uuidv1(),
        markers: chat,
        send: (duration, path) => rcIm.sendVoiceMessage(peer, duration, path),
      }),
  );
  // Closing the panel, or its page, cancels a recording that runs.
  useEffect(() => () => session.dispose(), [session]);

  // When a touch ends on the button, pointerleave follows pointerup, so cancel runs right after
  // release. By then the phase is "sending", which cancel leaves alone, and the message still goes
  // out.
  const down = (event: PointerEvent<HTMLButtonElement>) => {
    // A touch holds on to the element it began on; let go, so that leaving the button is seen.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.releasePointerCapture(event.pointerId);
    }
    session.press();
  };

  return (
    <div className={styles.panel}>
      <div className={styles.timer}>{recordingTimeText(seconds)}</div>
      <div className={styles.middle}>
        <span className={styles.label}>{recording ? "上滑取消" : "按住说话"}</span>
        <LottieView load={wave} playing={recording} className={styles.wave} />
      </div>
      <button
        type="button"
        className={`${styles.record} ${recording ? styles.recording : ""}`}
        aria-label="按住说话"
        onPointerDown={down}
        onPointerUp={() => session.release()}
        onPointerCancel={() => session.cancel()}
        onPointerLeave={() => session.cancel()}
        onContextMenu={(event) => event.preventDefault()}
      >
        <IonIcon icon={mic} aria-hidden="true" />
      </button>
    </div>
  );
}
