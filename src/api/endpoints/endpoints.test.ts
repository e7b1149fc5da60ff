/*
 * Calls the client's endpoint functions against a sandbox server and checks both what the server
 * received and how its answer was read. One table of rows drives the first suite: each row signs
 * in if needed, makes its call, then has its payload compared by value and by key order. Later
 * suites go through the shared query client, counting server requests to show when a cached value
 * is reused and when a mutation runs again. Cache and connection are set up anew before each test,
 * so no test may build on what another left behind.
 */
import { QueryObserver } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { endpoints as serverEndpoints } from "../../../sandbox/api/endpoints";
import { apiOrigin } from "../../config/settings";
import {
  type ApiResp,
  CPage,
  Gender,
  GetCommentItem,
  GetHomeAccountListItem,
  GetMomentListByIdItem,
  GetMomentListItem,
  GetMyAccountInfo,
  OssFile,
  PayType,
  Violation,
} from "../../models";
import { objectStorage } from "../../platform/object-storage";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { runAction } from "../providers";
import { queryClient } from "../query-client";
import * as accounts from "./accounts";
import * as messages from "./messages";
import * as moments from "./moments";
import * as orders from "./orders";

// Vitest hoists this mock above the imports, so modules that import the toast get the stub even
// though it is written after them.
vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

/**
 * Only this description is sent; no image bytes are uploaded for it. Its key and url both contain
 * "photo-01" and "images/", which the key scan further down searches for.
 */
const photo = OssFile.create({
  key: "images/photo-01.jpg",
  url: `${apiOrigin}/images/photo-01.jpg`,
  width: 1080,
});

// The server takes only a face the storage holds: a 1x1 PNG uploaded under a key of the face prefix.
const facePng = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);
/**
 * The avatar-cert row expects exactly this record to be sent, so it must match what the storage
 * answers after the upload. The size is taken from the bytes themselves and follows them if the
 * image changes.
 */
const face = OssFile.create({
  key: "face/endpoint-row",
  bucket: "lanqi-sandbox",
  fsize: facePng.length,
  mimeType: "image/png",
  ext: "png",
  width: 1,
  height: 1,
  url: `${apiOrigin}/face/endpoint-row`,
});

/**
 * Fetches an upload token, puts the PNG into storage and builds the OssFile from the storage's raw
 * answer rather than from the constant above. It belongs inside a row's call, which runs after
 * sign-in.
 */
async function uploadedFace(): Promise<OssFile> {
  const token = await accounts.getUploadImageToken();
  // The optional chaining makes a null response fail here too, before an upload is tried without a
  // token.
  if (token?.code !== 200) throw new Error("no upload token");
  // putFile takes a path, so the in-memory bytes are given an object URL to stand in for a file on
  // disk.
  const path = URL.createObjectURL(new Blob([facePng], { type: "image/png" }));
  // The key has to equal the one in the face record, or the avatar-cert comparison fails.
  const put = { key: "face/endpoint-row", forceSingleRequest: true, partSizeMiB: 4, partsInFlight: 1 };
  const answer = await objectStorage.putFile(path, token.data, {
    ...put,
    controller: objectStorage.createPutController(),
  });
  return OssFile.fromJson(answer.rawData);
}

// Clearing the client empties its query and mutation caches. Without it, a value held from an
// earlier test could answer in place of a request and lower the counts, and old mutation keys
// would join the key scan.
beforeEach(async () => {
  await connectedClient();
  queryClient.clear();
});

/**
 * Uses plain fetch instead of the client's own request function. The token arrives in the answer's
 * message field, not in data. One-click login takes the "login-token" kind and mobile verification
 * the "token" kind.
 */
async function carrierToken(kind: "token" | "login-token"): Promise<string> {
  const response = await fetch(`${apiOrigin}/carrier/${kind}`, {
    method: "POST",
    body: JSON.stringify({ appKey: "0123456789abcdef01234567" }),
  });
  return ((await response.json()) as { message: string }).message;
}

/**
 * Takes the newest request, so earlier ones to the same path don't matter. With none recorded the
 * index is -1, the lookup gives undefined, and the caller's comparison fails.
 */
async function lastSent(path: string): Promise<unknown> {
  const requests = await sandbox.requests(path);
  return requests[requests.length - 1]?.data;
}

