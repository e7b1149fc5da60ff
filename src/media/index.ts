// The media area's surface for the rest of the app. Pages load on first use.
export { type MediaPages, useMediaPages } from "./open-media";
export * from "./pages";
export { usePutController } from "./upload/put-controller";
export {
  newObjectKey,
  type ObjectKeyPrefix,
  objectKeyPrefixes,
  putOptionsOf,
  type QiniuState,
  qiniuProvider,
  uploadPicture,
  uploadPictures,
} from "./upload/qiniu";

/** A picked video's length in whole seconds; 0 when it cannot be read. */
export async function readVideoDuration(src: string): Promise<number> {
  const { readVideoDuration: read } = await import("./video-duration");
  return read(src);
}
