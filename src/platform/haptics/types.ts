// The phone's vibrator.

export interface HapticsPort {
  /** Vibrates for `durationMs`; completes once the vibration has started. */
  vibrate(durationMs: number): Promise<void>;
}
