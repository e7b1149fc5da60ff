// The table of the app's store: every key, its kind of value, and whether it is a secret sealed at rest.
// Nothing else in the app spells a key.
export type EntryType = "text" | "flag";

export const storeTable = {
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

export type StoreKey = keyof typeof storeTable;
export type TextKey = {
  [K in StoreKey]: (typeof storeTable)[K]["type"] extends "text" ? K : never;
}[StoreKey];
export type FlagKey = {
  [K in StoreKey]: (typeof storeTable)[K]["type"] extends "flag" ? K : never;
}[StoreKey];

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
