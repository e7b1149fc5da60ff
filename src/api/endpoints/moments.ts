// The "/moments/" endpoints: one call each, and the provider the screens watch or read.
import { queryOptions } from "@tanstack/react-query";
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
import { queryDefaults } from "../query-client";

export function getMomentList(tabIndex: number, pageNumber: number): Promise<ApiResp<GetMomentList> | null> {
  return apiRequest("/moments/get-moment-list", GetMomentList.fromJson, { pageNumber, tabIndex });
}

export const getMomentListProvider = (tabIndex: number, pageNumber: number) =>
  queryOptions({
    queryKey: ["getMomentListProvider", tabIndex, pageNumber],
    queryFn: () => getMomentList(tabIndex, pageNumber),
    ...queryDefaults,
  });

export function getMomentListById(
  accountId: string,
  pageNumber: number,
): Promise<ApiResp<GetMomentListById> | null> {
  return apiRequest("/moments/get-moment-list-id", GetMomentListById.fromJson, { accountId, pageNumber });
}

/** Never empty: a failed call gives the record without a page. */
export const getMomentListByIdProvider = (accountId: string, pageNumber: number) =>
  queryOptions({
    queryKey: ["getMomentListByIdProvider", accountId, pageNumber],
    queryFn: async () =>
      (await getMomentListById(accountId, pageNumber))?.data ?? GetMomentListById.create({}),
    ...queryDefaults,
  });

export function getMomentDetail(targetMomentId: string): Promise<ApiResp<GetMomentDetailVo> | null> {
  return apiRequest("/moments/get-moment-detail", GetMomentDetailVo.fromJson, { targetMomentId });
}

/** The one provider whose failed call is an error state. */
export const getMomentDetailProvider = (targetMomentId: string) =>
  queryOptions({
    queryKey: ["getMomentDetailProvider", targetMomentId],
    queryFn: async () => {
      const resp = await getMomentDetail(targetMomentId);
      if (resp === null) throw new Error("the moment could not be loaded");
      return resp.data;
    },
    ...queryDefaults,
  });

export function getComment1(momentId: string, pageNumber: number): Promise<ApiResp<GetComment> | null> {
  return apiRequest("/moments/get-comment1", GetComment.fromJson, { pageNumber, momentId });
}

export const getComment1Provider = ({ momentId, pageNumber }: { momentId: string; pageNumber: number }) =>
  queryOptions({
    queryKey: ["getComment1Provider", momentId, pageNumber],
    queryFn: async () => (await getComment1(momentId, pageNumber))?.data ?? null,
    ...queryDefaults,
  });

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
  queryOptions({
    queryKey: ["getComment2Provider", rootCommentId, pageNumber],
    queryFn: async () => (await getComment2(rootCommentId, pageNumber))?.data ?? null,
    ...queryDefaults,
  });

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
  queryOptions({
    queryKey: [
      "createCommentProvider",
      comment.momentId,
      comment.momentAccountId,
      comment.commentContent,
      comment.rootCommentId ?? null,
      comment.upCommentId ?? null,
      comment.upCommentAccountId ?? null,
    ],
    queryFn: () => createComment(comment),
    ...queryDefaults,
  });

export function likeComment(commentId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/like-comment", readAny, { commentId });
}

export const likeCommentProvider = (commentId: string) =>
  queryOptions({
    queryKey: ["likeCommentProvider", commentId],
    queryFn: () => likeComment(commentId),
    ...queryDefaults,
  });

export function likeMoment(momentId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/like-moment", readAny, { momentId });
}

export const likeMomentProvider = (momentId: string) =>
  queryOptions({
    queryKey: ["likeMomentProvider", momentId],
    queryFn: () => likeMoment(momentId),
    ...queryDefaults,
  });

export function deleteMoment(momentId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/moments/delete-moment", readAny, { momentId });
}

export const deleteMomentProvider = (momentId: string) =>
  queryOptions({
    queryKey: ["deleteMomentProvider", momentId],
    queryFn: () => deleteMoment(momentId),
    ...queryDefaults,
  });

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
