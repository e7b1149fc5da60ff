// The face-liveness SDK of the process. Its vendor ships no Capacitor plugin that this app could bind to; the
// web implementation films through the web view's camera (the phone's web view asks for the camera
// permission itself) and serves the browser and the phone alike.
import type { FaceLivenessPort } from "./types";
import { WebFaceLiveness } from "./web";

export * from "./types";

export const faceLiveness: FaceLivenessPort = new WebFaceLiveness();