/**
 * Checks the code first, so a null or failed answer is reported as such and not as a page that
 * cannot be decoded. The page comes back undecoded; the caller chooses the item decoder.
 */
function pageOf(resp: ApiResp<{ page: unknown }> | null): unknown {
  expect(resp?.code).toBe(200);
  return resp?.data.page;
}

/**
 * One endpoint's case: who is signed in, the call, and the payload it must produce.
 */
interface Row {
  path: string;
  /** Signs in first unless null; a mobile number signs in that account. */
  signIn?: string | null;
  /**
   * A function, because the table is built while the module loads, before the client is connected
   * or anyone is signed in.
   */
  call: () => Promise<ApiResp<unknown> | null>;
  /** The data map the server received, keys in order. */
  sent: Record<string, unknown>;
  /**
   * Runs last, once the code, the payload and the key order have passed, so it only needs to look
   * at the answer's content.
   */
  check?: (resp: ApiResp<unknown>) => void;
}

/**
 * Each served path needs exactly one row, and the order of keys in sent is part of the
 * expectation. Optional values the caller left out are listed as null, because they are sent and
 * not dropped.
 */
const rows: Row[] = [
  {
    path: "/accounts/one-click-login",
    signIn: null,
    call: async () => accounts.oneClickLogin(await carrierToken("login-token")),
    sent: { token: expect.any(String) },
    check: (r) => expect(r.data).toMatchObject({ regComplete: true }),
  },
  {
    path: "/accounts/sms-code-login",
    signIn: null,
    // A code has to be sent before the sandbox can hand it back. The extra request goes to another
    // path, so lastSent for the login path still finds the login itself.
    call: async () => {
      await accounts.sendSmsCode("13800000002");
      return accounts.smsCodeLogin("13800000002", await sandbox.smsCode("13800000002"));
    },
    sent: { mobile: "13800000002", smsCode: expect.stringMatching(/^\d{4}$/) },
    // This number belongs to an account with unfinished registration, which is why the
    // update-reg-info row signs in with it.
    check: (r) => expect(r.data).toMatchObject({ regComplete: false }),
  },
  {
    path: "/accounts/verify-mobile-login",
    signIn: null,
    call: async () => accounts.verifyMobileLogin("13800000001", await carrierToken("token")),
    sent: { mobile: "13800000001", token: expect.any(String) },
  },
  {
    path: "/accounts/send-sms-code",
    signIn: null,
    call: () => accounts.sendSmsCode("13800000009"),
    sent: { mobile: "13800000009" },
  },
  {
    path: "/accounts/update-reg-info",
    signIn: "13800000002",
    // The enum travels as its wire name, "FEMALE", and the avatar as the map from toJson.
    call: () =>
      accounts.updateRegInfo({
        gender: Gender.female,
        username: "小雨",
        birthday: "1999-01-02",
        avatar: photo,
      }),
    sent: { gender: "FEMALE", username: "小雨", birthday: "1999-01-02", avatar: photo.toJson() },
  },
  {
    path: "/accounts/get-my-simple-info",
    call: accounts.getMySimpleInfo,
    sent: {},
    // Account 10001 is the one a row gets when it leaves signIn out.
    check: (r) => expect(r.data).toMatchObject({ accountId: "10001", username: "陈浩然", isVip: true }),
  },
  {
    path: "/accounts/get-my-account-info",
    call: accounts.getMyAccountInfo,
    sent: {},
    check: (r) => expect(r.data).toMatchObject({ username: "陈浩然", maxPhotoNum: 9, gender: "MALE" }),
  },
  {
    path: "/accounts/update-my-account-info",
    // Two of the ten fields are set; the other eight still reach the server as null.
    call: () => accounts.updateMyAccountInfo(GetMyAccountInfo.create({ username: "浩然", bodyHeight: 180 })),
    sent: {
      avatar: null,
      photos: null,
      username: "浩然",
      birthday: null,
      career: null,
      bodyHeight: 180,
      bodyWeight: null,
      maxPhotoNum: null,
      gender: null,
      age: null,
    },
  },
  {
    path: "/accounts/get-upload-image-token",
    call: accounts.getUploadImageToken,
    sent: {},
    // Three non-empty parts separated by two colons; the content of the parts is left open.
    check: (r) => {
      expect(r.data).toMatch(/^[^:]+:[^:]+:[^:]+$/);
      // The token is a credential: the envelope's text form never carries it.
      expect(String(r)).toBe("ApiResp<String>(code: 200, data: ***, message: ok)");
    },
  },
  {
    path: "/accounts/update-account-pos",
    call: () => accounts.updateAccountPos({ longitude: 121.47, latitude: 31.23 }),
    sent: { longitude: 121.47, latitude: 31.23 },
  },
  {
    path: "/accounts/update-wechat",
    call: () => accounts.updateWechat("haoran_88"),
    sent: { wechat: "haoran_88" },
  },
  { path: "/accounts/cancel-account", call: accounts.cancelAccount, sent: {} },
  {
    path: "/accounts/get-account-detail",
    call: () => accounts.getAccountDetail("10003"),
    sent: { accountId: "10003" },
    check: (r) => expect(r.data).toMatchObject({ username: "林晓雨", follow: true, wechat: "" }),
  },
  {
    path: "/accounts/get-home-account-list-v2",
    // The arguments are tab 1 and page 0. No filters are given, so the ten filter keys go out as
    // null.
    call: () => accounts.getHomeAccountList(1, 0),
    sent: {
      tabIndex: 1,
      pageNumber: 0,
      ageLower: null,
      ageUpper: null,
      bodyHeightLower: null,
      distanceLower: null,
      distanceUpper: null,
      location: null,
      hometown: null,
      education: null,
      yearIncomeLower: null,
      yearIncomeUpper: null,
    },
    // Row types the answer as unknown, hence the cast; decoding the page here also exercises the
    // item decoder on real answers.
    check: (r) => {
      const page = CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetHomeAccountListItem.fromJson);
      expect(page.content[0]?.username).toBe("林晓雨");
      expect(page.last).toBe(false);
    },
  },
  {
    path: "/accounts/get-follow-list",
    // The flag comes first in the call but second in the payload, where pageNumber leads.
    call: () => accounts.getFollowList(true, 0),
    sent: { pageNumber: 0, follow: true },
    check: (r) =>
      expect(
        CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetHomeAccountListItem.fromJson)
          .totalElements,
      ).toBe(5),
  },
  {
    path: "/accounts/get-browse-list",
    call: () => accounts.getBrowseList(false, 0),
    sent: { pageNumber: 0, visit: false },
    // Counts the items on this page, whereas the follow list row above checks totalElements, the
    // size of the whole list.
    check: (r) =>
      expect(
        CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetHomeAccountListItem.fromJson).content
          .length,
      ).toBe(10),
  },
  {
    path: "/accounts/follow-account",
    call: () => accounts.followAccount("10006"),
    sent: { targetAccountId: "10006" },
  },
  {
    path: "/accounts/create-browse-record",
    call: () => accounts.createBrowseRecord("10006"),
    sent: { targetAccountId: "10006" },
  },
  {
    path: "/accounts/blacklist",
    call: () => accounts.blacklist("10006"),
    sent: { targetAccountId: "10006" },
  },
  {
    path: "/accounts/remove-blacklist",
    // The next row expects 10014 to be on the blacklist still, so this removal must not outlast
    // its test.
    call: () => accounts.removeBlacklist("10014"),
    sent: { targetAccountId: "10014" },
  },
  {
    path: "/accounts/get-my-blacklist",
    call: accounts.getMyBlacklist,
    sent: {},
    // toMatchObject requires arrays of equal length, so exactly these two accounts must be listed,
    // in this order. Fields not named here may hold anything.
    check: (r) =>
      expect(r.data).toMatchObject({
        items: [
          { accountId: "10014", username: "刘子轩" },
          { accountId: "10022", username: "梁宇航", age: 25 },
        ],
      }),
  },
  {
    path: "/accounts/account-report",
    call: () => accounts.accountReport("10006", Violation.violation03),
    sent: { targetAccountId: "10006", violation: "VIOLATION_03" },
  },
  {
    path: "/accounts/get-wechat",
    call: () => accounts.getWechat("10003"),
    sent: { targetAccountId: "10003" },
    check: (r) => expect(r.data).toBe("lanqi_10003"),
  },
  {
    path: "/accounts/get-chat-data",
    call: () => accounts.getChatData("10003"),
    sent: { targetAccountId: "10003" },
    check: (r) => expect(r.data).toMatchObject({ targetUsername: "林晓雨", myselfAccountId: "10001" }),
  },
  {
    path: "/accounts/get-message-data",
    call: () => accounts.getMessageData(["10003", "10004"]),
    sent: { accountIds: ["10003", "10004"] },
    // The answer must keep the order of the requested ids: 10003 first, then 10004.
    check: (r) =>
      expect(r.data).toMatchObject({ accountInfos: [{ username: "林晓雨" }, { username: "苏婉清" }] }),
  },
  {
    path: "/accounts/cert/get-myself-cert-info",
    call: accounts.getMyselfCertInfo,
    sent: {},
    check: (r) => expect((r.data as { approvedCertTypes: unknown[] }).approvedCertTypes).toHaveLength(2),
  },
  {
    path: "/accounts/cert/id-card-cert",
    call: () => accounts.idCardCert("陈浩然", "110101199003071234"),
    sent: { realName: "陈浩然", idCard: "110101199003071234" },
  },
  {
    path: "/accounts/cert/avatar-cert",
    // The upload finishes before the certificate call starts, because the server accepts only a
    // face already in storage.
    call: async () => accounts.avatarCert(await uploadedFace()),
    sent: { ossFile: face.toJson() },
  },
  {
    path: "/moments/get-moment-list",
    // Tab 2 and page 1 differ on purpose of the check: swapped arguments would show up in both the
    // payload and the page number read back.
    call: () => moments.getMomentList(2, 1),
    sent: { pageNumber: 1, tabIndex: 2 },
    check: (r) =>
      expect(CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetMomentListItem.fromJson).number).toBe(
        1,
      ),
  },
  {
    path: "/moments/get-moment-list-id",
    call: () => moments.getMomentListById("10003", 0),
    sent: { accountId: "10003", pageNumber: 0 },
    check: (r) => {
      const page = CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetMomentListByIdItem.fromJson);
      // The year is decoded as a number, while the month stays a string with its leading zero.
      expect(page.content[0]).toMatchObject({ year: 2025, month: "05" });
    },
  },
  {
    path: "/moments/get-moment-detail",
    call: () => moments.getMomentDetail("m001"),
    sent: { targetMomentId: "m001" },
    check: (r) => expect(r.data).toMatchObject({ accountId: "10003", like: true, commentNumber: 36 }),
  },
  {
    path: "/moments/get-comment1",
    call: () => moments.getComment1("m001", 0),
    sent: { pageNumber: 0, momentId: "m001" },
    check: (r) => {
      const page = CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetCommentItem.fromJson);
      expect(page.content[0]?.more).toBe(true);
      expect(page.last).toBe(false);
    },
  },
  {
    path: "/moments/get-comment2",
    call: () => moments.getComment2("c001", 2),
    sent: { pageNumber: 2, rootCommentId: "c001" },
    check: (r) =>
      expect(
        CPage.fromJson(pageOf(r as ApiResp<{ page: unknown }>), GetCommentItem.fromJson).content,
      ).toHaveLength(3),
  },
  {
    path: "/moments/create-comment",
    // The three reply ids are left out of the call and arrive as null.
    call: () =>
      moments.createComment({ momentId: "m001", momentAccountId: "10003", commentContent: "真好看" }),
    sent: {
      momentId: "m001",
      momentAccountId: "10003",
      commentContent: "真好看",
      rootCommentId: null,
      upCommentId: null,
      upCommentAccountId: null,
    },
  },
  { path: "/moments/like-comment", call: () => moments.likeComment("c002"), sent: { commentId: "c002" } },
  { path: "/moments/like-moment", call: () => moments.likeMoment("m002"), sent: { momentId: "m002" } },
  { path: "/moments/delete-moment", call: () => moments.deleteMoment("m017"), sent: { momentId: "m017" } },
  {
    path: "/moments/post-moment",
    call: () => moments.postMoment({ content: "今天天气很好", images: [photo] }),
    sent: { content: "今天天气很好", images: [photo.toJson()] },
  },
  {
    path: "/messages/get-top-banner",
    call: messages.getTopBanner,
    sent: {},
    // An empty object matches any object, so this fixes the count at six banners but looks into
    // the first one only.
    check: (r) =>
      expect(r.data).toMatchObject({ items: [{ pageUrl: `${apiOrigin}/vip.html` }, {}, {}, {}, {}, {}] }),
  },
  {
    path: "/orders/get-vip-list",
    call: orders.getVipList,
    sent: {},
    check: (r) => expect((r.data as { vipListItems: unknown[] }).vipListItems).toHaveLength(3),
  },
  {
    path: "/orders/get-gift-list",
    call: orders.getGiftList,
    sent: {},
    check: (r) => expect((r.data as { items: unknown[] }).items).toHaveLength(6),
  },
  {
    path: "/orders/create-order",
    call: () => orders.createOrder("3", PayType.wechatPay),
    sent: { productId: "3", payType: "WECHAT_PAY" },
    // Counts the fields of the order without pinning their values.
    check: (r) => expect(Object.keys(r.data as object)).toHaveLength(7),
  },
  {
    path: "/orders/give-gift",
    // The product id is a number here but a string in the create-order row; toEqual tells 4 from
    // "4", so the type must be kept.
    call: () => orders.giveGift(4, "10003"),
    sent: { productId: 4, targetAccountId: "10003" },
  },
];

