// Pictures the app puts on its server's records go to the object storage first: under a key made of the
// picture's prefix and a time-based id, with the token the server issued, in the same put options for every
// caller. The storage's answer is the `OssFile` the caller then sends to the server.
import { v1 as uuidv1 } from "uuid";
import { dataProvider, getUploadImageToken } from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { OssFile } from "../../models";
import { type MediaPickerPort, mediaPicker } from "../../platform/media-picker";
import {
  type ObjectStoragePort,
  objectStorage,
  type PutController,
  type PutOptions,
} from "../../platform/object-storage";

/** The key prefixes, one for each kind of picture. */
export const objectKeyPrefixes = {
  photo: "photo/",
  avatar: "avatar/",
  moment: "moment/",
  face: "face/",
} as const;

export type ObjectKeyPrefix = (typeof objectKeyPrefixes)[keyof typeof objectKeyPrefixes];

export function newObjectKey(prefix: ObjectKeyPrefix): string {
  return `${prefix}${uuidv1()}`;
}

/** The same for every upload: files larger than one part of 4 MiB go in parts, five at a time. */
export function putOptionsOf(key: string, controller: PutController): PutOptions {
  return { key, forceSingleRequest: false, partSizeMiB: 4, partsInFlight: 5, controller };
}

/** The upload state of a screen that picks and uploads pictures, with the token it took once. */
export interface QiniuState {
  readonly imagePicker: MediaPickerPort;
  readonly storage: ObjectStoragePort;
  readonly putController: PutController;
  readonly token: string;
}

/** Takes an upload token when first watched; no state when the server gave none. */
export const qiniuProvider = dataProvider("qiniuProvider", getUploadImageToken, (resp): QiniuState | null =>
  resp === null || resp.code !== 200
    ? null
    : {
        imagePicker: mediaPicker,
        storage: objectStorage,
        putController: objectStorage.createPutController(),
        token: resp.data,
      },
);

/**
 * Uploads one picked picture under a new key of `prefix`; rejects with the put's failure, or when the answer
 * is not an object-storage record.
 */
export async function uploadPicture(
  path: string,
  token: string,
  prefix: ObjectKeyPrefix,
  controller: PutController,
  storage: ObjectStoragePort = objectStorage,
): Promise<OssFile> {
  const answer = await storage.putFile(path, token, putOptionsOf(newObjectKey(prefix), controller));
  return OssFile.fromJson(answer.rawData);
}

/**
 * Uploads several pictures one after another in their order, under the loading overlay; the first failure
 * ends the uploads and reaches the caller once the overlay is gone.
 */
export function uploadPictures(
  paths: readonly string[],
  token: string,
  prefix: ObjectKeyPrefix,
  controller: PutController,
  storage: ObjectStoragePort = objectStorage,
): Promise<OssFile[]> {
  return withLoading(async () => {
    const files: OssFile[] = [];
    for (const path of paths) files.push(await uploadPicture(path, token, prefix, controller, storage));
    return files;
  });
}
