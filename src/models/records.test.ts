/*
 * Checks how the model records turn server JSON into typed, frozen values and back, and how they
 * compare, copy and print. Most tests are tables: a row names a record class, the JSON given to
 * its `fromJson` and what must come out, be it field values, an error message or a text form. The
 * `me` and `card` objects hold enough keys for the two records that cannot be read from `{}`; rows
 * spread them and replace a key to reach one case at a time. Failing reads go through `readError`,
 * whose result offers `message` and `reason`.
 */
import { describe, expect, it } from "vitest";
import { readError } from "../test-support/records";
import {
  AccountDetail,
  Career,
  CertType,
  Gender,
  GetBrowseList,
  GetChatData,
  GetCommentItem,
  GetFollowList,
  GetHomeAccountListItem,
  GetMessageData,
  GetMomentDetailVo,
  GetMomentList,
  GetMomentListByIdItem,
  GetMomentListItem,
  GetMyAccountInfo,
  GetMySimpleInfo,
  GetVipList,
  GiftList,
  LoginResp,
  LoginToken,
  MyBlacklist,
  OssFile,
  PayType,
  ProductItem,
  TopBanner,
} from "./index";

/**
 * The one method the tables need, so record classes with unrelated field types can share a column.
 * The result stays `unknown` because the matchers need no type.
 */
type Reader = { fromJson(json: unknown): unknown };

/**
 * Enough for `GetMySimpleInfo` to read, with the remaining fields falling to their defaults. An
 * empty object would not do, since a missing gender is an error rather than a default.
 */
const me = {
  accountId: "1001",
  gender: "FEMALE",
  avatarUrl: "https://img.example/a.jpg",
  username: "小雨",
};

/**
 * Enough for `GetHomeAccountListItem`, where a missing `online` or a null `age` fails the read.
 * `bodyHeight` is left out because it may be null. The ratio is the whole number 1 on purpose: the
 * text form must still print it as 1.0.
 */
const card = {
  accountId: "2001",
  avatarUrl: "https://img.example/b.jpg",
  username: "阿杰",
  certTexts: ["真人认证"],
  age: 26,
  location: "杭州",
  isVip: false,
  avatarCert: true,
  photos: [{ key: "photo/1", width: 720, height: 1280 }],
  avatarAspectRatio: 1,
  online: true,
};

