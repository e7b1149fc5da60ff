/*
 * Draws the profile page and joins the form, the photo strip and the uploads around one cached
 * record. Changes go through the editor into the query cache, the query redraws the body from
 * there, and the submit button sends the record whole. Beside the record, a map ties its photos to
 * the picked files, so that a picture can be drawn from the phone's own copy. That map, the form's
 * texts and the editor belong to one opening of the page.
 */
import { IonContent, IonFooter, IonIcon, IonTitle } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { add, camera } from "ionicons/icons";
import { type PointerEvent, type ReactNode, useMemo, useRef, useState } from "react";
import { invalidateMySimpleInfo, runAction, updateMyAccountInfoProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame, screenWidth } from "../../common/frame";
import { CachedNetworkImage } from "../../common/image";
import { BackBar } from "../../common/navigation/back-bar";
import { usePageOpening } from "../../common/navigation/page-opening";
import { showOptionSheet } from "../../common/sheets/option-sheet";
import { usePutController } from "../../media";
import type { ApiResp, GetMyAccountInfo, JsonValue, OssFile } from "../../models";
import { mediaPicker } from "../../platform/media-picker";
import { useOneAtATime } from "../one-at-a-time";
import { EditMyProfile, editMyProfileProvider, photoStripLimit } from "./edit-my-profile";
import { EditMyProfilePage } from "./edit-my-profile-form";
import styles from "./my-info-page.module.css";
import { type ProfileUploads, uploadAvatar, uploadPhotos } from "./profile-uploads";

/** Three tiles fill the page's width between its margins. */
export function photoTileSide(): number {
  // On a screen 390 wide, 350 / 3 gives 116.67 and a tile is 116. Rounding up to 117 would need
  // 351 for three tiles, more than there is.
  return Math.floor((screenWidth() - 30 - 10) / 3);
}

// A press this long on a photo offers to delete it.
const longPressMs = 500;

/** A picture of the record: the picked file that was uploaded, a network picture, or a file on the phone. */
function Picture({ file, drawnWith }: { file: OssFile; drawnWith: ReadonlyMap<OssFile, string> }) {
  // The map is keyed by the photo object itself, so an equal copy of the photo would not find its
  // picked file.
  const picked = drawnWith.get(file);
  const url = file.url ?? "";
  // The picked file is tried before the url. What is neither a source the picker knows nor an http
  // address draws nothing.
  const local = mediaPicker.sourceOf(picked ?? url);
  if (local !== null) return <img className={styles.picture} src={local} alt="" draggable={false} />;
  if (url.startsWith("http")) return <CachedNetworkImage url={url} fit="cover" />;
  return null;
}

