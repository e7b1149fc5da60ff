/*
 * Chooses the media picker once, at load: Capacitor's on the phone, the web one elsewhere.
 */
import { isNative } from "../native";
import { capacitorMediaPicker } from "./capacitor";
import type { MediaPickerPort } from "./types";
import { webMediaPicker } from "./web";

export type { MediaPickerPort, PickedMedia } from "./types";

export const mediaPicker: MediaPickerPort = isNative ? capacitorMediaPicker : webMediaPicker;
