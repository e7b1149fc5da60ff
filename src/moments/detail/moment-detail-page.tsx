/*
 * Draws one moment in full: its author in the toolbar, the pictures, text and comments below, and
 * a bar for commenting and liking. The route's `momentId` picks the moment, and its cached query
 * record feeds the whole view. The buttons keep no state of their own: a like or a block patches
 * that record, and the query then redraws the page with it. One comment controller is made beside
 * the query and given both to the list and to the input sheet, so the two work on the same
 * comments. Deleting the moment ends by popping the page.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonToolbar,
} from "@ionic/react";
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { chatbubbleOutline, ellipsisHorizontal, heart, heartOutline } from "ionicons/icons";
import { Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { showBlockReportMenu } from "../../account";
import { getMomentDetailProvider, getMySimpleInfoProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { screenHeight } from "../../common/frame";
import { CachedNetworkImage } from "../../common/image";
import type { PagingController } from "../../common/list/paged-list-controller";
import { useRouteParams } from "../../common/navigation/navigation";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { usePageOpening } from "../../common/navigation/page-opening";
import { useOneAtATime } from "../../common/one-at-a-time";
import { showOptionSheet } from "../../common/sheets/option-sheet";
import { useMediaPages } from "../../media";
import type { GetCommentItem, GetMomentDetailVo, GetMySimpleInfo } from "../../models";
import { MomentCommentList, useCommentController } from "../comments/comment-list";
import { showCommentInputSheet } from "../comments/comment-sheets";
import { deleteMomentInDetail, likeMomentInDetail, negateBlacklist } from "./moment-detail";
import styles from "./moment-detail-page.module.css";

/**
 * "/moment-detail": one moment in full, with its comments. The router may keep the page for a later push
 * of the route: each opening builds the page anew from the moment it was opened with.
 */
export default function MomentDetailPage() {
  const opening = usePageOpening();
  // A new `generation` changes the key, so React drops the old `MomentDetail` with its state and
  // mounts a fresh one. While the page is not open nothing is mounted at all.
  return opening.open ? <MomentDetail key={opening.generation} /> : null;
}

function MomentDetail() {
  const { momentId } = useRouteParams("/moment-detail");
  const detail = useQuery(getMomentDetailProvider(momentId));
  // This hook has to stay above the early returns, since React needs the same hooks in the same
  // order on each render. The controller therefore exists while the detail is still pending.
  const comments = useCommentController(momentId);
  if (detail.isPending) return <IonContent className={styles.content}>{activityIndicatorView}</IonContent>;
  if (detail.isError) return <IonContent className={styles.content}>{loadingView}</IonContent>;
  // Past both checks the query has succeeded, so `detail.data` is defined; a patched record comes
  // in here as a new `detail` prop.
  return <MomentDetailView detail={detail.data} comments={comments} />;
}

/**
 * Joins age, height and place with spaces, leaving out a height of 0 and an empty place: 25, 170
 * and "上海" give "25岁 170cm 上海", while 25, 0 and "" give just "25岁".
 */
function infoLine(detail: GetMomentDetailVo): string {
  const parts = [`${detail.age}岁`];
  if (detail.bodyHeight !== 0) parts.push(`${detail.bodyHeight}cm`);
  if (detail.location !== "") parts.push(detail.location);
  return parts.join(" ");
}

/**
 * The box takes 60 % of the screen's height, so 480 of 800. A tap passes the whole list together
 * with the tapped index, not the single url, because the same url may occur twice and would not
 * tell the place.
 */
