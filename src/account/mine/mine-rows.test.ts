/*
 * Pins down the decisions behind the mine tab's rows as tables of record fields and expected
 * results. Each case builds a record through GetMySimpleInfo.fromJson, so the parsing of the JSON
 * keys and the defaults for absent ones are exercised along with the row functions. Nothing is
 * rendered or opened: the functions return plain values that are compared directly.
 */
import { describe, expect, it } from "vitest";
import { GetMySimpleInfo, type JsonObject } from "../../models";
import { customerServiceOf, realNameRowAction, realPersonRowAction } from "./mine-rows";

/**
 * The overrides are spread last, so they win over the base fields. Keys left out of both fall to
 * the defaults of fromJson.
 */
function info(overrides: JsonObject = {}): GetMySimpleInfo {
  return GetMySimpleInfo.fromJson({
    accountId: "10001",
    gender: "MALE",
    avatarUrl: "https://img.example.com/a.jpg",
    username: "陈浩然",
    ...overrides,
  });
}

/**
 * Null stands for a record without the list, which must count the same as an empty one.
 */
type Approved = string[] | null;

describe("the certification rows", () => {
  // The avatarCert flag is tested before the list: in the second case the approval is present, yet
  // the false flag still asks for the certification.
  it.each<[boolean, Approved, ReturnType<typeof realPersonRowAction>]>([
    [false, null, { kind: "require-avatar-cert" }],
    [false, ["AVATAR_CERT"], { kind: "require-avatar-cert" }],
    [true, null, { kind: "push", path: "/avatar-cert-auth-statement" }],
    [true, [], { kind: "push", path: "/avatar-cert-auth-statement" }],
    [true, ["ID_CARD_CERT"], { kind: "push", path: "/avatar-cert-auth-statement" }],
    [true, ["AVATAR_CERT"], { kind: "none" }],
  ])("真人认证 with avatarCert %s and %j approved: %j", (avatarCert, approvedCertTypes, action) => {
    expect(realPersonRowAction(info({ avatarCert, approvedCertTypes }))).toEqual(action);
  });

  it.each<[Approved, ReturnType<typeof realNameRowAction>]>([
    [null, { kind: "toast", text: "请先完成真人认证" }],
    [["ID_CARD_CERT"], { kind: "toast", text: "请先完成真人认证" }],
    [["AVATAR_CERT"], { kind: "push", path: "/real-name-auth-statement" }],
    [["AVATAR_CERT", "ID_CARD_CERT"], { kind: "none" }],
  ])("实名认证 with %j approved: %j", (approvedCertTypes, action) => {
    // The real-person flag of the record does not open the real-name row; only the approved list does.
    expect(realNameRowAction(info({ avatarCert: true, approvedCertTypes }))).toEqual(action);
  });
});

describe("the customer-service chat", () => {
  it.each([
    [
      "ww-corp",
      "https://work.weixin.qq.com/kfid/kfc01",
      { corpId: "ww-corp", url: "https://work.weixin.qq.com/kfid/kfc01" },
    ],
    ["", "https://work.weixin.qq.com/kfid/kfc01", null],
    ["ww-corp", "", null],
    ["ww-corp", "http://work.weixin.qq.com/kfid/kfc01", null],
    ["ww-corp", "weixin://dl/business", null],
    ["ww-corp", "javascript:alert(1)", null],
    ["ww-corp", "not an address", null],
  ])("corp %j with address %j opens %j", (wechatCorpId, wxKfUrl, chat) => {
    expect(customerServiceOf(info({ wechatCorpId, wxKfUrl }))).toEqual(chat);
  });

  // Relies on the parsed defaults: info() passes neither wechatCorpId nor wxKfUrl, and the result
  // must be null, not a thrown error.
  it("is absent from a record that names none", () => {
    expect(customerServiceOf(info())).toBeNull();
  });
});
