// The two sheets of a comment: its action sheet (reply, report) and the input sheet that sends a comment or a
// reply.
import type { QueryClient } from "@tanstack/react-query";
import { type KeyboardEvent, type RefObject, useRef } from "react";
import { showReportReasonPicker } from "../../account";
import { createCommentProvider, getMomentDetailProvider, runAction } from "../../api";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { choiceSheetModal } from "../../common/sheets/option-sheet";
import { presentChoiceSheet, presentSheet } from "../../common/sheets/sheet";
import type { GetMomentDetailVo } from "../../models";
import type { ListToReset } from "./comment-lists";
import "./comment-sheets.css";

/** Where a comment goes: on the moment when the three reply fields are absent, else under `rootCommentId`. */
export interface CommentTarget {
  momentId: string;
  rootCommentId?: string;
  upCommentId?: string;
  upCommentAccountId?: string;
  /** Reloaded once the comment was taken. */
  list: ListToReset;
}

/** A comment or reply that was long-pressed: where a reply to it goes, and what its sheet shows of it. */
export interface PressedComment extends CommentTarget {
  rootCommentId: string;
  upCommentId: string;
  upCommentAccountId: string;
  username: string;
  content: string;
}

/**
 * Sends the text as it is, to the moment's author as the page holds it. Once the server took it, after the
 * frame, the target's list reloads, "评论成功" shows and `close` runs; otherwise nothing changes.
 */
export async function submitComment(
  target: CommentTarget,
  commentContent: string,
  close: () => void,
  queryClient: QueryClient,
): Promise<boolean> {
  const moment = queryClient.getQueryData<GetMomentDetailVo>(
    getMomentDetailProvider(target.momentId).queryKey,
  );
  const resp = await runAction(
    createCommentProvider({
      momentId: target.momentId,
      momentAccountId: moment?.accountId ?? "",
      commentContent,
      rootCommentId: target.rootCommentId ?? null,
      upCommentId: target.upCommentId ?? null,
      upCommentAccountId: target.upCommentAccountId ?? null,
    }),
    queryClient,
  );
  if (resp?.code !== 200) return false;
  runAfterFrame(() => {
    target.list.reset();
    showToast("评论成功");
    close();
  });
  return true;
}

export interface CommentInputViewProps {
  /** The send action: the field's text as it is; true once it was taken and the sheet is on its way out. */
  onSubmit(text: string): Promise<boolean>;
  onClose(): void;
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
}

/** The input sheet's body: a field at the bottom, and above it a clear area that closes the sheet. */
export function CommentInputView({ onSubmit, onClose, fieldRef }: CommentInputViewProps) {
  // One send at a time; a sent comment locks the field until the sheet is gone, so that a second tap of a
  // double one never sends it again.
  const sending = useRef(false);
  const send = (text: string) => {
    if (sending.current) return;
    sending.current = true;
    void onSubmit(text).then(
      (taken) => {
        sending.current = taken;
      },
      () => {
        sending.current = false;
      },
    );
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Chinese input commits its syllables with Enter: that Enter belongs to the input method.
    if (event.key !== "Enter" || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    send(event.currentTarget.value);
  };
  return (
    <div className="comment-input">
      <button type="button" className="comment-input__away" aria-label="关闭" onClick={onClose} />
      <div className="comment-input__strip">
        <textarea
          ref={fieldRef}
          className="comment-input__field"
          rows={1}
          placeholder="说点好听的"
          enterKeyHint="send"
          aria-label="评论"
          onKeyDown={onKeyDown}
        />
      </div>
    </div>
  );
}

/** The input sheet for a comment on the moment or a reply; completes when it is closed. */
export function showCommentInputSheet(target: CommentTarget, queryClient: QueryClient): Promise<void> {
  const field: { current: HTMLTextAreaElement | null } = { current: null };
  return presentSheet(
    (close) => (
      <CommentInputView
        fieldRef={field}
        onSubmit={(text) => submitComment(target, text, close, queryClient)}
        onClose={close}
      />
    ),
    { className: "comment-input-sheet", "aria-label": "评论", onDidPresent: () => field.current?.focus() },
  );
}

type CommentAction = "reply" | "report";

function CommentActionView({
  comment,
  choose,
  cancel,
}: {
  comment: PressedComment;
  choose: (action: CommentAction) => void;
  cancel: () => void;
}) {
  return (
    <div className="action-sheet">
      <p className="comment-actions__quote">{`@${comment.username}：${comment.content}`}</p>
      <div className="action-sheet__divider" />
      <button type="button" className="action-sheet__row" onClick={() => choose("reply")}>
        回复
      </button>
      <div className="action-sheet__divider" />
      <button type="button" className="action-sheet__row" onClick={() => choose("report")}>
        举报
      </button>
      <div className="action-sheet__divider" />
      <button type="button" className="action-sheet__row" onClick={cancel}>
        取消
      </button>
      <div className="action-sheet__bottom" />
    </div>
  );
}

/** "回复" opens the input sheet for a reply to the comment; "举报" reports its writer. */
export async function showCommentActionSheet(
  comment: PressedComment,
  queryClient: QueryClient,
): Promise<void> {
  const action = await presentChoiceSheet<CommentAction>(
    (choose, close) => <CommentActionView comment={comment} choose={choose} cancel={close} />,
    choiceSheetModal("评论操作"),
  );
  if (action === "reply") await showCommentInputSheet(comment, queryClient);
  else if (action === "report") await showReportReasonPicker(comment.upCommentAccountId);
}