describe("reading defaults", () => {
  // Each expected object names only the fields of interest. Records whose fields all have defaults
  // are read from `{}`; the last row needs `me`.
  it.each<[string, Reader, unknown, Record<string, unknown>]>([
    ["moment list item", GetMomentListItem, {}, { momentId: "", age: 0, images: [], avatarCert: false }],
    ["one account's moment: year is 1999", GetMomentListByIdItem, {}, { year: 1999, month: "", images: [] }],
    ["moment detail", GetMomentDetailVo, {}, { age: 0, bodyHeight: 0, like: false, images: [] }],
    ["comment: raw page null", GetCommentItem, {}, { page: null, more: false, likeNumber: 0 }],
    ["account detail", AccountDetail, {}, { photos: [], follow: false, wechat: "" }],
    ["vip list", GetVipList, {}, { vipPrivilegeItems: [], vipListItems: [], count: 0, unit: "" }],
    ["product", ProductItem, {}, { productId: 0, currentPrice: "" }],
    ["chat data", GetChatData, {}, { targetAccountId: "", targetAge: 0, blacklist: false }],
    ["message data", GetMessageData, {}, { accountInfos: [] }],
    [
      "profile: everything null",
      GetMyAccountInfo,
      {},
      { avatar: null, photos: null, career: null, age: null },
    ],
    ["oss file: everything null", OssFile, {}, { key: null, fsize: null, width: null }],
    [
      "my summary: payTypes empty, approvedCertTypes null",
      GetMySimpleInfo,
      me,
      { payTypes: [], approvedCertTypes: null, avatarCertProduct: null, isVip: false, followNum: 0 },
    ],
  ])("%s", (_name, record, json, expected) => {
    const read = record.fromJson(json);
    // Fields not named in the row go unchecked, but the named ones are strict: null does not match
    // undefined, and `images: []` demands a list of length 0.
    expect(read).toMatchObject(expected);
  });

  it("reads a login answer without a token pair as two empty tokens", () => {
    const answer = LoginResp.fromJson({ regComplete: true });
    // `equals` compares field values, so a token pair built by `create` can be held against the
    // one the reader filled in for the absent key.
    expect(answer.loginToken.equals(LoginToken.create({ accessToken: "", refreshToken: "" }))).toBe(true);
  });

  it("reads null as the default, or as null where nullable", () => {
    // One null each for a text, an integer, a list and a bool. Comparing with a record read from
    // `{}` shows in one step that null and an absent key give the same result in all fields.
    const item = GetMomentListItem.fromJson({ momentId: null, age: null, images: null, avatarCert: null });
    expect(item.equals(GetMomentListItem.fromJson({}))).toBe(true);
    const info = GetMySimpleInfo.fromJson({ ...me, payTypes: null, approvedCertTypes: null, vipText: null });
    // Null ends in three ways here: the list becomes `[]`, the nullable list stays null and the
    // text becomes "".
    expect([info.payTypes, info.approvedCertTypes, info.vipText]).toEqual([[], null, ""]);
    expect(GetHomeAccountListItem.fromJson({ ...card, bodyHeight: null }).bodyHeight).toBeNull();
  });

  it("takes the server's numbers for integers and floats", () => {
    // Parsed from text because a literal could not show the point: the server may write 26.0 for
    // an integer and 2 for a float. JavaScript has one number type, so 26.0 parses to 26 and
    // passes the integer check.
    const parsed = JSON.parse(
      '{"accountId":"a","avatarUrl":"","username":"","certTexts":[],"age":26.0,' +
        '"location":"","isVip":false,"avatarCert":false,"photos":[],"avatarAspectRatio":2,"online":false}',
    );
    const item = GetHomeAccountListItem.fromJson(parsed);
    expect([item.age, item.avatarAspectRatio]).toEqual([26, 2]);
  });
});

