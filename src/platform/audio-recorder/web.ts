// The browser records through its MediaRecorder: AAC where it offers it, else its own format, and the file
// says which by its bytes.
import { temporaryFiles } from "../temporary-files";
import { oneAtATime } from "./one-at-a-time";
import type { AudioRecorderPort, RecordingFormat } from "./types";

/**
 * Tried in order and the first match wins, so audio/mp4 without a codec is used only when both
 * more exact types are refused.
 */
const aacTypes = ["audio/aac", "audio/mp4;codecs=mp4a.40.2", "audio/mp4"];

interface Recording {
  path: string;
  recorder: MediaRecorder;
  stream: MediaStream;
  /**
   * Filled by the listener set in `begin`, and read by `finish` once the recorder has stopped.
   */
  chunks: Blob[];
}

function supportedAac(): string | undefined {
  return aacTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

async function begin(path: string, format: RecordingFormat): Promise<Recording> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: {
      channelCount: format.channels,
      sampleRate: format.sampleRate,
      autoGainControl: format.autoGain,
      echoCancellation: format.echoCancellation,
      noiseSuppression: format.noiseSuppression,
    },
  });
  // The microphone is open from here on, so a failure has to stop its tracks before rethrowing:
  // `finish` gets no Recording to release them from.
  try {
    const mimeType = supportedAac();
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: format.bitRate,
    });
    const chunks: Blob[] = [];
    recorder.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    // Waits for the start event, so the port's `start` settles only once recording is under way.
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener("start", () => resolve(), { once: true });
      recorder.addEventListener("error", () => reject(new Error("the recorder failed")), { once: true });
      recorder.start();
    });
    return { path, recorder, stream, chunks };
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    throw error;
  }
}

async function finish({ path, recorder, stream, chunks }: Recording): Promise<string | null> {
  try {
    // A recorder that is already inactive sends no further stop event, and waiting for one would
    // never end.
    if (recorder.state !== "inactive") {
      // The last dataavailable event comes before stop, so `chunks` is complete after this wait.
      await new Promise<void>((resolve) => {
        recorder.addEventListener("stop", () => resolve(), { once: true });
        recorder.stop();
      });
    }
  } finally {
    for (const track of stream.getTracks()) track.stop();
  }
  // Typed by what the recorder used, whatever extension `path` has.
  const bytes = new Blob(chunks, { type: recorder.mimeType });
  if (bytes.size === 0) return null;
  await temporaryFiles.write(path, bytes);
  return path;
}

export const webAudioRecorder: AudioRecorderPort = {
  async hasPermission() {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === "undefined") return false;
    try {
      // Querying opens no prompt; an undecided permission counts as false, as does a browser that
      // rejects the query.
      const status = await navigator.permissions.query({ name: "microphone" as PermissionName });
      return status.state === "granted";
    } catch {
      return false;
    }
  },
  ...oneAtATime(begin, finish),
};