function useLongPress(onLongPress: () => void) {
  // Held in a ref, the timer can still be stopped when the tile is redrawn between press and
  // release.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: PointerEvent) => {
      // Button 0 is a touch or the main mouse button; other buttons start no press.
      if (event.button !== 0) return;
      // A second finger restarts the wait. Without this the first timer's handle would be
      // overwritten and no release could stop it.
      stop();
      timer.current = setTimeout(onLongPress, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    // The phone's own menu for a held picture would cover the sheet.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

function PhotoTile({ photo, side, drawnWith, onDelete }: PhotoTileProps) {
  const press = useLongPress(() => runAfterFrame(onDelete));
  return (
    <div className={styles.tile} style={{ width: side, height: side }} data-photo="" {...press}>
      <Picture file={photo} drawnWith={drawnWith} />
    </div>
  );
}

interface PhotoTileProps {
  photo: OssFile;
  side: number;
  drawnWith: ReadonlyMap<OssFile, string>;
  onDelete: () => void;
}

interface ProfileBodyProps {
  info: GetMyAccountInfo;
  edit: EditMyProfile;
  uploads: ProfileUploads;
  drawnWith: ReadonlyMap<OssFile, string>;
}

function ProfileBody({ info, edit, uploads, drawnWith }: ProfileBodyProps) {
  const once = useOneAtATime();
  const photos = info.photos ?? [];
  const side = photoTileSide();

  const pickAvatar = async () => {
    const picked = await mediaPicker.pickImage();
    // A pick that yields null uploads nothing and leaves the avatar as it is.
    if (picked !== null) await uploadAvatar(picked, uploads);
  };
  const pickPhotos = async () => {
    // As many as the user picks: the strip takes them all.
    const picked = await mediaPicker.pickImages(Number.POSITIVE_INFINITY);
    if (picked.length > 0) await uploadPhotos(picked, uploads);
  };
  // The photo itself is kept, not its index, so a strip that changed while the sheet was open
  // still loses the right one. Removal takes every entry with the same key.
  const offerDelete = (photo: OssFile) =>
    once(async () => {
      // Index 0 is the sheet's single option; any other answer deletes nothing.
      if ((await showOptionSheet(["删除"])) === 0) edit.removePhoto(photo);
    });

  // Four photos with a maximum of 6 read （4/6）, and without a maximum （4）. The maximum is only
  // displayed here: the add tile goes by `photoStripLimit` and disappears from nine photos on.
  const counter =
    info.maxPhotoNum === null ? `（${photos.length}）` : `（${photos.length}/${info.maxPhotoNum}）`;
  return (
    <div className={styles.body}>
      <h2 className={styles.heading}>头像</h2>
      <button
        type="button"
        className={styles.avatarRow}
        aria-label="更换头像"
        onClick={() => once(pickAvatar)}
      >
        <span className={styles.avatar}>
          {info.avatar !== null && <Picture file={info.avatar} drawnWith={drawnWith} />}
        </span>
        <span className={styles.avatarBadge}>
          <IonIcon icon={camera} aria-hidden="true" />
        </span>
      </button>
      <h2 className={styles.heading}>
        形象展示<span className={styles.counter}>{counter}</span>
      </h2>
      <div className={styles.strip}>
        {photos.map((photo, i) => (
          <PhotoTile
            // biome-ignore lint/suspicious/noArrayIndexKey: photos without a key may repeat; a removal redraws the strip
            key={i}
            photo={photo}
            side={side}
            drawnWith={drawnWith}
            onDelete={() => offerDelete(photo)}
          />
        ))}
        {photos.length < photoStripLimit && (
          <button
            type="button"
            className={styles.addTile}
            style={{ width: side, height: side }}
            aria-label="添加照片"
            onClick={() => once(pickPhotos)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        )}
      </div>
      <h2 className={styles.heading}>关于我</h2>
      <EditMyProfilePage info={info} edit={edit} />
    </div>
  );
}

/** Sends the record as it stands; without a loaded record nothing is sent. */
async function saveProfile(edit: EditMyProfile, uploads: ProfileUploads): Promise<void> {
  let resp: ApiResp<JsonValue> | null;
  try {
    resp = await runAction(updateMyAccountInfoProvider(edit.value), uploads.client);
  } catch {
    // A thrown failure ends the save without a toast. The edits stay in the cache, so the user can
    // submit again.
    return;
  }
  // A null answer stops here as well as any code but 200, so only a confirmed save shows the toast
  // and refreshes the simple info.
  if (resp?.code !== 200) return;
  // Scheduled before the refresh is awaited, so the toast does not wait for it.
  runAfterFrame(() => showToast("保存成功"));
  await invalidateMySimpleInfo(uploads.client);
}

function MyInfoOpening() {
  const client = useQueryClient();
  const profile = useQuery(editMyProfileProvider());
  // The editor writes to the same cache entry that the query above watches, which is how an edit
  // redraws the body.
  const edit = useMemo(() => new EditMyProfile(client), [client]);
  const controller = usePutController();
  // One map lasts for the whole opening and is changed in place. Adding to it redraws nothing by
  // itself; a picture finds its file at the next draw.
  const [drawnWith] = useState(() => new Map<OssFile, string>());
  const uploads: ProfileUploads = {
    client,
    edit,
    controller,
    drawWith: (file, path) => drawnWith.set(file, path),
  };
  const once = useOneAtATime();

  let body: ReactNode;
  // Until the first answer the indicator shows; an answer of null or a failed load shows the
  // loading view. The body is drawn only with a record, because the form takes its texts just
  // once, at its first draw.
  if (profile.isPending) body = <div className={styles.state}>{activityIndicatorView}</div>;
  else if (!profile.data) body = loadingView;
  else body = <ProfileBody info={profile.data.data} edit={edit} uploads={uploads} drawnWith={drawnWith} />;
  return (
    <>
      <IonContent className={styles.page}>{body}</IonContent>
      <IonFooter className={styles.footer}>
        <button
          type="button"
          className={styles.submit}
          onClick={() => once(() => saveProfile(edit, uploads))}
        >
          提交
        </button>
      </IonFooter>
    </>
  );
}

/**
 * "我的资料". The router may keep the page after it was left: each opening loads the record anew, and a closed
 * page holds nothing of it.
 */
export default function MyInfoPage() {
  // A new generation changes the key, so React discards the earlier opening with its texts and
  // picture map and mounts a fresh one. While closed, only an empty page is drawn and nothing
  // watches the record's query.
  const { open, generation } = usePageOpening();
  return (
    <>
      <BackBar>
        <IonTitle className={styles.title}>我的资料</IonTitle>
      </BackBar>
      {open ? <MyInfoOpening key={generation} /> : <IonContent className={styles.page} />}
    </>
  );
}
