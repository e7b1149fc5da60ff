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
import { apiRequest, apiRequestWithLoading, callWithId } from "../pipeline";
import { actionProvider, dataOf, dataOr, dataOrError, dataProvider } from "../providers";

/**
 * Sends the requests behind the moments screens and wraps each one in a provider for the views.
 * The reads pass typed arguments to apiRequest with the record's fromJson as the decoder, while
 * creating a comment and posting a moment go through apiRequestWithLoading. The envelope comes
 * back as a promise that may hold null, so a direct caller must check for it. In a data provider
 * the optional third argument chooses how that envelope becomes the value a view gets.
 */
export function getMomentList(tabIndex: number, pageNumber: number): Promise<ApiResp<GetMomentList> | null> {
  return apiRequest("/moments/get-moment-list", GetMomentList.fromJson, { pageNumber, tabIndex });
}

export const getMomentListProvider = dataProvider("getMomentListProvider", getMomentList);

export function getMomentListById(
  accountId: string,
  pageNumber: number,
): Promise<ApiResp<GetMomentListById> | null> {
  return apiRequest("/moments/get-moment-list-id", GetMomentListById.fromJson, { accountId, pageNumber });
}

/** Never empty: a failed call gives the record without a page. */
export const getMomentListByIdProvider = dataProvider(
  "getMomentListByIdProvider",
  getMomentListById,
  dataOr(GetMomentListById),
);

export function getMomentDetail(targetMomentId: string): Promise<ApiResp<GetMomentDetailVo> | null> {
  return apiRequest("/moments/get-moment-detail", GetMomentDetailVo.fromJson, { targetMomentId });
}

/** The one provider whose failed call is an error state. */
export const getMomentDetailProvider = dataProvider("getMomentDetailProvider", getMomentDetail, dataOrError);

/**
 * Asks by the moment, where getComment2 asks by a root comment; both answers are read into the
 * same GetComment record.
 */
export function getComment1(momentId: string, pageNumber: number): Promise<ApiResp<GetComment> | null> {
  return apiRequest("/moments/get-comment1", GetComment.fromJson, { pageNumber, momentId });
}

/**
 * The arguments come as one object, unpacked here into getComment1's order, the id before the
 * page.
 */
export const getComment1Provider = dataProvider(
  "getComment1Provider",
  ({ momentId, pageNumber }: { momentId: string; pageNumber: number }) => getComment1(momentId, pageNumber),
  dataOf,
);

export function getComment2(rootCommentId: string, pageNumber: number): Promise<ApiResp<GetComment> | null> {
  return apiRequest("/moments/get-comment2", GetComment.fromJson, { pageNumber, rootCommentId });
}

export const getComment2Provider = dataProvider(
  "getComment2Provider",
  ({ rootCommentId, pageNumber }: { rootCommentId: string; pageNumber: number }) =>
    getComment2(rootCommentId, pageNumber),
  dataOf,
);

/**
 * The three optional fields place a reply. Leaving one out and giving it as null mean the same,
 * because createComment turns undefined into null.
 */
export interface NewComment {
  momentId: string;
  momentAccountId: string;
  commentContent: string;
  rootCommentId?: string | null;
  upCommentId?: string | null;
  upCommentAccountId?: string | null;
}

/**
 * The body is rebuilt field by field because JSON leaves out undefined values: a comment given
 * just its first three fields is still handed on with six keys, the last three null. An empty
 * string is passed as it is, since ?? replaces null and undefined alone.
 */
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

export const createCommentProvider = actionProvider("createCommentProvider", createComment);

export const likeComment = callWithId("/moments/like-comment", "commentId");

export const likeCommentProvider = actionProvider("likeCommentProvider", likeComment);

export const likeMoment = callWithId("/moments/like-moment", "momentId");

export const likeMomentProvider = actionProvider("likeMomentProvider", likeMoment);

export const deleteMoment = callWithId("/moments/delete-moment", "momentId");

export const deleteMomentProvider = actionProvider("deleteMomentProvider", deleteMoment);

export interface MomentPost {
  content: string;
  images: readonly OssFile[];
}

/** The submit step of the post form. */
export function postMoment(post: MomentPost): Promise<ApiResp<JsonValue> | null> {
  // Each image goes as the plain object its toJson gives, in the order of the list; map leaves the
  // caller's array untouched, and an empty list is handed on as [].
  return apiRequestWithLoading("/moments/post-moment", readAny, {
    content: post.content,
    images: post.images.map((image) => image.toJson()),
  });
}
