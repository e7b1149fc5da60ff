// The phone records AAC into an MPEG-4 file in its cache folder, which is then moved to the app's path.

import { Filesystem } from "@capacitor/filesystem";
import { CapacitorAudioRecorder } from "@capgo/capacitor-audio-recorder";
import type { AudioRecorderPort } from "./types";

let current: Promise<string | null> | null = null;

export const capacitorAudioRecorder: AudioRecorderPort = {
  async hasPermission() {
    try {
      return (await CapacitorAudioRecorder.checkPermissions()).recordAudio === "granted";
    } catch {
      return false;
    }
  },
  async start(path, format) {
    if (current !== null) throw new Error("a recording is running");
    // The plugin takes neither the channel count nor the voice processing: it records from the plain
    // microphone, unprocessed.
    const starting = CapacitorAudioRecorder.startRecording({
      bitRate: format.bitRate,
      sampleRate: format.sampleRate,
    }).then(() => path);
    current = starting.catch(() => null);
    try {
      await starting;
    } catch (error) {
      current = null;
      throw error;
    }
  },
  async stop() {
    const running = current;
    current = null;
    const path = running === null ? null : await running;
    if (path === null) return null;
    const { uri } = await CapacitorAudioRecorder.stopRecording();
    if (!uri) return null;
    await Filesystem.rename({ from: uri, to: path });
    return path;
  },
};
