import { describe, expect, it } from "vitest";
import { readFailure } from "../test-support/records";
import {
  ApiResp,
  CPage,
  GetComment,
  GetCommentItem,
  GetMomentListById,
  GetMomentListItem,
  GetMySimpleInfo,
  LoginToken,
  pageResultToJson,
  RecordReadError,
  readAny,
  readReplies,
  readSecretText,
  readText,
} from "./index";

describe("ApiResp", () => {
  it("without code or message is a success: code 200, message ok", () => {
    const resp = ApiResp.fromJson({}, readAny);
    expect([resp.code, resp.data, resp.message]).toEqual([200, null, "ok"]);
    expect(String(resp)).toBe("ApiResp<dynamic>(code: 200, data: null, message: ok)");
  });

  it("hands the converter the data, and null when there is none", () => {
    const seen: unknown[] = [];
    const convert = (data: unknown) => {
      seen.push(data);
      return data;
    };
    ApiResp.fromJson({ code: 200 }, convert);
    ApiResp.fromJson({ code: 200, data: "cipher" }, convert);
    expect(seen).toEqual([null, "cipher"]);
  });

  it("reads its data with a record reader and names the payload in its text form", () => {
    const resp = ApiResp.fromJson(
      { code: 200, data: { accessToken: "a", refreshToken: "r" } },
      LoginToken.fromJson,
    );
    expect(resp.data.accessToken).toBe("a");
    expect(String(resp)).toBe(
      "ApiResp<LoginToken>(code: 200, data: LoginToken(accessToken: ***, refreshToken: ***), message: ok)",
    );
  });

  it.each<[string, unknown, string]>([
    ["the code as text", { code: "200" }, "ApiResp.code: expected an integer, got text"],
    [
      "a message that is not text",
      { code: 400, message: 4 },
      "ApiResp.message: expected text, got an integer",
    ],
    ["an answer that is not an object", [], "ApiResp: expected an object"],
  ])("fails on %s", (_name, json, message) => {
    expect(readFailure(() => ApiResp.fromJson(json, readAny))).toBe(message);
  });

  it("masks a secret text payload in its text form, and only there", () => {
    const token = ApiResp.fromJson({ code: 200, data: "upload-token-abc" }, readSecretText);
    expect(token.data).toBe("upload-token-abc");
    expect(String(token)).toBe("ApiResp<String>(code: 200, data: ***, message: ok)");
    expect(String(token.copyWith({ code: 201 }))).not.toContain("upload-token-abc");
    const plain = ApiResp.fromJson({ code: 200, data: "upload-token-abc" }, readText);
    expect(token.equals(plain)).toBe(true);
    expect(String(plain)).toBe("ApiResp<String>(code: 200, data: upload-token-abc, message: ok)");
  });

  it("fails when a record reader meets empty or foreign data", () => {
    expect(() => ApiResp.fromJson({ code: 200 }, GetMySimpleInfo.fromJson)).toThrow(RecordReadError);
    expect(() => ApiResp.fromJson({ code: 200, data: 5 }, readText)).toThrow(RecordReadError);
  });

  it("of different payload types are not equal, even with equal fields", () => {
    const a = ApiResp.create({ data: null }, "GetMySimpleInfo");
    const b = ApiResp.create({ data: null }, "AccountDetail");
    expect(a.equals(b)).toBe(false);
    const c = ApiResp.fromJson({ code: 200, data: { x: [1, 2] } }, readAny);
    const d = ApiResp.fromJson({ data: { x: [1, 2] }, message: "ok" }, readAny);
    expect(c.equals(d) && c.hashCode() === d.hashCode()).toBe(true);
    expect(c.equals(c.copyWith({ code: 401 }))).toBe(false);
  });
});