describe("every endpoint", () => {
  it("covers every path the server answers, the pipeline's own two aside", () => {
    const served = Object.keys(serverEndpoints).filter((path) => path !== "/accounts/refresh-token");
    // Comparing sorted lists catches a served path without a row, a row for an unserved path, and
    // a path listed twice, which would make the left list one longer.
    expect(rows.map((r) => r.path).sort()).toEqual(served.sort());
  });

  it.each(rows)("$path sends its keys in order and reads the answer", async (row) => {
    // Three cases: null skips sign-in, a number signs in that account, and a missing value passes
    // undefined on, which gives the default account.
    if (row.signIn !== null) await signIn(row.signIn);
    const resp = await row.call();
    expect(resp?.code).toBe(200);
    const sent = await lastSent(row.path);
    expect(sent).toEqual(row.sent);
    // toEqual ignores key order, so the keys are compared again as arrays. For the follow list,
    // follow before pageNumber would pass the line above and fail here.
    expect(Object.keys(sent as object)).toEqual(Object.keys(row.sent));
    if (resp) row.check?.(resp);
  });
});

describe("data providers", () => {
  async function calls(path: string): Promise<number> {
    return (await sandbox.requests(path)).length;
  }

  it("share a held value with a watcher that comes later, drop it with the last one, and ask again on invalidation", async () => {
    await signIn();
    const path = "/accounts/get-account-detail";
    // Builds the provider's options anew for each watcher, so sharing rests on equal query keys
    // and not on a shared object. Subscribing starts the fetch if one is needed and keeps the
    // query in use until stop is called.
    const watch = () => {
      const observer = new QueryObserver(queryClient, accounts.getAccountDetailProvider("10003"));
      return { observer, stop: observer.subscribe(() => {}) };
    };
    const first = watch();
    await vi.waitFor(() => expect(first.observer.getCurrentResult().data?.username).toBe("林晓雨"));
    const second = watch();
    // Read without waiting, so the value can only come from the cache.
    expect(second.observer.getCurrentResult().data?.username).toBe("林晓雨");
    // Gives a background refetch time to reach the server; without the pause, a count of one would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await calls(path)).toBe(1);

    // Invalidation refetches a query that is being watched. Two watchers share it, so the count
    // goes from 1 to 2, not 3.
    await queryClient.invalidateQueries({ queryKey: accounts.getAccountDetailProvider("10003").queryKey });
    await vi.waitFor(async () => expect(await calls(path)).toBe(2));

    first.stop();
    second.stop();
    // An unwatched query is removed on a timer, so the cache is read only after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(queryClient.getQueryData(accounts.getAccountDetailProvider("10003").queryKey)).toBeUndefined();
    // Nothing is held any more, so this watcher causes the third request.
    const third = watch();
    await vi.waitFor(async () => expect(await calls(path)).toBe(3));
    third.stop();
  });

  it("share one call between two reads of the same account detail", async () => {
    await signIn();
    // Both reads start before either answer arrives, so the second joins the request in flight and
    // the two results are the same object.
    const [a, b] = await Promise.all([
      queryClient.fetchQuery(accounts.getAccountDetailProvider("10003")),
      queryClient.fetchQuery(accounts.getAccountDetailProvider("10003")),
    ]);
    expect(a?.username).toBe("林晓雨");
    expect(b).toBe(a);
    expect(await calls("/accounts/get-account-detail")).toBe(1);
  });

  it("count a list argument by identity: the same list shares its call, another list with the same ids does not", async () => {
    await signIn();
    // Kept in a variable because identity is what counts. The first two reads pass this array and
    // share a call; the third passes a new array with equal content and makes its own, giving two
    // calls for three reads.
    const ids = ["10003"];
    await Promise.all([
      queryClient.fetchQuery(accounts.getMessageDataProvider(ids)),
      queryClient.fetchQuery(accounts.getMessageDataProvider(ids)),
      queryClient.fetchQuery(accounts.getMessageDataProvider(["10003"])),
    ]);
    expect(await calls("/accounts/get-message-data")).toBe(2);
  });

  it("give the named empty records, or an error for the moment detail, when a call fails", async () => {
    await signIn();
    // Set after sign-in, so that sign-in doesn't meet the fault. The five failures match the five
    // reads below; adding a read means raising the number.
    await sandbox.fault({ kind: "code", code: 70000, times: 5 });
    expect((await queryClient.fetchQuery(accounts.getChatDataProvider("10003"))).toJson()).toEqual({
      targetAccountId: "",
      targetUsername: "",
      targetAvatarUrl: "",
      targetAge: 0,
      myselfAccountId: "",
      myselfAvatarUrl: "",
      blacklist: false,
    });
    expect((await queryClient.fetchQuery(accounts.getMessageDataProvider(["10003"]))).accountInfos).toEqual(
      [],
    );
    // Here the fallback is a record whose page is null, while the comment provider below gives
    // null in place of the whole record.
    expect((await queryClient.fetchQuery(moments.getMomentListByIdProvider("10003", 0))).page).toBeNull();
    expect(
      await queryClient.fetchQuery(moments.getComment1Provider({ momentId: "m001", pageNumber: 0 })),
    ).toBeNull();
    // The detail has no empty fallback, so its readers must handle an error state.
    await expect(queryClient.fetchQuery(moments.getMomentDetailProvider("m001"))).rejects.toThrow();
  });

  // The first provider yields the account data directly; the second yields the envelope, so its
  // reader has to check the code and unwrap the data itself.
  it("pass data or the envelope as each row says", async () => {
    await signIn();
    const info = await queryClient.fetchQuery(accounts.getMySimpleInfoProvider());
    expect(info?.accountId).toBe("10001");
    const follows = await queryClient.fetchQuery(accounts.getFollowListProvider(false, 0));
    expect(follows?.code).toBe(200);
  });
});

