import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./types";

export const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
