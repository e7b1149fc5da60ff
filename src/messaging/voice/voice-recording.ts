// The hold-to-talk panel's recording: press starts it, release sends it, cancel drops it. The panel owns
// this one object, and with it its one timer.
import { errorText, logger } from "../../config/logger";
import type { AudioPlayerPort } from "../../platform/audio-player/types";
import type { AudioRecorderPort, RecordingFormat } from "../../platform/audio-recorder/types";

/** AAC-LC at 128 kbit/s, 44.1 kHz, stereo, with the voice processing off. */
export const recordingFormat: RecordingFormat = {
  codec: "aac-lc",
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGain: false,
  echoCancellation: false,
  noiseSuppression: false,
};

const tickMs = 1000;

/** The timer's text: minutes and seconds, two digits each (minutes above 99 in full); nothing at 0. */
export function recordingTimeText(seconds: number): string {
  if (seconds <= 0) return "";
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The markers of the chat's state that a recording moves. */
export interface RecordingMarkers {
  startRecording(): void;
  addRecordedSecond(): void;
  stopRecording(): void;
}

export interface VoiceRecordingDependencies {
  recorder: AudioRecorderPort;
  players: AudioPlayerPort;
  /** The app's temporary folder. */
  temporaryDirectory(): Promise<string>;
  /** A time-based (version 1) UUID. */
  newId(): string;
  markers: RecordingMarkers;
  /** Sends the finished recording: its whole seconds and its path. */
  send(duration: number, path: string): Promise<void>;
}

type Phase =
  | { kind: "idle" }
  // From the press until the recorder runs; `ended` once a release or cancel came meanwhile.
  | { kind: "starting"; ended: boolean }
  | { kind: "recording"; timer: ReturnType<typeof setInterval> }
  // Released: the recording is being measured and sent.
  | { kind: "sending" };

export class VoiceRecording {
  private phase: Phase = { kind: "idle" };
  private disposed = false;

  constructor(private readonly deps: VoiceRecordingDependencies) {}

  /** The button is pressed down. */
  press(): void {
    if (this.disposed || this.phase.kind !== "idle") return;
    const phase: Phase = { kind: "starting", ended: false };
    this.phase = phase;
    void this.start(phase);
  }

  private async start(phase: { kind: "starting"; ended: boolean }): Promise<void> {
    const { recorder, markers } = this.deps;
    try {
      if (!(await recorder.hasPermission())) {
        this.phase = { kind: "idle" };
        return;
      }
      const path = `${await this.deps.temporaryDirectory()}/${this.deps.newId()}.acc`;
      await recorder.start(path, recordingFormat);
    } catch (error) {
      logger.error(`录音失败: ${errorText(error)}`);
      this.phase = { kind: "idle" };
      return;
    }
    // Let go of before the recorder ran: that recording ends now, and nothing is sent.
    if (phase.ended || this.disposed) {
      this.phase = { kind: "idle" };
      await this.stopRecorder();
      return;
    }
    markers.startRecording();
    this.phase = { kind: "recording", timer: setInterval(() => markers.addRecordedSecond(), tickMs) };
  }

  /** The button is let go of: a running recording is sent. */
  release(): void {
    const phase = this.phase;
    if (phase.kind === "starting") phase.ended = true;
    if (phase.kind !== "recording") return;
    clearInterval(phase.timer);
    this.phase = { kind: "sending" };
    void this.finish();
  }

  private async finish(): Promise<void> {
    const { recorder, markers } = this.deps;
    try {
      const path = await recorder.stop();
      if (path !== null) await this.deps.send(await this.measure(path), path);
    } catch (error) {
      logger.error(`发送语音失败: ${errorText(error)}`);
    } finally {
      markers.stopRecording();
      this.phase = { kind: "idle" };
    }
  }

  /** The recording's whole seconds, as a player reads the file; 0 when it reports none. */
  private async measure(path: string): Promise<number> {
    const player = this.deps.players.create();
    try {
      const seconds = await player.load({ kind: "file", path });
      player.stop();
      return seconds === null ? 0 : Math.max(0, Math.floor(seconds));
    } finally {
      player.release();
    }
  }

  /** The touch leaves the button or is taken over: nothing is sent, and the file stays where it is. */
  cancel(): void {
    const phase = this.phase;
    if (phase.kind === "starting") phase.ended = true;
    if (phase.kind !== "recording") return;
    clearInterval(phase.timer);
    this.phase = { kind: "idle" };
    this.deps.markers.stopRecording();
    void this.stopRecorder();
  }

  /** The panel goes (closed, or its page closed): a recording running or starting is cancelled. */
  dispose(): void {
    this.cancel();
    this.disposed = true;
  }

  private async stopRecorder(): Promise<void> {
    try {
      await this.deps.recorder.stop();
    } catch (error) {
      logger.error(`停止录音失败: ${errorText(error)}`);
    }
  }
}
