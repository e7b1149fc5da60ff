/*
 * Maps the connection types of Capacitor's Network plugin to the app's own kinds, for a single
 * question or a running watch.
 */
import { Network } from "@capacitor/network";
import type { ConnectionKind, NetworkPort } from "./types";

function fromCapacitor(type: string): ConnectionKind {
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  if (type === "none") return "none";
  return "other";
}

export const capacitorNetwork: NetworkPort = {
  async currentKind() {
    return fromCapacitor((await Network.getStatus()).connectionType);
  },
  watch(onChange) {
    let cancelled = false;
    const handle = Network.addListener("networkStatusChange", (s) =>
      onChange(fromCapacitor(s.connectionType)),
    );
    // Gives the watcher its first state. The flag holds back an answer that arrives after the
    // watch was stopped.
    void capacitorNetwork.currentKind().then((kind) => {
      if (!cancelled) onChange(kind);
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove());
    };
  },
};
