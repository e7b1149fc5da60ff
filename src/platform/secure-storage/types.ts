// The secure storage keeps texts as the preferences do; only where they are kept differs.
export type { KeyValuePort as SecureStoragePort } from "../preferences/types";
