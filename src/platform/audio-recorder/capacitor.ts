// The phone records AAC into an MPEG-4 file in its cache folder, which is then moved to the app's path.

import { Filesystem } from "@capacitor/filesystem";
import { CapacitorAudioRecorder } from "@capgo/capacitor-audio-recorder";
import { oneAtATime } from "./one-at-a-time";
import type { AudioRecorderPort } from "./types";

export const capacitorAudioRecorder: AudioRecorderPort = {
  async hasPermission() {
    try {
      return (await CapacitorAudioRecorder.checkPermissions()).recordAudio === "granted";
    } catch {
      return false;
    }
  },
  ...oneAtATime(
    // The plugin takes neither the channel count nor the voice processing: it records from the plain
    // microphone, unprocessed.
    async (path, format) => {
      await CapacitorAudioRecorder.startRecording({ bitRate: format.bitRate, sampleRate: format.sampleRate });
      return path;
    },
    async (path) => {
      const { uri } = await CapacitorAudioRecorder.stopRecording();
      if (!uri) return null;
      await Filesystem.rename({ from: uri, to: path });
      return path;
    },
  ),
};
