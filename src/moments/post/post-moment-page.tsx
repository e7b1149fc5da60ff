/*
 * Shows the form for a new moment: a text field, the picked pictures as square tiles, an add tile
 * and the publish button. The form's data lives in one `PostMomentNotifier` per mounted form,
 * outside React's state. `PostMoment` writes to it without subscribing, while the tiles subscribe
 * to just the part they draw, so typing redraws nothing. The upload state is queried first, and
 * the form appears once that query succeeds, even if it gave null.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { useQuery } from "@tanstack/react-query";
import { add } from "ionicons/icons";
import { useRef, useState, useSyncExternalStore } from "react";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { screenWidth } from "../../common/frame";
import { useAppNavigation } from "../../common/navigation/navigation";
import { usePageOpening } from "../../common/navigation/page-opening";
import { useOneAtATime } from "../../common/one-at-a-time";
import { type QiniuState, qiniuProvider } from "../../media";
import styles from "./post-moment-page.module.css";
import { maxMomentImages, PostMomentNotifier, pickMomentImages, submitMoment } from "./post-moment-state";

/**
 * The `\n` puts the second sentence on a line of its own in the text area's placeholder.
 */
const hint = "时刻需要人工审核通过后，才会展示\n请不要上传暴露、色情、低俗、广告等违规内容";

/**
 * "/post-moment": a text and up to nine pictures, published for review. The router may keep the page for a
 * later visit: each opening starts with an empty form and a token of its own.
 */
export default function PostMomentPage() {
  const opening = usePageOpening();
  // The key ties the form to one opening: a new `generation` mounts a new `PostMoment`, and with
  // it an empty notifier.
  return opening.open ? <PostMoment key={opening.generation} /> : null;
}

function Thumbnails({
  notifier,
  qiniu,
  side,
}: {
  notifier: PostMomentNotifier;
  qiniu: QiniuState;
  /**
   * Edge of a square tile in pixels. On a screen 390 wide it is (390 - 30 - 10) / 3 = 116.67, cut
   * to 116; rounding up to 117 would need 361 of the 360 available and break the row.
   */
  side: number;
}) {
  // `useSyncExternalStore` compares snapshots by identity. `thumbnails` returns the same array
  // until `addImages` replaces it, so a text change notifies this component without redrawing it.
  const paths = useSyncExternalStore(notifier.subscribe, notifier.thumbnails);
  return paths.map((path, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: one file may be picked twice; the places are fixed
    <div key={index} className={styles.thumbnail} style={{ width: side, height: side }} data-thumbnail="">
      <img src={qiniu.imagePicker.sourceOf(path) ?? ""} alt="" />
    </div>
  ));
}

function AddTile({
  notifier,
  onAdd,
  side,
}: {
  notifier: PostMomentNotifier;
  onAdd: () => void;
  side: number;
}) {
  // The snapshot is a plain number, so a notification that leaves the count as it was causes no
  // redraw.
  const count = useSyncExternalStore(notifier.subscribe, notifier.imageCount);
  if (count >= maxMomentImages) return null;
  return (
    <button
      type="button"
      className={styles.add}
      style={{ width: side, height: side }}
      aria-label="添加图片"
      onClick={onAdd}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

function PostMoment() {
  const navigation = useAppNavigation();
  const qiniu = useQuery(qiniuProvider());
  // The initializer function runs on the first render only, so one notifier lasts as long as the
  // form is mounted.
  const [notifier] = useState(() => new PostMomentNotifier());
  // Three tiles and their two gaps fill a row between the page's margins.
  const [side] = useState(() => Math.trunc((screenWidth() - 30 - 10) / 3));
  const once = useOneAtATime();
  // A published moment keeps the button still until the page has gone.
  const published = useRef(false);

  // `submitMoment` answers true before the page is popped, as the pop waits for the frame. The
  // `published` ref covers that gap against a second tap; a refusal sets it to false, so the user
  // can try again.
  const publish = () =>
    once(async () => {
      if (published.current) return;
      published.current = await submitMoment(notifier, () => navigation.pop());
    });

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and React would remount the text area and lose its text. With a null state the
  // form still takes text, but adding pictures does nothing.
  const form = (state: QiniuState | null) => (
    <IonContent className={styles.content}>
      <textarea
        className={styles.text}
        placeholder={hint}
        aria-label="内容"
        onChange={(event) => notifier.setContent(event.currentTarget.value)}
      />
      <div className={styles.pictures}>
        {state !== null && <Thumbnails notifier={notifier} qiniu={state} side={side} />}
        <AddTile
          notifier={notifier}
          side={side}
          onAdd={() => once(() => pickMomentImages(state, notifier))}
        />
      </div>
    </IonContent>
  );

  // The header stands outside the three query cases, so the page can be left while the upload
  // state is loading or has failed.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonButton className={styles.cancel} fill="clear" onClick={() => navigation.pop()}>
              取消
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              className={styles.publish}
              fill="solid"
              shape="round"
              color="primary"
              onClick={publish}
            >
              发布
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {qiniu.isPending && <IonContent className={styles.content}>{activityIndicatorView}</IonContent>}
      {qiniu.isError && <IonContent className={styles.content}>{loadingView}</IonContent>}
      {qiniu.isSuccess && form(qiniu.data)}
    </>
  );
}
