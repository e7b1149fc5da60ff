import { defineRecord, field, type JsonValue, type RecordOf } from "./record";

// Paged answers keep their page raw; the screen reads it with CPage and the list's item reader.

export const GetHomeAccountList = defineRecord("GetHomeAccountList", [field.json("page")]);
export type GetHomeAccountList = RecordOf<typeof GetHomeAccountList>;

export const GetFollowList = defineRecord("GetFollowList", [field.json("page")]);
export type GetFollowList = RecordOf<typeof GetFollowList>;

export const GetBrowseList = defineRecord("GetBrowseList", [field.json("page")]);
export type GetBrowseList = RecordOf<typeof GetBrowseList>;

export const GetMomentList = defineRecord("GetMomentList", [field.json("page")]);
export type GetMomentList = RecordOf<typeof GetMomentList>;

/** Its empty record (page null) stands in when the call fails. */
export const GetMomentListById = defineRecord("GetMomentListById", [field.json("page")]);
export type GetMomentListById = RecordOf<typeof GetMomentListById>;

export const GetComment = defineRecord("GetComment", [field.json("page")]);
export type GetComment = RecordOf<typeof GetComment>;

export type PageResult =
  GetHomeAccountList | GetFollowList | GetBrowseList | GetMomentList | GetMomentListById | GetComment;

export function pageResultToJson(result: PageResult): { page: JsonValue } {
  return { page: result.page };
}
