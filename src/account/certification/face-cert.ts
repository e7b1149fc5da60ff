// The real-person certification's capture and submission: a face-liveness collection, the face uploaded to
// the object storage from memory, and its record sent to the server.
import type { QueryClient } from "@tanstack/react-query";
import {
  actionProvider,
  avatarCertProvider,
  getMySimpleInfoProvider,
  getMyselfCertInfoProvider,
  runAction,
} from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { errorText, logger } from "../../config/logger";
import { objectKeyPrefixes, type QiniuState, qiniuProvider, uploadPicture } from "../../media";
import type { OssFile } from "../../models";
import { base64Decode } from "../../platform/base64";
import { type FaceLivenessPort, faceLiveness, livenessActions } from "../../platform/face-liveness";

/** The SDK's actions from the second to the third: open the mouth, turn the head left. */
export const faceCollectConfig = { livenessActions: livenessActions.slice(1, 3) };

/** One collection: the full source image in Base64, or null when it was cancelled or failed. */
export async function collectFace(sdk: FaceLivenessPort = faceLiveness): Promise<string | null> {
  const answer = (await sdk.collect(faceCollectConfig)) ?? { error: "取消识别" };
  const error = answer.error ?? "";
  if (error !== "") return null;
  return answer.imageSrcBase64 ?? "";
}

/** An action, so that no face ever becomes part of a key. */
export const collectFaceProvider = actionProvider("collectFaceProvider", collectFace);

/**
 * Uploads the face under a new key of the face prefix, with the state's token and controller. The picture
 * goes from memory: its object URL is dropped once the upload ends, so nothing of it stays behind.
 */
export async function uploadFaceImage(imageBase64: string, state: QiniuState): Promise<OssFile> {
  const bytes = base64Decode(imageBase64);
  const address = URL.createObjectURL(new Blob([bytes], { type: "image/png" }));
  try {
    return await uploadPicture(
      address,
      state.token,
      objectKeyPrefixes.face,
      state.putController,
      state.storage,
    );
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * The statement's "同意并开始认证": capture, upload and submit; on the server's yes the certification records
 * reload, "认证成功" shows and `close` closes the statement. Any failure ends it without a word.
 */
export async function submitAvatarCert(queryClient: QueryClient, close: () => void): Promise<void> {
  const image = await runAction(collectFaceProvider());
  if (image === null) return;
  await withLoading(async () => {
    const state = await queryClient.fetchQuery(qiniuProvider());
    if (state === null) return;
    let file: OssFile;
    try {
      file = await uploadFaceImage(image, state);
    } catch (error) {
      logger.error(`上传认证照片出错了: ${errorText(error)}`);
      return;
    }
    const resp = await runAction(avatarCertProvider(file));
    if (resp?.code !== 200) return;
    void queryClient.invalidateQueries({ queryKey: getMyselfCertInfoProvider().queryKey });
    void queryClient.invalidateQueries({ queryKey: getMySimpleInfoProvider().queryKey });
    runAfterFrame(() => {
      showToast("认证成功");
      close();
    });
  });
}
