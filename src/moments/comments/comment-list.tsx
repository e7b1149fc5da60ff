/*
 * Renders a moment's comments as a paged list within the page's scroll, with the replies of a
 * comment nested below it. The caller owns the comment controller; beside it the list keeps one
 * `ReplyList` per comment id and drops them when the controller has no items again or the list
 * unmounts. A like goes to the server first and then changes the item in the controller its row
 * was given, from which the row is drawn again. A long press hands the action sheet the reply
 * target together with the list to reload.
 */
import { IonIcon } from "@ionic/react";
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { heart, heartOutline } from "ionicons/icons";
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { CachedNetworkImage } from "../../common/image";
import { PagedSliver, usePagingController, usePagingState } from "../../common/list/paged-list";
import type { PagingController } from "../../common/list/paged-list-controller";
import { useOneAtATime } from "../../common/one-at-a-time";
import type { GetCommentItem } from "../../models";
import styles from "./comment-list.module.css";
import {
  fetchCommentPage,
  likeCommentInList,
  loadMoreReplies,
  ReplyList,
  replyPageSource,
} from "./comment-lists";
import { type PressedComment, showCommentActionSheet } from "./comment-sheets";
import { pressFeedback, useLongPress } from "./long-press";

/** The comment list's controller, made by the page that shows the list. */
export function useCommentController(momentId: string): PagingController<GetCommentItem> {
  const queryClient = useQueryClient();
  return usePagingController(fetchCommentPage(queryClient, momentId));
}

/**
 * The reply list of every comment shown, by comment id: a row that scrolls away and back keeps what it had
 * loaded. A reload of the comments starts every reply list again from the page its comment carries.
 */
class ReplyLists {
  /**
   * Filled while rows render, on the first use of an id, so a comment that was never shown has no
   * entry.
   */
  private readonly lists = new Map<string, ReplyList>();

  constructor(private readonly queryClient: QueryClient) {}

  /**
   * Returns the held list even when `comment` is a newer copy: a like puts a new item object into
   * the controller, yet the replies loaded so far stay. The carried page is therefore read once
   * per id, until `clear`.
   */
  of(comment: GetCommentItem): ReplyList {
    let list = this.lists.get(comment.commentId);
    if (list === undefined) {
      list = ReplyList.of(comment, replyPageSource(this.queryClient, comment.commentId));
      this.lists.set(comment.commentId, list);
    }
    return list;
  }

  clear(): void {
    // Releasing comes before dropping: a reply page still on its way finds `isReleased` set after
    // its await and leaves the list alone.
    for (const list of this.lists.values()) list.release();
    this.lists.clear();
  }
}

/**
 * A count of 0 or below shows no number. The pointer-down stops at the button, so the row around
 * it doesn't take a press on the heart as the start of its own gesture.
 */
function LikeButton({ item, onLike }: { item: GetCommentItem; onLike: () => void }) {
  return (
    <button
      type="button"
      className={styles.like}
      aria-label="点赞"
      aria-pressed={item.like}
      onClick={onLike}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <IonIcon
        className={item.like ? styles.liked : styles.heart}
        icon={item.like ? heart : heartOutline}
        aria-hidden="true"
      />
      {item.likeNumber > 0 && <span className={styles.likes}>{item.likeNumber}</span>}
    </button>
  );
}

/** The date and the province after a comment's text; a province of "0" is none. */
function Stamp({ item }: { item: GetCommentItem }) {
  // The spaces are written out because JSX drops whitespace that contains a line break. Only "0"
  // hides the province: an empty one still adds its space, so the text then ends in a blank.
  return (
    <>
      {" "}
      <span className={styles.small}>{item.createDate}</span>
      {item.ipProvince !== "0" && (
        <>
          {" "}
          <span className={styles.small}>{item.ipProvince}</span>
        </>
      )}
    </>
  );
}

interface RowProps {
  item: GetCommentItem;
  /** The list that holds the item, which a like changes. */
  list: PagingController<GetCommentItem>;
  /**
   * Carries a `list` of its own, the one to reload after a reply was sent. In a reply's row that
   * is the `ReplyList`, while `list` above is that object's controller.
   */
  pressed: PressedComment;
  reply: boolean;
  children?: React.ReactNode;
}

/** A comment or a reply: a long press opens its action sheet, a plain tap does nothing. */
function CommentOrReply({ item, list, pressed, reply, children }: RowProps) {
  const queryClient = useQueryClient();
  const once = useOneAtATime();
  const press = useLongPress(
    () => void pressFeedback(() => void showCommentActionSheet(pressed, queryClient)),
  );
  return (
    <div className={reply ? styles.reply : styles.row} data-comment={item.commentId} {...press}>
      <div className={reply ? styles.replyAvatar : styles.avatar}>
        <CachedNetworkImage url={item.avatarUrl} fit="cover" />
      </div>
      <div className={styles.text}>
        <span className={styles.name}>{item.username}</span>
        <p className={styles.content}>
          {reply && (
            <>
              回复 <span className={styles.dim}>{item.upCommentUsername}</span>：
            </>
          )}
          {item.content}
          <Stamp item={item} />
        </p>
        {children}
      </div>
      <LikeButton
        item={item}
        onLike={() => once(() => likeCommentInList(list, item.commentId, queryClient))}
      />
    </div>
  );
}

