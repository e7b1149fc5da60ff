/** A key-value store of texts that survives restarts. */
export interface KeyValuePort {
  /** Every stored entry, read once when the app opens its store. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