describe("failed readings", () => {
  // The last column is the path to the field. It starts at the record whose `fromJson` was called,
  // not at the nested class, and gives list positions from 0, as in `GiftList.items[0].isVip`.
  it.each<[string, Reader, unknown, string]>([
    [
      "a card without online",
      GetHomeAccountListItem,
      { ...card, online: undefined },
      "GetHomeAccountListItem.online",
    ],
    [
      "a card with a null required key",
      GetHomeAccountListItem,
      { ...card, age: null },
      "GetHomeAccountListItem.age",
    ],
    [
      "a gift without isVip",
      GiftList,
      { items: [{ productId: 1, name: "玫瑰", iconUrl: "x" }] },
      "GiftList.items[0].isVip",
    ],
    [
      "a banner without pageUrl",
      TopBanner,
      { items: [{ title: "t", imageUrl: "i" }] },
      "TopBanner.items[0].pageUrl",
    ],
    ["a blacklist without items", MyBlacklist, {}, "MyBlacklist.items"],
  ])("%s fails", (_name, record, json, location) => {
    const error = readError(() => record.fromJson(json));
    // An absent key, an undefined value and a null one all give this same message when the field
    // is required.
    expect(error.message).toBe(`${location}: a value is required`);
  });

  // Nothing is converted: "12" is no integer and "true" is no bool. A wrong kind also fails in a
  // field that has a default, so `month: 5` is an error although an absent month reads as "". The
  // unsafe case is 2 ** 53, which is one more than `Number.MAX_SAFE_INTEGER`.
  it.each<[string, Reader, unknown, string]>([
    [
      "text for an integer",
      ProductItem,
      { productId: "12" },
      "ProductItem.productId: expected an integer, got text",
    ],
    [
      "a float for an integer",
      GetMomentListItem,
      { age: 1.5 },
      "GetMomentListItem.age: expected an integer, got a number",
    ],
    [
      "an unsafe integer",
      ProductItem,
      { productId: 2 ** 53 },
      "ProductItem.productId: expected an integer, got an integer out of the safe range",
    ],
    [
      "an object for a list",
      GetMomentListItem,
      { images: {} },
      "GetMomentListItem.images: expected a list, got an object",
    ],
    [
      "a number in a text list",
      GetMomentListItem,
      { images: ["a", 1] },
      "GetMomentListItem.images[1]: expected text, got an integer",
    ],
    [
      "a number for a text with a default",
      GetMomentListByIdItem,
      { month: 5 },
      "GetMomentListByIdItem.month: expected text, got an integer",
    ],
    ["text for a bool", AccountDetail, { follow: "true" }, "AccountDetail.follow: expected a bool, got text"],
    [
      "a list for a nested record",
      LoginResp,
      { loginToken: [] },
      "LoginResp.loginToken: expected an object, got a list",
    ],
    [
      "text for a float",
      GetHomeAccountListItem,
      { ...card, avatarAspectRatio: "1.5" },
      "GetHomeAccountListItem.avatarAspectRatio: expected a number, got text",
    ],
    [
      "a text element in a record list",
      GetHomeAccountListItem,
      { ...card, photos: ["photo/1"] },
      "GetHomeAccountListItem.photos[0]: expected an object, got text",
    ],
    [
      "a wrong kind deep inside",
      GetMySimpleInfo,
      { ...me, avatarCertProduct: { productId: "7" } },
      "GetMySimpleInfo.avatarCertProduct.productId: expected an integer, got text",
    ],
    ["a list where an object is due", GetVipList, [], "GetVipList: expected an object, got a list"],
  ])("%s fails", (_name, record, json, message) => {
    // The whole message is compared, so a reworded kind name such as "a list" or "an integer"
    // shows up here.
    expect(readError(() => record.fromJson(json)).message).toBe(message);
  });

  // A wrong kind is reported by naming the kinds alone, here for a number where text is due.
  // Enumeration failures are worded differently and do repeat the text they were given, as the
  // next table shows.
  it("never quotes the offending value, which may be a secret", () => {
    const error = readError(() => LoginToken.fromJson({ accessToken: 12345678 }));
    expect(error.message).not.toContain("12345678");
  });

  // Member texts are matched exactly, so "female" is refused while "FEMALE" reads. A null inside
  // `payTypes` fails although null for the whole list reads as `[]`. The career row builds its
  // list from `Career.values`, so it follows changes to the members as long as CAREER_16 is not
  // one of them.
  it.each<[string, Reader, unknown, string]>([
    [
      "no gender",
      GetMySimpleInfo,
      { ...me, gender: undefined },
      "A value must be provided. Supported values: MALE, FEMALE",
    ],
    [
      "a lower-case gender",
      GetMySimpleInfo,
      { ...me, gender: "female" },
      "`female` is not one of the supported values: MALE, FEMALE",
    ],
    [
      "an unknown pay type",
      GetMySimpleInfo,
      { ...me, payTypes: ["ALIPAY", "CASH"] },
      "`CASH` is not one of the supported values: ALIPAY, WECHAT_PAY, IAP",
    ],
    [
      "a null pay type",
      GetMySimpleInfo,
      { ...me, payTypes: [null] },
      "A value must be provided. Supported values: ALIPAY, WECHAT_PAY, IAP",
    ],
    [
      "an unknown cert kind",
      GetMySimpleInfo,
      { ...me, approvedCertTypes: ["FACE_CERT"] },
      "`FACE_CERT` is not one of the supported values: AVATAR_CERT, ID_CARD_CERT, EDUCATION_CERT, JOB_CERT, CAR_CERT, REAL_ESTATE_CERT",
    ],
    [
      "an unknown career",
      GetMyAccountInfo,
      { career: "CAREER_16" },
      `\`CAREER_16\` is not one of the supported values: ${Career.values.map((c) => c.value).join(", ")}`,
    ],
  ])("%s fails its record with the enumeration's words", (_name, record, json, reason) => {
    // `reason` holds the enumeration's words without a field path, which is why the rows name no
    // location.
    expect(readError(() => record.fromJson(json)).reason).toBe(reason);
  });
});