/** The replies under a comment, as tall as its rows; "展开更多回复" hangs under the last one. */
export function CommentReplyList({ replies, momentId }: { replies: ReplyList; momentId: string }) {
  const items = usePagingState(replies.controller).items ?? [];
  // The flag lives outside the controller's state, so it needs a second subscription; `loadNext`
  // calls these listeners after updating it. Both members are arrow fields: they work when passed
  // unbound and stay the same between renders, which spares a new subscription each time.
  const more = useSyncExternalStore(replies.subscribe, replies.more);
  const once = useOneAtATime();
  // With no replies the link is absent too, even if `more` is true, since it is drawn inside the
  // last reply's row.
  if (items.length === 0) return null;
  return (
    <div className={styles.replies} data-replies-of={replies.rootCommentId}>
      {items.map((reply, index) => (
        <CommentOrReply
          key={reply.commentId}
          item={reply}
          list={replies.controller}
          reply
          pressed={{
            momentId,
            rootCommentId: replies.rootCommentId,
            upCommentId: reply.commentId,
            upCommentAccountId: reply.accountId,
            username: reply.username,
            content: reply.content,
            list: replies,
          }}
        >
          {more && index + 1 === items.length && (
            <button
              type="button"
              className={styles.moreReplies}
              onClick={() => once(() => loadMoreReplies(replies))}
              onPointerDown={(event) => event.stopPropagation()}
            >
              展开更多回复
            </button>
          )}
        </CommentOrReply>
      ))}
    </div>
  );
}

export interface CommentRowProps {
  item: GetCommentItem;
  momentId: string;
  controller: PagingController<GetCommentItem>;
  replies: ReplyList;
}

/** A comment on the moment, its replies below it, then a divider. */
export function CommentRow({ item, momentId, controller, replies }: CommentRowProps) {
  // A pressed comment is both root and parent: for c1 both ids are c1, whereas its reply r2 gives
  // root c1 and parent r2. The lists differ too: answering the comment resets the whole comment
  // list, answering a reply reloads only the replies under that comment.
  return (
    <div className={styles.comment}>
      <CommentOrReply
        item={item}
        list={controller}
        reply={false}
        pressed={{
          momentId,
          rootCommentId: item.commentId,
          upCommentId: item.commentId,
          upCommentAccountId: item.accountId,
          username: item.username,
          content: item.content,
          list: controller,
        }}
      />
      <CommentReplyList replies={replies} momentId={momentId} />
      <div className={styles.divider} />
    </div>
  );
}

/**
 * A guess made before the row is measured, from the item alone. With more replies to load it is 86
 * + 3 * 60 = 266, otherwise 86 + 60 = 146, which counts one reply even for a comment that has
 * none.
 */
function commentHeightEstimate(item: GetCommentItem): number {
  const replies = Math.min(3, item.more ? 3 : 1);
  return 24 + 22 + 40 + replies * 60;
}

export interface MomentCommentListProps {
  momentId: string;
  controller: PagingController<GetCommentItem>;
}

/** The comments of a moment, continuing the page's scroll; "- THE END -" after the last. */
export function MomentCommentList({ momentId, controller }: MomentCommentListProps) {
  const queryClient = useQueryClient();
  // The initializer runs once, so the lists survive re-renders; creating the object in the body
  // would lose the loaded replies on each one.
  const [replyLists] = useState(() => new ReplyLists(queryClient));
  useEffect(() => {
    const unsubscribe = controller.subscribe(() => {
      // Null items mark a reload of the comments. The old reply lists must go then, or `of` would
      // return them instead of reading the pages the new comments carry. A like leaves the items
      // in place and so keeps them.
      if (controller.getState().items === null) replyLists.clear();
    });
    // Runs on unmount and also when `controller` changes, so replies never pass from one
    // controller's comments to another's. The emptied object stays usable: `of` simply builds new
    // lists.
    return () => {
      unsubscribe();
      replyLists.clear();
    };
  }, [controller, replyLists]);
  const renderItem = useCallback(
    (item: GetCommentItem) => (
      <CommentRow item={item} momentId={momentId} controller={controller} replies={replyLists.of(item)} />
    ),
    [momentId, controller, replyLists],
  );
  return (
    <PagedSliver controller={controller} estimateHeight={commentHeightEstimate} renderItem={renderItem} />
  );
}
