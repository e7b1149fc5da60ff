// The "/moments/" endpoints: one call each, and its provider: a data provider for the feeds, the detail and
// the comments, an action for commenting, liking and deleting.
import {
  type ApiResp,
  GetComment,
  GetMomentDetailVo,
  GetMomentList,
  GetMomentListById,
  type JsonValue,
  type OssFile,
  readAny,
} from "../../models";
import { apiRequest, apiRequestWithLoading } from "../pipeline";
import { actionProvider, dataOf, dataProvider } from "../providers";

export function getMomentList(tabIndex: number, pageNumber: number): Promise<ApiResp<GetMomentList> | null> {
  return apiRequest("/moments/get-moment-list", GetMomentList.fromJson, { pageNumber, tabIndex });
}

export const getMomentListProvider = (tabIndex: number, pageNumber: number) =>
  dataProvider(["getMomentListProvider", tabIndex, pageNumber], () => getMomentList(tabIndex, pageNumber));

export function getMomentListById(
  accountId: string,
  pageNumber: number,
): Promise<ApiResp<GetMomentListById> | null> {
  return apiRequest("/moments/get-moment-list-id", GetMomentListById.fromJson, { accountId, pageNumber });
}

/** Never empty: a failed call gives the record without a page. */
export const getMomentListByIdProvider = (accountId: string, pageNumber: number) =>
  dataProvider(
    ["getMomentListByIdProvider", accountId, pageNumber],
    async () => dataOf(await getMomentListById(accountId, pageNumber)) ?? GetMomentListById.create({}),
  );

export function getMomentDetail(targetMomentId: string): Promise<ApiResp<GetMomentDetailVo> | null> {
  return apiRequest("/moments/get-moment-detail", GetMomentDetailVo.fromJson, { targetMomentId });
}

/** The one provider whose failed call is an error state. */
export const getMomentDetailProvider = (targetMomentId: string) =>
  dataProvider(["getMomentDetailProvider", targetMomentId], async () => {
    const resp = await getMomentDetail(targetMomentId);
    if (resp === null) throw new Error("the moment could not be loaded");
    return resp.data;
  });

export function getComment1(momentId: string, pageNumber: number): Promise<ApiResp<GetComment> | null> {
  return apiRequest("/moments/get-comment1", GetComment.fromJson, { pageNumber, momentId });
}

export const getComment1Provider = ({ momentId, pageNumber }: { momentId: string; pageNumber: number }) =>
  dataProvider(["getComment1Provider", momentId, pageNumber], async () =>
    dataOf(await getComment1(momentId, pageNumber)),
  );

export function getComment2(rootCommentId: string, pageNumber: number): Promise<ApiResp<GetComment> | null> {
  return apiRequest("/moments/get-comment2", GetComment.fromJson, { pageNumber, rootCommentId });
}

export const getComment2Provider = ({
  rootCommentId,
  pageNumber,
}: {
  rootCommentId: string;
  pageNumber: number;
}) =>
  dataProvider(["getComment2Provider", rootCommentId, pageNumber], async () =>
    dataOf(await getComment2(rootCommentId, pageNumber)),
  );

export interface NewComment {
  momentId: string;
  momentAccountId: string;
  commentContent: string;
  rootCommentId?: string | null;
  upCommentId?: string | null;
  upCommentAccountId?: string | null;
}

export function createComment(comment: NewComment): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/create-comment", readAny, {
    momentId: comment.momentId,
    momentAccountId: comment.momentAccountId,
    commentContent: comment.commentContent,
    rootCommentId: comment.rootCommentId ?? null,
    upCommentId: comment.upCommentId ?? null,
    upCommentAccountId: comment.upCommentAccountId ?? null,
  });
}

export const createCommentProvider = (comment: NewComment) =>
  actionProvider("createCommentProvider", () => createComment(comment));

export function likeComment(commentId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/like-comment", readAny, { commentId });
}

export const likeCommentProvider = (commentId: string) =>
  actionProvider("likeCommentProvider", () => likeComment(commentId));

export function likeMoment(momentId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/like-moment", readAny, { momentId });
}

export const likeMomentProvider = (momentId: string) =>
  actionProvider("likeMomentProvider", () => likeMoment(momentId));

export function deleteMoment(momentId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/delete-moment", readAny, { momentId });
}

export const deleteMomentProvider = (momentId: string) =>
  actionProvider("deleteMomentProvider", () => deleteMoment(momentId));

export interface MomentPost {
  content: string;
  images: readonly OssFile[];
}

/** The submit step of the post form. */
export function postMoment(post: MomentPost): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/post-moment", readAny, {
    content: post.content,
    images: post.images.map((image) => image.toJson()),
  });
}
