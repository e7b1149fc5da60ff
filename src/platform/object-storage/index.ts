// The object-storage upload client of the process. On the phone as in the browser it speaks the storage's
// HTTP upload protocol itself; only reading the picked file differs.
import { objectStorageUploadOrigin } from "../../config/settings";
import { isNative } from "../native";
import { readPhoneFile } from "./capacitor";
import type { ObjectStoragePort } from "./types";
import { createHttpObjectStorage, readPickedFile } from "./web";

export type { ObjectStoragePort, PutController, PutOptions, PutResponse, PutStatus } from "./types";
export { PutError } from "./types";

export const objectStorage: ObjectStoragePort = createHttpObjectStorage({
  uploadOrigin: objectStorageUploadOrigin,
  readFile: isNative ? readPhoneFile : readPickedFile,
});
