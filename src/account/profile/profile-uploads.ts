// The profile's pictures: picked from the gallery, put in the object storage under the loading overlay, and
// placed in the edited record as the storage answered them. The picked file itself only draws the picture.
import type { QueryClient } from "@tanstack/react-query";
import { getUploadImageTokenProvider, readFresh } from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { logger } from "../../config/logger";
import { objectKeyPrefixes, uploadPicture } from "../../media";
import type { OssFile } from "../../models";
import type { PickedMedia } from "../../platform/media-picker";
import type { PutController } from "../../platform/object-storage";
import type { EditMyProfile } from "./edit-my-profile";

export interface ProfileUploads {
  client: QueryClient;
  edit: EditMyProfile;
  controller: PutController;
  /** Remembers the picked file that draws an uploaded picture. */
  drawWith: (file: OssFile, path: string) => void;
}

function logFailure(error: unknown): void {
  logger.error(`图片上传失败: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Uploads the picked files one after another and hands each answer on as it comes; a failure ends the uploads
 * and keeps what came before it. Nothing is uploaded without a token.
 */
function uploadEach(
  picked: readonly PickedMedia[],
  prefix: typeof objectKeyPrefixes.avatar | typeof objectKeyPrefixes.photo,
  { client, controller, drawWith }: ProfileUploads,
  place: (file: OssFile) => void,
): Promise<void> {
  return withLoading(async () => {
    const token = await readFresh(client, getUploadImageTokenProvider());
    if (token?.code !== 200) return;
    try {
      for (const media of picked) {
        const file = await uploadPicture(media.path, token.data, prefix, controller);
        drawWith(file, media.path);
        place(file);
      }
    } catch (error) {
      logFailure(error);
    }
  });
}

export function uploadAvatar(media: PickedMedia, uploads: ProfileUploads): Promise<void> {
  return uploadEach([media], objectKeyPrefixes.avatar, uploads, (file) => uploads.edit.setAvatar(file));
}

export function uploadPhotos(media: readonly PickedMedia[], uploads: ProfileUploads): Promise<void> {
  return uploadEach(media, objectKeyPrefixes.photo, uploads, (file) => uploads.edit.addPhoto(file));
}