describe("actions", () => {
  // Every action, with arguments that would be secrets or personal data in a key.
  const actions: Array<[string, { mutationKey: readonly unknown[] }]> = [
    ["oneClickLoginProvider", accounts.oneClickLoginProvider("carrier-token-secret")],
    ["smsCodeLoginApiProvider", accounts.smsCodeLoginApiProvider("13800000001", "4321")],
    ["verifyMobileLoginProvider", accounts.verifyMobileLoginProvider({ mobile: "13800000001", token: "t" })],
    ["sendSmsCodeApiProvider", accounts.sendSmsCodeApiProvider("13800000001")],
    [
      "updateRegInfoProvider",
      accounts.updateRegInfoProvider({ gender: null, username: "小雨", birthday: null, avatar: photo }),
    ],
    ["updateMyAccountInfoProvider", accounts.updateMyAccountInfoProvider(null)],
    ["updateAccountPosProvider", accounts.updateAccountPosProvider(async () => null)],
    ["cancelAccountProvider", accounts.cancelAccountProvider()],
    ["followAccountProvider", accounts.followAccountProvider("10003")],
    ["createBrowseRecordProvider", accounts.createBrowseRecordProvider("10003")],
    ["blacklistProvider", accounts.blacklistProvider("10003")],
    ["removeBlacklistProvider", accounts.removeBlacklistProvider("10003")],
    ["accountReportProvider", accounts.accountReportProvider("10003", Violation.violation01)],
    ["getWechatProvider", accounts.getWechatProvider("10003")],
    ["idCardCertProvider", accounts.idCardCertProvider("陈浩然", "110101199003071234")],
    ["avatarCertProvider", accounts.avatarCertProvider(photo)],
    [
      "createCommentProvider",
      moments.createCommentProvider({ momentId: "m001", momentAccountId: "10003", commentContent: "好" }),
    ],
    ["likeCommentProvider", moments.likeCommentProvider("c001")],
    ["likeMomentProvider", moments.likeMomentProvider("m001")],
    ["deleteMomentProvider", moments.deleteMomentProvider("m017")],
    ["createOrderProvider", orders.createOrderProvider("1", PayType.aliPay)],
    ["giveGiftProvider", orders.giveGiftProvider(1, "10003")],
  ];

  // The key must be a one-element array, so an argument added to it fails here. Having no queryKey
  // keeps the action from being used as a query.
  it.each(actions)("%s is keyed by its name alone and is no query to watch", (name, action) => {
    expect(action.mutationKey).toEqual([name]);
    expect(action).not.toHaveProperty("queryKey");
  });

  // The outcomes of the three runs are ignored, since only the keys they leave in the two caches
  // matter.
  it("leave no argument of theirs in any key once run: no face image, identity card or code", async () => {
    await signIn();
    await runAction(accounts.avatarCertProvider(photo));
    await runAction(accounts.idCardCertProvider("陈浩然", "110101199003071234"));
    await runAction(accounts.smsCodeLoginApiProvider("13800000001", "4321"));
    // Flattening the keys to one string lets a plain substring search find an argument at any
    // depth, even inside a nested object.
    const keys = JSON.stringify([
      ...queryClient
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
      ...queryClient
        .getMutationCache()
        .getAll()
        .map((m) => m.options.mutationKey),
    ]);
    for (const secret of ["photo-01", "images/", "110101199003071234", "4321", "13800000001"]) {
      expect(keys).not.toContain(secret);
    }
    // Shows that the avatar action really reached the server, so the scan did not pass merely
    // because nothing ran.
    expect(await sandbox.requests("/accounts/cert/avatar-cert")).toHaveLength(1);
  });

  it("call the server at each run, also with equal arguments", async () => {
    await signIn();
    // Each pass builds an equal action. Two equal query reads could share one answer, but a like
    // has to reach the server both times.
    for (let i = 0; i < 2; i++) await runAction(moments.likeMomentProvider("m002"));
    expect(await sandbox.requests("/moments/like-moment")).toHaveLength(2);
  });

  it("give nothing for a gift, whatever the server answered", async () => {
    await signIn();
    // The result is null even though the request was made, so callers can't learn from it whether
    // the gift succeeded.
    expect(await runAction(orders.giveGiftProvider(1, "10003"))).toBeNull();
    expect(await sandbox.requests("/orders/give-gift")).toHaveLength(1);
  });

  // The locating function is passed in, so both outcomes can be played without a device. A null
  // position ends the action with null and no request; a real one is sent and the envelope comes
  // back.
  it("send no position when the permission is refused, and numbers when it is granted", async () => {
    await signIn();
    expect(await runAction(accounts.updateAccountPosProvider(async () => null))).toBeNull();
    expect(await sandbox.requests("/accounts/update-account-pos")).toEqual([]);
    const locate = async () => ({ longitude: 121.5, latitude: 31.2 });
    expect((await runAction(accounts.updateAccountPosProvider(locate)))?.code).toBe(200);
    expect(await lastSent("/accounts/update-account-pos")).toEqual({ longitude: 121.5, latitude: 31.2 });
  });

  it("fail the profile update before sending when the profile never loaded", async () => {
    await signIn();
    // A null profile rejects the action, and the empty request list below shows that this happens
    // before anything is sent.
    await expect(runAction(accounts.updateMyAccountInfoProvider(null))).rejects.toThrow();
    expect(await sandbox.requests("/accounts/update-my-account-info")).toEqual([]);
  });
});
