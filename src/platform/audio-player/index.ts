/*
 * Chooses the player once, at load; both branches currently lead to the same web player object.
 */
import { isNative } from "../native";
import { capacitorAudioPlayer } from "./capacitor";
import type { AudioPlayerPort } from "./types";
import { webAudioPlayer } from "./web";

export type { AudioPlayer, AudioPlayerPort, AudioSource } from "./types";

export const audioPlayer: AudioPlayerPort = isNative ? capacitorAudioPlayer : webAudioPlayer;
