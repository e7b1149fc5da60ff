/*
 * Chooses the recorder once, when the module first loads, so callers hold one port on either
 * platform.
 */
import { isNative } from "../native";
import { capacitorAudioRecorder } from "./capacitor";
import type { AudioRecorderPort } from "./types";
import { webAudioRecorder } from "./web";

export type { AudioRecorderPort, RecordingFormat } from "./types";

export const audioRecorder: AudioRecorderPort = isNative ? capacitorAudioRecorder : webAudioRecorder;
