// The app's local state over the table of keys. Values are texts or flags; secrets are sealed at rest.
// The store is read into memory when opened, so reads are immediate; writes are awaited to the platform.
import {
  type EntryType,
  type FlagKey,
  type StoreKey,
  storeTable,
  type TextKey,
} from "../../config/store-keys";
import type { KeyValuePort } from "./types";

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
    for (const key of Object.keys(storeTable) as StoreKey[]) {
      const raw = (storeTable[key].secure ? secureEntries : plainEntries).get(key);
      if (raw === undefined) continue;
      const value = decode(storeTable[key].type, raw);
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
    return storeTable[key].secure ? this.secure : this.plain;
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
