/*
 * Settles the temporary folder once, when the module loads: Capacitor's where the app is native,
 * the browser's elsewhere.
 */
import { isNative } from "../native";
import { capacitorTemporaryFiles } from "./capacitor";
import type { TemporaryFilesPort } from "./types";
import { webTemporaryFiles } from "./web";

export type { TemporaryFilesPort } from "./types";

export const temporaryFiles: TemporaryFilesPort = isNative ? capacitorTemporaryFiles : webTemporaryFiles;
