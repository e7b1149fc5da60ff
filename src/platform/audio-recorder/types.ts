/** How a recording is made; a side records as near to it as it can. */
export interface RecordingFormat {
  readonly codec: "aac-lc";
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGain: boolean;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
}

/** The phone's microphone recorder: one recording at a time, each into a file the app names. */
export interface AudioRecorderPort {
  /** Whether the recorder may record now. It asks the user nothing. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into `path` (a file in the temporary folder); rejects when it cannot. */
  start(path: string, format: RecordingFormat): Promise<void>;
  /**
   * Ends the recording and answers its file's path; null when nothing was recorded. A recording still
   * starting ends as soon as it has started.
   */
  stop(): Promise<string | null>;
}
