// IM user ids are the account id behind a fixed prefix.
export const imIdPrefix = "LQ_";

export function imUserId(accountId: string): string {
  return imIdPrefix + accountId;
}

/** Every occurrence of the prefix goes, wherever it stands. */
export function accountIdOfImId(imId: string): string {
  return imId.replaceAll(imIdPrefix, "");
}
