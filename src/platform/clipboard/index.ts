import { isNative } from "../native";
import { capacitorClipboard } from "./capacitor";
import type { ClipboardPort } from "./types";
import { webClipboard } from "./web";

export type { ClipboardPort } from "./types";

export const clipboard: ClipboardPort = isNative ? capacitorClipboard : webClipboard;