function MomentImageCarousel({ images }: { images: readonly string[] }) {
  // Called before the return for an empty list, so that the order of hooks stays the same if the
  // number of pictures changes.
  const media = useMediaPages();
  // A moment without pictures shows no carousel.
  if (images.length === 0) return null;
  return (
    <div className={styles.carouselBox} style={{ height: screenHeight() * 0.6 }}>
      <Swiper modules={[Pagination]} pagination={{ clickable: false }} className={styles.carousel}>
        {images.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a moment may show one picture twice
          <SwiperSlide key={index}>
            <button
              type="button"
              className={styles.slide}
              aria-label={`图片 ${index + 1}`}
              onClick={() => media.openImagePreview(images, index)}
            >
              <CachedNetworkImage url={url} fit="cover" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The author's own moment offers "删除" alone; any other, and every moment while the signed-in account is
 * not known yet, the block and report menu for its author.
 */
async function openMomentMenu(
  queryClient: QueryClient,
  detail: GetMomentDetailVo,
  close: () => void,
): Promise<void> {
  // Reads only what the cache holds and starts no request. With no entry, or a null one,
  // `me?.accountId` is undefined and equals no account id, so the code goes on to the block and
  // report menu.
  const me = queryClient.getQueryData<GetMySimpleInfo | null>(getMySimpleInfoProvider().queryKey);
  if (me?.accountId === detail.accountId) {
    // Index 0 is the sheet's single entry; any other answer leaves the moment alone.
    if ((await showOptionSheet(["删除"])) === 0)
      await deleteMomentInDetail(queryClient, detail.momentId, close);
    // Returns even when nothing was chosen, otherwise the author would be offered the menu for
    // blocking themselves.
    return;
  }
  // `detail.blacklist` is the flag as it was when the button was drawn. The callback turns it over
  // in the cached record, so the redrawn button passes the new value next time.
  await showBlockReportMenu(detail.accountId, detail.blacklist, () =>
    negateBlacklist(queryClient, detail.momentId),
  );
}

interface MomentDetailViewProps {
  detail: GetMomentDetailVo;
  comments: PagingController<GetCommentItem>;
}

/**
 * Gets a loaded record, so pending and failed loads need no case here.
 */
function MomentDetailView({ detail, comments }: MomentDetailViewProps) {
  const queryClient = useQueryClient();
  const navigation = useNavigationFromHere();
  // The menu and the like button go through this one guard together; writing a comment and opening
  // the author do not use it.
  const once = useOneAtATime();
  // `void` drops the promise, as the click handlers have no use for it. The controller passed as
  // `list` is the one `MomentCommentList` draws from below.
  const writeComment = () =>
    void showCommentInputSheet({ momentId: detail.momentId, list: comments }, queryClient);
  const openAuthor = () => navigation.push("/account-detail", { accountId: detail.accountId, tabIndex: 0 });

  // The heart and its number come from the record alone, so they change only after the server took
  // the like. Counts are compared with `!== 0` because a bare `0 &&` would make React print the 0.
  return (
    <>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <div className={styles.title}>
            <button type="button" className={styles.avatar} aria-label={detail.username} onClick={openAuthor}>
              <CachedNetworkImage url={detail.avatarUrl} fit="cover" />
            </button>
            <div className={styles.titleColumn}>
              <span className={styles.name}>{detail.username}</span>
              <span className={styles.info}>{infoLine(detail)}</span>
            </div>
          </div>
          <IonButtons slot="end">
            <IonButton
              aria-label="更多"
              onClick={() => once(() => openMomentMenu(queryClient, detail, () => navigation.pop()))}
            >
              <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={styles.content}>
        <div className={styles.column}>
          <MomentImageCarousel images={detail.images} />
          <div className={styles.moment}>
            {detail.content !== "" && <p className={styles.text}>{detail.content}</p>}
            <span className={styles.date}>{detail.createDate}</span>
            <h2 className={styles.heading}>评论</h2>
          </div>
          <MomentCommentList momentId={detail.momentId} controller={comments} />
        </div>
      </IonContent>
      <IonFooter className={styles.bar}>
        <div className={styles.barRow}>
          <button type="button" className={styles.field} onClick={writeComment}>
            说点好听的
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label="点赞"
            aria-pressed={detail.like}
            onClick={() => once(() => likeMomentInDetail(queryClient, detail.momentId))}
          >
            <IonIcon
              className={detail.like ? styles.liked : styles.icon}
              icon={detail.like ? heart : heartOutline}
              aria-hidden="true"
            />
            {detail.likeNumber !== 0 && <span>{detail.likeNumber}</span>}
          </button>
          <button type="button" className={styles.action} aria-label="评论" onClick={writeComment}>
            <IonIcon className={styles.icon} icon={chatbubbleOutline} aria-hidden="true" />
            {detail.commentNumber !== 0 && <span>{detail.commentNumber}</span>}
          </button>
        </div>
      </IonFooter>
    </>
  );
}
