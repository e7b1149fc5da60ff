export type ConnectionKind = "wifi" | "mobile" | "none" | "other";

export interface NetworkPort {
  currentKind(): Promise<ConnectionKind>;
  /** Calls back on every change, and once with the current state soon after subscribing. */
  watch(onChange: (kind: ConnectionKind) => void): () => void;
}
