// A voice bubble's playback: its own player, the measured length, and the one-at-a-time rule kept through
// the chat's playing marker.
import { useEffect, useRef, useState } from "react";
import { errorText, logger } from "../../config/logger";
import { isTrustedUrl } from "../../config/settings";
import { audioPlayer } from "../../platform/audio-player";
import type { AudioPlayer, AudioPlayerPort, AudioSource } from "../../platform/audio-player/types";
import type { ImMessage } from "../../platform/im/types";
import { mediaAddressOf } from "../bubbles/media-source";
import { type ChatProvider, useChatSlice } from "../chat/chat-state";

/**
 * Where a voice message plays from: received, its download address; sent, that or else the local file
 * (without "file://"). Addresses load only when trusted, as every medium of the chat.
 */
export function voiceSourceOf(message: ImMessage): AudioSource | null {
  const address = mediaAddressOf(message);
  if (address === null) return null;
  if (address.startsWith("http")) return isTrustedUrl(address) ? { kind: "url", url: address } : null;
  return { kind: "file", path: address };
}

export interface VoicePlayback {
  /** Whole seconds as the player measured them; 0 until then, and when it reports none. */
  seconds: number;
  /** This message is the one playing. */
  playing: boolean;
  toggle(): void;
}

export function useVoicePlayback(
  message: ImMessage,
  chat: ChatProvider,
  players: AudioPlayerPort = audioPlayer,
): VoicePlayback {
  const { messageId } = message;
  const playing = useChatSlice(chat, (state) => state.playerVoiceMessageId === messageId);
  const [seconds, setSeconds] = useState(0);
  const player = useRef<AudioPlayer | null>(null);
  // The source the bubble first had: a sent message keeps playing its file once its upload has finished.
  const source = useRef(voiceSourceOf(message));

  useEffect(() => {
    const made = players.create();
    player.current = made;
    let gone = false;
    if (source.current) {
      void made.load(source.current).then((duration) => {
        if (!gone) setSeconds(duration === null ? 0 : Math.max(0, Math.floor(duration)));
      });
    }
    const completed = made.onCompleted(() => {
      made.stop();
      chat.setPlayerVoiceMessageId(null);
    });
    return () => {
      gone = true;
      completed();
      made.release();
      player.current = null;
    };
  }, [players, chat]);

  // Another message started (or none plays): this one pauses.
  useEffect(() => {
    if (!playing) player.current?.pause();
  }, [playing]);

  const toggle = () => {
    const made = player.current;
    if (made?.isPlaying()) {
      chat.setPlayerVoiceMessageId(null);
      return;
    }
    chat.setPlayerVoiceMessageId(messageId);
    made?.play().catch((error: unknown) => logger.error(`播放语音失败: ${errorText(error)}`));
  };

  return { seconds, playing, toggle };
}
