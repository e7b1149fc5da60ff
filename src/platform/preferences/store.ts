// The app's local state: one typed table of keys. Values are texts or flags; secrets are sealed at rest.
// The store is read into memory when opened, so reads are immediate; writes are awaited to the platform.
import type { KeyValuePort } from "./types";

type EntryType = "text" | "flag";

const table = {
  "box-key:area-json-string": { type: "text", secure: false },
  "box-key:device-id": { type: "text", secure: false },
  "box-key:privacy-policy": { type: "flag", secure: false },
  "box-key:access-token": { type: "text", secure: true },
  "box-key:refresh-token": { type: "text", secure: true },
  "box-key:reg-complete": { type: "flag", secure: false },
  "box-key:adolescent-model": { type: "flag", secure: false },
  "box-key:base64-server-public-key": { type: "text", secure: false },
  "box-key:base64-client-public-key": { type: "text", secure: false },
  "box-key:shared-secret": { type: "text", secure: true },
} as const satisfies Record<string, { type: EntryType; secure: boolean }>;

export type StoreKey = keyof typeof table;
export type TextKey = { [K in StoreKey]: (typeof table)[K]["type"] extends "text" ? K : never }[StoreKey];
export type FlagKey = { [K in StoreKey]: (typeof table)[K]["type"] extends "flag" ? K : never }[StoreKey];

/** The keys by their short names; nothing else in the app spells a key. */
export const storeKeys = {
  areaJsonString: "box-key:area-json-string",
  deviceId: "box-key:device-id",
  privacyPolicy: "box-key:privacy-policy",
  accessToken: "box-key:access-token",
  refreshToken: "box-key:refresh-token",
  regComplete: "box-key:reg-complete",
  adolescentModel: "box-key:adolescent-model",
  serverPublicKey: "box-key:base64-server-public-key",
  clientPublicKey: "box-key:base64-client-public-key",
  sharedSecret: "box-key:shared-secret",
} as const satisfies Record<string, StoreKey>;

type Value = string | boolean;

export class AppStore {
  private constructor(
    private readonly values: Map<StoreKey, Value>,
    private readonly plain: KeyValuePort,
    private readonly secure: KeyValuePort,
  ) {}

  static async open(plain: KeyValuePort, secure: KeyValuePort): Promise<AppStore> {
    const values = new Map<StoreKey, Value>();
    const [plainEntries, secureEntries] = await Promise.all([plain.readAll(), secure.readAll()]);
    for (const key of Object.keys(table) as StoreKey[]) {
      const raw = (table[key].secure ? secureEntries : plainEntries).get(key);
      if (raw === undefined) continue;
      const value = decode(table[key].type, raw);
      if (value !== undefined) values.set(key, value);
    }
    return new AppStore(values, plain, secure);
  }

  getText(key: TextKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getFlag(key: FlagKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  /** Whether an entry exists, whatever its value (an empty text counts). */
  contains(key: StoreKey): boolean {
    return this.values.has(key);
  }

  async setText(key: TextKey, value: string): Promise<void> {
    await this.write(key, value);
  }

  async setFlag(key: FlagKey, value: boolean): Promise<void> {
    await this.write(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    await this.port(key).remove(key);
  }

  private async write(key: StoreKey, value: Value): Promise<void> {
    this.values.set(key, value);
    await this.port(key).set(key, JSON.stringify(value));
  }

  private port(key: StoreKey): KeyValuePort {
    return table[key].secure ? this.secure : this.plain;
  }
}

function decode(type: EntryType, raw: string): Value | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (type === "text" && typeof parsed === "string") return parsed;
  if (type === "flag" && typeof parsed === "boolean") return parsed;
  return undefined;
}

let instance: AppStore | null = null;

/** Sets the process-wide store; done once, by the entry, before any view exists. */
export function installStore(store: AppStore): void {
  if (instance !== null) throw new Error("the store is already installed");
  instance = store;
}

export function appStore(): AppStore {
  if (instance === null) throw new Error("the store is not open yet");
  return instance;
}