describe("CPage", () => {
  const defaults = {
    first: true,
    last: true,
    totalElements: 0,
    totalCPages: 0,
    size: 20,
    number: 0,
    content: [],
  };

  it("read from {} and made without JSON hold the defaults", () => {
    expect(CPage.fromJson({}, GetMomentListItem.fromJson)).toMatchObject(defaults);
    expect(
      CPage.empty(GetMomentListItem.fromJson).equals(CPage.fromJson({}, GetMomentListItem.fromJson)),
    ).toBe(true);
  });

  it("without last counts as the last page", () => {
    expect(CPage.fromJson({ first: false, number: 3, content: [{}] }, GetMomentListItem.fromJson).last).toBe(
      true,
    );
    expect(CPage.fromJson({ last: false }, GetMomentListItem.fromJson).last).toBe(false);
  });

  it("reads the page count only under totalCPages", () => {
    expect(CPage.fromJson({ totalPages: 9 }, readAny).totalCPages).toBe(0);
    expect(CPage.fromJson({ totalCPages: 9 }, readAny).totalCPages).toBe(9);
  });

  it("reads each item with the item reader and prints them", () => {
    const page = CPage.fromJson(
      { last: false, totalElements: 41, size: 2, content: [{ momentId: "a" }, { momentId: "b" }] },
      GetMomentListItem.fromJson,
    );
    expect(page.content.map((m) => m.momentId)).toEqual(["a", "b"]);
    expect(Object.isFrozen(page.content)).toBe(true);
    expect(String(CPage.fromJson({ content: [{ momentId: "a" }] }, GetMomentListItem.fromJson))).toMatch(
      /^CPage<GetMomentListItem>\(first: true, last: true, totalElements: 0, totalCPages: 0, size: 20, number: 0, content: \[GetMomentListItem\(momentId: a, .*\)\]\)$/,
    );
  });

  it.each<[string, unknown]>([
    ["an absent page", null],
    ["a list for content", { content: {} }],
    ["a bool as text", { last: "false" }],
    ["a bad item", { content: [{ momentId: 1 }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => CPage.fromJson(json, GetMomentListItem.fromJson)).toThrow(RecordReadError);
  });

  it("equal only with the same item type and equal items in order", () => {
    const raw = { content: [{ momentId: "a" }, { momentId: "b" }] };
    const page = CPage.fromJson(raw, GetMomentListItem.fromJson);
    expect(page.equals(CPage.fromJson(raw, GetMomentListItem.fromJson))).toBe(true);
    expect(page.hashCode()).toBe(CPage.fromJson(raw, GetMomentListItem.fromJson).hashCode());
    expect(page.equals(page.copyWith({ content: [...page.content].reverse() }))).toBe(false);
    expect(CPage.empty(GetMomentListItem.fromJson).equals(CPage.empty(GetCommentItem.fromJson))).toBe(false);
  });
});

describe("paged answers", () => {
  it("keep their page raw, and write it back under page", () => {
    const raw = { last: false, content: [{ commentId: "c1" }] };
    const answer = GetComment.fromJson({ page: raw });
    expect(answer.page).toEqual(raw);
    expect(pageResultToJson(answer)).toEqual({ page: raw });
    expect(CPage.fromJson(answer.page, GetCommentItem.fromJson).content[0]?.commentId).toBe("c1");
  });

  it("an answer without a page holds none, and reading its page fails", () => {
    const empty = GetMomentListById.fromJson({});
    expect(empty.page).toBeNull();
    expect(empty.equals(GetMomentListById.create({}))).toBe(true);
    expect(() => CPage.fromJson(empty.page, GetCommentItem.fromJson)).toThrow(RecordReadError);
  });

  it("a comment without a page of replies has the default page; with one, its replies", () => {
    expect(readReplies(GetCommentItem.fromJson({})).equals(CPage.empty(GetCommentItem.fromJson))).toBe(true);
    const comment = GetCommentItem.fromJson({
      more: true,
      page: { last: false, content: [{ commentId: "r1" }] },
    });
    const replies = readReplies(comment);
    expect([replies.last, replies.content[0]?.commentId]).toEqual([false, "r1"]);
    expect(() => readReplies(GetCommentItem.fromJson({ page: [] }))).toThrow(RecordReadError);
  });
});
