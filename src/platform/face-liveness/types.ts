// The face-liveness collection SDK: it asks the person in front of the camera for a few actions and answers
// the face it saw, as Base64 images.

/** The actions the SDK can ask for, in its own order. */
export const livenessActions = ["Eye", "Mouth", "HeadLeft", "HeadRight", "HeadUp", "HeadDown"] as const;

export type LivenessAction = (typeof livenessActions)[number];

/** The collection's settings; the SDK's defaults hold for everything not named here. */
export interface FaceCollectConfig {
  readonly livenessActions: readonly LivenessAction[];
}

/** The SDK's answer map; an image or the error may be missing. */
export interface FaceCollectAnswer {
  readonly imageCropBase64?: string;
  readonly imageSrcBase64?: string;
  /** Empty when the collection succeeded. */
  readonly error?: string;
}

export interface FaceLivenessPort {
  /** Runs one collection; null when it was cancelled. */
  collect(config: FaceCollectConfig): Promise<FaceCollectAnswer | null>;
}
