import { CPage } from "./envelopes";
import { defineRecord, field, kind, type RecordOf } from "./record";

export const GetMomentListItem = defineRecord("GetMomentListItem", [
  field.text("momentId").default(""),
  field.text("avatarUrl").default(""),
  field.text("username").default(""),
  field.int("age").default(0),
  field.int("bodyHeight").default(0),
  field.int("bodyWeight").default(0),
  field.text("location").default(""),
  field.text("career").default(""),
  field.text("content").default(""),
  field.listOf("images", kind.text).default([]),
  field.text("createDate").default(""),
  field.int("likeNumber").default(0),
  field.int("commentNumber").default(0),
  field.text("distance").default(""),
  field.bool("avatarCert").default(false),
]);
export type GetMomentListItem = RecordOf<typeof GetMomentListItem>;

export const GetMomentListByIdItem = defineRecord("GetMomentListByIdItem", [
  field.text("momentId").default(""),
  field.text("content").default(""),
  field.int("likeNumber").default(0),
  field.int("commentNumber").default(0),
  field.int("year").default(1999),
  field.text("month").default(""),
  field.text("day").default(""),
  field.listOf("images", kind.text).default([]),
]);
export type GetMomentListByIdItem = RecordOf<typeof GetMomentListByIdItem>;

export const GetMomentDetailVo = defineRecord("GetMomentDetailVo", [
  field.text("momentId").default(""),
  field.text("accountId").default(""),
  field.text("avatarUrl").default(""),
  field.text("username").default(""),
  field.int("age").default(0),
  field.int("bodyHeight").default(0),
  field.text("location").default(""),
  field.listOf("images", kind.text).default([]),
  field.text("content").default(""),
  field.text("posAddress").default(""),
  field.text("createDate").default(""),
  field.bool("like").default(false),
  field.int("likeNumber").default(0),
  field.int("commentNumber").default(0),
  field.bool("blacklist").default(false),
]);
export type GetMomentDetailVo = RecordOf<typeof GetMomentDetailVo>;

/** A comment or reply; `page` holds the first page of replies as the server sent it. */
export const GetCommentItem = defineRecord("GetCommentItem", [
  field.text("commentId").default(""),
  field.text("accountId").default(""),
  field.text("avatarUrl").default(""),
  field.text("username").default(""),
  field.text("content").default(""),
  field.text("createDate").default(""),
  field.text("ipProvince").default(""),
  field.int("likeNumber").default(0),
  field.bool("like").default(false),
  field.text("upCommentUsername").default(""),
  field.json("page"),
  field.bool("more").default(false),
]);
export type GetCommentItem = RecordOf<typeof GetCommentItem>;

/** The replies embedded in a comment; no page means none. Throws RecordReadError. */
export function readReplies(comment: GetCommentItem): CPage<GetCommentItem> {
  return comment.page === null
    ? CPage.empty(GetCommentItem.fromJson)
    : CPage.fromJson(comment.page, GetCommentItem.fromJson);
}