describe("nested records, lists and enumerations", () => {
  // Several values differ from the defaults, such as `isVip: true` and the filled lists, so a
  // field that was dropped on the way in or out would be noticed.
  const full = {
    ...me,
    isVip: true,
    rcImToken: "im-secret-token",
    avatarCertProduct: {
      productId: 7,
      name: "真人认证",
      originalPrice: "30",
      currentPrice: "9.9",
      count: 1,
      unit: "次",
      priceDesc: "",
    },
    payTypes: ["WECHAT_PAY", "IAP"],
    approvedCertTypes: ["ID_CARD_CERT"],
  };

  it("reads them into typed values", () => {
    const info = GetMySimpleInfo.fromJson(full);
    // `toBe` asks for the very same object: reading yields the shared member, so code may compare
    // enumeration values with `===`.
    expect(info.gender).toBe(Gender.female);
    expect(info.payTypes).toEqual([PayType.wechatPay, PayType.iap]);
    expect(info.approvedCertTypes).toEqual([CertType.idCardCert]);
    // Prices are text in the model, and "9.9" arrives unchanged.
    expect(info.avatarCertProduct?.currentPrice).toBe("9.9");
    // `gender` is plain text in this record, so "anything" passes here while `GetMySimpleInfo`
    // would refuse it. `career` is an enumeration in the same record.
    const profile = GetMyAccountInfo.fromJson({
      career: "CAREER_14",
      gender: "anything",
      photos: [{ url: "u" }],
    });
    expect([profile.career, profile.gender, profile.photos?.[0]?.url]).toEqual([
      Career.career14,
      "anything",
      "u",
    ]);
  });

  it("writes them back with the server's keys, in field order", () => {
    const info = GetMySimpleInfo.fromJson(full);
    const json = info.toJson();
    // Array comparison respects order, so this ties the written key order to the order of
    // `fields`. Reordering the fields changes the JSON as well.
    expect(Object.keys(json)).toEqual(GetMySimpleInfo.fields.map((f) => f.key));
    // A subset match, because the output also carries fields that `full` leaves out, such as
    // `followNum` with its default 0.
    expect(json).toMatchObject(full);
    // Going through real JSON text proves that the output holds nothing that `JSON.stringify`
    // would lose.
    expect(GetMySimpleInfo.fromJson(JSON.parse(JSON.stringify(json))).equals(info)).toBe(true);
    // Empty nullable fields are written as null instead of being left out, and the gender goes
    // back to the server's text.
    const noCerts = GetMySimpleInfo.fromJson(me).toJson();
    expect([noCerts.gender, noCerts.approvedCertTypes, noCerts.avatarCertProduct]).toEqual([
      "FEMALE",
      null,
      null,
    ]);
  });

  it("keeps an object's width and height as delivered, and a record in a request map writes itself", () => {
    // The fraction in 720.5 survives: this width takes any number, unlike the integer fields,
    // which refuse 1.5.
    const file = OssFile.fromJson({ key: "moment/1", width: 720.5, height: 1280 });
    expect(file.toJson()).toEqual({
      key: "moment/1",
      bucket: null,
      fsize: null,
      mimeType: null,
      ext: null,
      width: 720.5,
      height: 1280,
      url: null,
    });
    // `JSON.stringify` calls `toJson` on objects that have it, so a record can sit inside a
    // request body without being converted first.
    expect(JSON.parse(JSON.stringify({ ossFile: file }))).toEqual({ ossFile: file.toJson() });
  });

  it("round-trips a card and a profile", () => {
    const item = GetHomeAccountListItem.fromJson(card);
    expect(GetHomeAccountListItem.fromJson(item.toJson()).equals(item)).toBe(true);
    const profile = GetMyAccountInfo.fromJson({ avatar: { key: "avatar/1" }, career: "CAREER_01", age: 30 });
    // `photos` was never given and must be written as null, not as an empty list. The match is
    // partial because the nested avatar may write more keys than `key`.
    expect(profile.toJson()).toMatchObject({
      avatar: { key: "avatar/1" },
      photos: null,
      career: "CAREER_01",
      age: 30,
    });
  });

  it("freezes records and their lists, also against the lists they were made from", () => {
    const images = ["a"];
    const item = GetMomentListItem.create({ images });
    // Changing the source list after `create` must not reach the record, so the record has to hold
    // a copy.
    images.push("b");
    expect(item.images).toEqual(["a"]);
    // `Object.freeze` does not reach into nested values, so the record and its list are checked
    // separately.
    expect(Object.isFrozen(item) && Object.isFrozen(item.images)).toBe(true);
    const comment = GetCommentItem.fromJson({ page: { content: [{ commentId: "c" }] } });
    // The page is raw JSON and not a record, yet it is frozen too.
    expect(Object.isFrozen(comment.page)).toBe(true);
  });
});

