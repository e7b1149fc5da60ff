/*
 * Chooses one permissions port for the running platform.
 */
import { isNative } from "../native";
import { capacitorPermissions } from "./capacitor";
import type { PermissionsPort } from "./types";
import { webPermissions } from "./web";

export type { AppPermission, PermissionStatus, PermissionsPort } from "./types";

/**
 * Decided once, when the module loads; every importer shares the same port.
 */
export const permissions: PermissionsPort = isNative ? capacitorPermissions : webPermissions;
