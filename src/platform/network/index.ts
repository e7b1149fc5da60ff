import { Network } from "@capacitor/network";
import { isNative } from "../native";
import type { ConnectionKind, NetworkPort } from "./types";

export type { ConnectionKind, NetworkPort } from "./types";

function fromCapacitor(type: string): ConnectionKind {
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  if (type === "none") return "none";
  return "other";
}

const nativeNetwork: NetworkPort = {
  async currentKind() {
    return fromCapacitor((await Network.getStatus()).connectionType);
  },
  watch(onChange) {
    let cancelled = false;
    const handle = Network.addListener("networkStatusChange", (s) =>
      onChange(fromCapacitor(s.connectionType)),
    );
    void nativeNetwork.currentKind().then((kind) => {
      if (!cancelled) onChange(kind);
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  },
};

// A browser cannot tell Wi-Fi from mobile data; any connection counts as Wi-Fi.
const webNetwork: NetworkPort = {
  async currentKind() {
    return navigator.onLine ? "wifi" : "none";
  },
  watch(onChange) {
    const notify = () => onChange(navigator.onLine ? "wifi" : "none");
    window.addEventListener("online", notify);
    window.addEventListener("offline", notify);
    const first = setTimeout(notify, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener("online", notify);
      window.removeEventListener("offline", notify);
    };
  },
};

export const network: NetworkPort = isNative ? nativeNetwork : webNetwork;

export function isOnline(kind: ConnectionKind): boolean {
  return kind === "wifi" || kind === "mobile";
}