describe("equality and hash", () => {
  // Built in the describe body because the table below uses it while the tests are being
  // collected, before any hook runs. Sharing it is fine since records are frozen and `copyWith`
  // returns a new one.
  const item = GetMomentListItem.fromJson({ momentId: "m1", images: ["a", "b"], likeNumber: 3 });

  it.each<[string, unknown, boolean]>([
    [
      "the same fields, read again",
      GetMomentListItem.fromJson({ momentId: "m1", images: ["a", "b"], likeNumber: 3 }),
      true,
    ],
    [
      "the same fields, constructed",
      GetMomentListItem.create({ momentId: "m1", images: ["a", "b"], likeNumber: 3 }),
      true,
    ],
    [
      "list items in another order",
      GetMomentListItem.fromJson({ momentId: "m1", images: ["b", "a"], likeNumber: 3 }),
      false,
    ],
    ["one field changed", item.copyWith({ likeNumber: 4 }), false],
    ["null", null, false],
    ["its JSON form", item.toJson(), false],
  ])("%s: equal %s", (_name, other, equal) => {
    expect(item.equals(other)).toBe(equal);
    // Hashes are compared for equal pairs only. Unequal records may share a hash, so asserting a
    // difference would be wrong.
    if (equal) expect((other as typeof item).hashCode()).toBe(item.hashCode());
  });

  // Both sides hold the same field names and values, so a comparison by fields alone would call
  // them equal. The record's kind has to count as well.
  it.each<[string, { equals(o: unknown): boolean }, unknown]>([
    [
      "two wrappers with the same page",
      GetFollowList.fromJson({ page: {} }),
      GetBrowseList.fromJson({ page: {} }),
    ],
    ["gift list and banner, both empty", GiftList.fromJson({}), TopBanner.fromJson({})],
  ])("two record kinds with the same fields are not equal: %s", (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
  });

  it("compares nested records, raw pages and null fields deeply", () => {
    // The two pages list the same keys in a different order. Key order must affect neither
    // equality nor the hash, whereas the order of list items does matter.
    const a = GetCommentItem.fromJson({ page: { last: false, content: [{ commentId: "r1" }] } });
    const b = GetCommentItem.fromJson({ page: { content: [{ commentId: "r1" }], last: false } });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // Only an id two levels down differs, so a shallow comparison by reference or by key names
    // would not be enough.
    expect(a.equals(GetCommentItem.fromJson({ page: { last: false, content: [{ commentId: "r2" }] } }))).toBe(
      false,
    );
    expect(a.equals(a.copyWith({ page: null }))).toBe(false);
    const info = GetMySimpleInfo.fromJson({ ...me, avatarCertProduct: { productId: 1 } });
    expect(info.equals(GetMySimpleInfo.fromJson({ ...me, avatarCertProduct: { productId: 2 } }))).toBe(false);
  });
});

