/*
 * Chooses the network port once, at load, by platform.
 */
import { isNative } from "../native";
import { capacitorNetwork } from "./capacitor";
import type { ConnectionKind, NetworkPort } from "./types";
import { webNetwork } from "./web";

export type { ConnectionKind, NetworkPort } from "./types";

export const network: NetworkPort = isNative ? capacitorNetwork : webNetwork;

/**
 * "other" counts as offline, and so does a phone connection type that fromCapacitor does not
 * recognise.
 */
export function isOnline(kind: ConnectionKind): boolean {
  return kind === "wifi" || kind === "mobile";
}
