// The post form's state and what its controls do: pick pictures and upload them, and publish the moment.

import { postMoment } from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { errorText, logger } from "../../config/logger";
import { objectKeyPrefixes, type QiniuState, uploadPictures } from "../../media";
import { defineRecord, field, kind, OssFile, type RecordOf } from "../../models";
import type { PickedMedia } from "../../platform/media-picker";

/** A moment holds this many pictures at most. */
export const maxMomentImages = 9;

/** The form; its JSON form is what "/moments/post-moment" is sent. */
export const PostMomentState = defineRecord("PostMomentState", [
  field.text("content").nullable(),
  // The storage's records of the uploaded pictures, in the order they were added.
  field.listOf("images", kind.record(OssFile)).default([]),
]);
export type PostMomentState = RecordOf<typeof PostMomentState>;

/**
 * `postMomentProvider`: the form's state while its page is open. The pictures' local addresses, which the
 * thumbnails draw, are kept beside it; each is a selection of its own, so that typing redraws neither the
 * thumbnails nor the add tile.
 */
export class PostMomentNotifier {
  private state: PostMomentState = PostMomentState.create({ content: "" });
  private localPaths: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  readonly get = (): PostMomentState => this.state;
  /** The picked files of the pictures, in the order of `images`. */
  readonly thumbnails = (): readonly string[] => this.localPaths;
  readonly imageCount = (): number => this.localPaths.length;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setContent(content: string): void {
    this.set(this.state.copyWith({ content }));
  }

  /** Appends one pick's pictures in one step. */
  addImages(files: readonly OssFile[], paths: readonly string[]): void {
    this.localPaths = [...this.localPaths, ...paths];
    this.set(this.state.copyWith({ images: [...this.state.images, ...files] }));
  }

  private set(next: PostMomentState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Uploads the picked files one after another under the loading overlay, each under "moment/" and a new
 * time-based id, and hands the storage's records to `thenAdd` once all are in. A failed upload ends the
 * pick: nothing of it is added, and nothing is said.
 */
export async function uploadMomentImages(
  qiniu: QiniuState,
  picked: readonly PickedMedia[],
  thenAdd: (files: OssFile[]) => void,
): Promise<boolean> {
  const paths = picked.map((p) => p.path);
  let files: OssFile[];
  try {
    files = await uploadPictures(
      paths,
      qiniu.token,
      objectKeyPrefixes.moment,
      qiniu.putController,
      qiniu.storage,
    );
  } catch (error) {
    logger.error(`动态图片上传失败: ${errorText(error)}`);
    return false;
  }
  thenAdd(files);
  return true;
}

/**
 * The add tile's action: a pick that would take the form beyond nine pictures is dropped whole, with
 * "支持最多9张图片". Without an upload token nothing happens.
 */
export async function pickMomentImages(
  qiniu: QiniuState | null,
  notifier: PostMomentNotifier,
): Promise<void> {
  if (qiniu === null) return;
  const picked = await qiniu.imagePicker.pickImages(Number.POSITIVE_INFINITY);
  if (picked.length === 0) return;
  if (picked.length + notifier.imageCount() > maxMomentImages) {
    runAfterFrame(() => showToast("支持最多9张图片"));
    return;
  }
  await uploadMomentImages(qiniu, picked, (files) =>
    notifier.addImages(
      files,
      picked.map((p) => p.path),
    ),
  );
}

/**
 * "发布": the form as it is, under the loading overlay from the tap on. Once the server took it, after the
 * frame, "发布成功" shows and `close` runs; a refusal leaves the form as it was.
 */
export async function submitMoment(notifier: PostMomentNotifier, close: () => void): Promise<boolean> {
  const state = notifier.get();
  const resp = await withLoading(() => postMoment({ content: state.content ?? "", images: state.images }));
  if (resp?.code !== 200) return false;
  runAfterFrame(() => {
    showToast("发布成功");
    close();
  });
  return true;
}