describe("copy-with", () => {
  // Both named fields differ from their defaults, so a copy that fell back to a default instead of
  // the current value would fail below.
  const info = GetMySimpleInfo.fromJson({ ...me, approvedCertTypes: ["AVATAR_CERT"], followNum: 3 });

  it("naming no field gives an equal, new record", () => {
    const copy = info.copyWith({});
    expect(copy).not.toBe(info);
    expect(copy.equals(info)).toBe(true);
  });

  it("sets a nullable field to null, while an omitted field keeps its value", () => {
    const copy = info.copyWith({ approvedCertTypes: null, followNum: 4 });
    expect([copy.approvedCertTypes, copy.followNum, copy.accountId]).toEqual([null, 4, "1001"]);
    // An explicit undefined counts as an omitted field. Only null clears a value, and only where
    // the field is nullable.
    expect(info.copyWith({ followNum: undefined }).followNum).toBe(3);
  });

  it("refuses null for a field that is not nullable", () => {
    // `as never` gets the calls past the type checker, leaving the check at run time as the thing
    // under test.
    expect(() => info.copyWith({ accountId: null } as never)).toThrow(TypeError);
    expect(() => GetHomeAccountListItem.create({} as never)).toThrow(TypeError);
  });
});

describe("text form", () => {
  // The form is the class name with its fields in order. Lists print in square brackets and raw
  // maps in braces, and an empty text prints as nothing, as in `content: ,`. Tokens are masked
  // inside a nested record too, even when they are empty, as in the second row.
  it.each<[string, { toString(): string }, string]>([
    [
      "a token pair, masked",
      LoginToken.fromJson({ accessToken: "at-123", refreshToken: "rt-456" }),
      "LoginToken(accessToken: ***, refreshToken: ***)",
    ],
    [
      "a nested record",
      LoginResp.fromJson({ regComplete: true }),
      "LoginResp(regComplete: true, loginToken: LoginToken(accessToken: ***, refreshToken: ***))",
    ],
    [
      "lists, an empty list and an integer",
      GetMomentListByIdItem.fromJson({ momentId: "m", images: ["a", "b"] }),
      "GetMomentListByIdItem(momentId: m, content: , likeNumber: 0, commentNumber: 0, year: 1999, month: , day: , images: [a, b])",
    ],
    [
      "nulls and raw numbers",
      OssFile.fromJson({ key: "k", width: 1.5 }),
      "OssFile(key: k, bucket: null, fsize: null, mimeType: null, ext: null, width: 1.5, height: null, url: null)",
    ],
    [
      "a raw page as a map",
      GetMomentList.fromJson({ page: { last: true, content: [{ momentId: "m" }] } }),
      "GetMomentList(page: {last: true, content: [{momentId: m}]})",
    ],
    [
      "records in a list",
      GiftList.fromJson({ items: [{ productId: 1, name: "玫瑰", iconUrl: "i", isVip: false }] }),
      "GiftList(items: [GiftListItem(productId: 1, name: 玫瑰, iconUrl: i, isVip: false)])",
    ],
  ])("%s", (_name, record, text) => {
    expect(String(record)).toBe(text);
  });

  it("writes a float with a decimal place, an enumeration member by name, and masks the IM token", () => {
    // The ratio was read from the whole number 1 and prints as 1.0 because the field is a float.
    // The closing bracket in the expected text also pins `online` as the last field.
    expect(String(GetHomeAccountListItem.fromJson(card))).toContain("avatarAspectRatio: 1.0, online: true)");
    const info = String(GetMySimpleInfo.fromJson({ ...me, rcImToken: "im-secret", payTypes: ["ALIPAY"] }));
    expect(info).toMatch(/^GetMySimpleInfo\(accountId: 1001, gender: Gender\.female, /);
    expect(info).toContain("rcImToken: ***,");
    // Members print under their name in code, `aliPay`, and not as the server's ALIPAY.
    expect(info).toContain("payTypes: [PayType.aliPay], approvedCertTypes: null,");
    expect(info).not.toContain("im-secret");
  });
});
