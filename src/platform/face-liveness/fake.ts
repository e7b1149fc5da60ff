// The face-liveness SDK for tests: it records each collection's settings and gives the answer it was told.
import type { FaceCollectAnswer, FaceCollectConfig, FaceLivenessPort } from "./types";

export class FakeFaceLiveness implements FaceLivenessPort {
  readonly configs: FaceCollectConfig[] = [];

  constructor(public answer: FaceCollectAnswer | null) {}

  async collect(config: FaceCollectConfig): Promise<FaceCollectAnswer | null> {
    this.configs.push(config);
    return this.answer;
  }
}
