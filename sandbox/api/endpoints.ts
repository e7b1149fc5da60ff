// The server's endpoints over the in-memory world, answering in the app's record shapes.
import { redeemCarrierLoginToken, redeemCarrierVerifyToken } from "../carrier";
import {
  careerLabels,
  type FixtureAccount,
  type FixtureComment,
  type FixtureMoment,
  haversineKm,
} from "./fixture";
import type { World } from "./world";

/**
 * Kept as a constant outside the world's data; get-chat-data answers for this id before it looks
 * up any account.
 */
const systemAccount = { accountId: "10000", username: "澜栖小助手", avatar: "/images/vip-02.png" };

/**
 * What a handler gets for one request. Handlers read and change the world directly, so what one
 * call writes is there for the next.
 */
export interface Call {
  world: World;
  /** The signed-in account; present on every endpoint that is not open. */
  me: FixtureAccount | null;
  /**
   * Straight from the client and unchecked. Handlers go through text, int, bool and the like,
   * which turn a wrong type into BadRequest.
   */
  data: Record<string, unknown>;
  /** The sandbox's origin as the client reached it, for image addresses. */
  origin: string;
  /**
   * Milliseconds since the epoch: stamp adds its hours in milliseconds, and create-order divides
   * by 1000 to get seconds.
   */
  now: number;
}

/**
 * The outcome as the app sees it: 200 for success, 400 for a refusal and 401 for a refresh token
 * that no longer works. A refusal carries a message and no data.
 */
export interface Answer {
  code?: number;
  message?: string;
  data?: unknown;
}

/**
 * runEndpoint does not look at the open flag. Whoever builds the Call has to enforce it and fill
 * in me, or a signed-in handler fails in me().
 */
export interface Endpoint {
  /** Callable without an access token. */
  open: boolean;
  handle(call: Call): Answer;
}

export const pageSize = 10;
/**
 * How many replies travel inside each first-level comment; get-comment2 pages through the full
 * list.
 */
const embeddedReplies = 3;

/**
 * Thrown by the readers and lookups with the name of the offending field. runEndpoint turns it
 * into one general 400, so the field name does not reach the client.
 */
class BadRequest extends Error {}

const ok = (data: unknown = null): Answer => ({ code: 200, message: "ok", data });
/**
 * For refusals that the user should read. They are returned, not thrown, so a handler has to
 * return the result to stop.
 */
const refused = (message: string): Answer => ({ code: 400, message });

/**
 * An empty string passes. Handlers that need real content trim and check it themselves, so that
 * they can answer with a message of their own.
 */
function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== "string") throw new BadRequest(key);
  return value;
}

/**
 * A missing field and an explicit null both mean "not given" and yield null. An empty string stays
 * an empty string, and a wrong type is still an error.
 */
function optionalText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new BadRequest(key);
  return value;
}

/**
 * Whole numbers from 0 up; -1, 1.5 and "1" are refused. page relies on this, since a negative page
 * number would make slice count from the end of the list.
 */
function int(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) throw new BadRequest(key);
  return value;
}

function bool(data: Record<string, unknown>, key: string): boolean {
  const value = data[key];
  if (typeof value !== "boolean") throw new BadRequest(key);
  return value;
}

/**
 * Unlike int, it lets negative and fractional values through, as coordinates need them; NaN and
 * the infinities are refused.
 */
function num(data: Record<string, unknown>, key: string): number {
  const value = data[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BadRequest(key);
  return value;
}

/**
 * Throws a plain Error, not BadRequest: a null here is a mistake in the wiring and not in the
 * request, so runEndpoint passes it on. Handlers write their changes straight to the account this
 * returns.
 */
function me(call: Call): FixtureAccount {
  if (call.me === null) throw new Error("an open endpoint asked for the signed-in account");
  return call.me;
}

/**
 * An empty path stays empty, so that "no picture" does not become the bare origin, and an absolute
 * address is left alone. Anything else gets the origin in front.
 */
const url = (call: Call, path: string) =>
  path === "" || /^https?:/.test(path) ? path : `${call.origin}${path}`;

/** From the position the signed-in user last sent, else the fixture's own distance. */
function kmTo(call: Call, a: FixtureAccount): number {
  // One's own distance is 0, which distanceText turns into an empty string, so no distance shows
  // for oneself.
  if (call.me !== null && call.me.accountId === a.accountId) return 0;
  const from = call.me === null ? undefined : call.world.positions.get(call.me.accountId);
  // Measuring takes both positions. If the viewer has sent none or the account has none, the
  // stored distance is used.
  if (from === undefined || a.position === null) return a.distanceKm;
  return haversineKm(from, a.position);
}

/**
 * Below 1 km the distance is in whole metres, above it in kilometres with one decimal: 0.35 gives
 * "350m" and 2.34 gives "2.3km". Zero gives an empty string, which card turns into null.
 */
function distanceText(km: number): string {
  if (km <= 0) return "";
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/**
 * Builds the app's file record from a path alone: "/images/vip-02.png" gives the key
 * "images/vip-02.png" and the ext "png". Size, width and height are fixed figures, not read from
 * the file. A name without a dot gets an empty ext and the JPEG type.
 */
function ossFile(call: Call, path: string) {
  const name = path.split("/").pop() ?? path;
  const ext = name.includes(".") ? (name.split(".").pop() ?? "") : "";
  return {
    key: path.replace(/^\//, ""),
    bucket: "lanqi-sandbox",
    fsize: 102400,
    mimeType: ext === "png" ? "image/png" : "image/jpeg",
    ext,
    width: 1080,
    height: 1440,
    url: url(call, path),
  };
}

/**
 * The way back from ossFile to a stored path. The key wins over the url and gets exactly one
 * leading slash, so "images/a.png" is stored as "/images/a.png" without the origin. Only a record
 * without a usable key is stored by its url.
 */
function ossPath(value: unknown): string {
  if (typeof value !== "object" || value === null) throw new BadRequest("ossFile");
  const u = (value as Record<string, unknown>).url;
  const key = (value as Record<string, unknown>).key;
  if (typeof key === "string" && key !== "") return `/${key.replace(/^\//, "")}`;
  if (typeof u === "string") return u;
  throw new BadRequest("ossFile");
}

/**
 * Page numbers start at 0. With 23 items and size 10, page 2 starts at 20, holds three items and
 * is the last, as 30 >= 23. A page past the end, or any page of an empty list, has no content and
 * also counts as last, so a client that keeps loading comes to a stop.
 */
function page<T>(items: readonly T[], pageNumber: number, size = pageSize) {
  const start = pageNumber * size;
  return {
    first: pageNumber === 0,
    last: start + size >= items.length,
    totalElements: items.length,
    totalCPages: Math.ceil(items.length / size),
    size,
    number: pageNumber,
    content: items.slice(start, start + size),
  };
}

function certTexts(a: FixtureAccount): string[] {
  return [...(a.avatarCert ? ["真人认证"] : []), ...(a.idCardCert ? ["实名认证"] : [])];
}

/**
 * Accounts store a career code, and the label is looked up for display. No career and an unknown
 * code both give an empty string.
 */
function careerLabel(a: FixtureAccount): string {
  return a.career === null ? "" : (careerLabels[a.career] ?? "");
}

/**
 * The list card says "unknown" with null: a height or weight of 0, a missing career and an empty
 * distance all become null. feedItem sends 0 and empty strings instead, so the two shapes cannot
 * be swapped.
 */
function card(call: Call, a: FixtureAccount) {
  return {
    accountId: a.accountId,
    avatarUrl: url(call, a.avatar),
    username: a.username,
    certTexts: certTexts(a),
    age: a.age,
    bodyHeight: a.bodyHeight === 0 ? null : a.bodyHeight,
    bodyWeight: a.bodyWeight === 0 ? null : a.bodyWeight,
    career: a.career === null ? null : careerLabel(a),
    distance: distanceText(kmTo(call, a)) || null,
    location: a.location,
    isVip: a.isVip,
    avatarCert: a.avatarCert,
    photos: a.photos.map((p) => ossFile(call, p)),
    avatarAspectRatio: a.avatarAspectRatio,
    online: a.online,
  };
}

/** Accounts the signed-in user may see: registered, not themselves, not blocked either way. */
function visible(call: Call): FixtureAccount[] {
  const self = me(call).accountId;
  return call.world.accounts.filter(
    (a) =>
      a.regComplete &&
      a.accountId !== self &&
      !call.world.blocked(self, a.accountId) &&
      !call.world.blocked(a.accountId, self),
  );
}

/**
 * For ids sent by the client. An unknown account and one whose registration is not complete, which
 * includes a cancelled one, are both a BadRequest. Blocking plays no part here, so a blocked
 * account can still be opened or reported.
 */
function account(call: Call, accountId: string): FixtureAccount {
  const found = call.world.account(accountId);
  if (!found?.regComplete) throw new BadRequest("accountId");
  return found;
}

/**
 * Throws for an id that is not there. get-moment-detail does its own lookup, because it has a
 * message for a deleted moment.
 */
function moment(call: Call, momentId: string): FixtureMoment {
  const found = call.world.moments.find((m) => m.momentId === momentId);
  if (!found) throw new BadRequest("momentId");
  return found;
}

/**
 * Counts replies along with first-level comments, so the number can be larger than the total that
 * get-comment1 reports.
 */
function commentCount(call: Call, momentId: string): number {
  return call.world.comments.filter((c) => c.momentId === momentId).length;
}

/**
 * The author is looked up directly and not through account(), which would throw: one missing
 * author then leaves blanks in one item instead of failing the whole page.
 */
function feedItem(call: Call, m: FixtureMoment) {
  const author = call.world.account(m.accountId);
  return {
    momentId: m.momentId,
    avatarUrl: url(call, author?.avatar ?? ""),
    username: author?.username ?? "",
    age: author?.age ?? 0,
    bodyHeight: author?.bodyHeight ?? 0,
    bodyWeight: author?.bodyWeight ?? 0,
    location: author?.location ?? "",
    career: author ? careerLabel(author) : "",
    content: m.content,
    images: m.images.map((p) => url(call, p)),
    createDate: m.createDate,
    likeNumber: m.likedBy.length,
    commentNumber: commentCount(call, m.momentId),
    distance: author ? distanceText(kmTo(call, author)) : "",
    avatarCert: author?.avatarCert ?? false,
  };
}

function commentItem(call: Call, c: FixtureComment): Record<string, unknown> {
  const writer = call.world.account(c.accountId);
  // The comment being answered, needed for its writer's name. If the comment or its writer cannot
  // be found, the name is left empty.
  const up =
    c.upCommentId === null ? undefined : call.world.comments.find((x) => x.commentId === c.upCommentId);
  const item: Record<string, unknown> = {
    commentId: c.commentId,
    accountId: c.accountId,
    avatarUrl: url(call, writer?.avatar ?? ""),
    username: writer?.username ?? "",
    content: c.content,
    createDate: c.createDate,
    ipProvince: c.ipProvince,
    likeNumber: c.likedBy.length,
    like: c.likedBy.includes(me(call).accountId),
    upCommentUsername: up ? (call.world.account(up.accountId)?.username ?? "") : "",
  };
  // Only first-level comments carry replies. A reply has a root id, so the recursive call below
  // skips this block and the nesting ends after one level.
  if (c.rootCommentId === null) {
    const replies = repliesOf(call, c.commentId);
    // The page is built from the cut list, so with five replies it reports three elements and
    // calls itself the last page. The field more, 5 > 3, is what tells the app that others exist.
    item.page = page(
      replies.slice(0, embeddedReplies).map((r) => commentItem(call, r)),
      0,
      embeddedReplies,
    );
    item.more = replies.length > embeddedReplies;
  }
  return item;
}

/**
 * Answers to replies carry the same root id, so the whole thread comes back as one flat list, in
 * the order stored.
 */
function repliesOf(call: Call, rootCommentId: string): FixtureComment[] {
  return call.world.comments.filter((c) => c.rootCommentId === rootCommentId);
}

/**
 * The dates are compared as text. That works because stamp writes year, month, day and time at
 * fixed widths, so text order is time order. Moments of the same minute keep their stored order,
 * as the sort is stable.
 */
function newestFirst(a: FixtureMoment, b: FixtureMoment): number {
  return b.createDate.localeCompare(a.createDate);
}

/**
 * Adds the id if it is absent and takes it out if it is present, changing the list itself. The
 * result is true when the id was added.
 */
function toggle(list: string[], id: string): boolean {
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  return at < 0;
}

/**
 * The last step of all three ways to sign in. Each sign-in issues a session, and regComplete tells
 * the app whether update-reg-info still has to be called.
 */
function login(call: Call, a: FixtureAccount): Answer {
  const session = call.world.issueSession(a.accountId, call.now);
  return ok({
    regComplete: a.regComplete,
    loginToken: { accessToken: session.accessToken, refreshToken: session.refreshToken },
  });
}

/**
 * Shifts the time by eight hours and then reads it as UTC, which gives UTC+8 wall-clock time
 * whatever the machine's own zone: 20:30 UTC becomes 04:30 of the next day. The text ends at the
 * minute, and other code cuts the date out of it by position.
 */
function stamp(now: number): string {
  const d = new Date(now + 8 * 60 * 60 * 1000);
  return d.toISOString().slice(0, 16).replace("T", " ");
}

/**
 * A copy, so that the answer does not share its object with the world.
 */
const product = (p: World["avatarCertProduct"]) => ({ ...p });

const open = (handle: (call: Call) => Answer): Endpoint => ({ open: true, handle });
const signedIn = (handle: (call: Call) => Answer): Endpoint => ({ open: false, handle });

/**
 * Eleven digits beginning with 1. Only send-sms-code tests this; sms-code-login instead needs a
 * code stored for exactly the number it is given.
 */
const mobilePattern = /^1[0-9]{10}$/;

/**
 * Keyed by request path. A handler returns refused(...) for what a user can put right and throws
 * BadRequest for what the app should not have sent; both end as code 400, with different messages.
 */
export const endpoints: Record<string, Endpoint> = {
  // Sign-in and tokens ("/accounts/get-server-public-key" is answered by the protocol layer).
  "/accounts/refresh-token": open((call) => {
    // Read by hand and not with text(), so that a missing or malformed token gets the same 401 as
    // an expired one, and not a 400.
    const token = call.data.refreshToken;
    const session = typeof token === "string" ? call.world.refresh(token, call.now) : null;
    if (session === null) return { code: 401, message: "登录已过期，请重新登录" };
    return ok({ accessToken: session.accessToken, refreshToken: session.refreshToken });
  }),
  "/accounts/one-click-login": open((call) => {
    const mobile = redeemCarrierLoginToken(text(call.data, "token"));
    if (mobile === null) return refused("一键登录失败，请使用验证码登录");
    // An unknown number signs up by signing in: the new account is created here and completed
    // later through update-reg-info.
    return login(call, call.world.accountByMobile(mobile) ?? call.world.createAccount(mobile));
  }),
  "/accounts/sms-code-login": open((call) => {
    const mobile = text(call.data, "mobile");
    const expected = call.world.smsCodes.get(mobile);
    // Covers both a wrong code and a number that never asked for one. The stored code survives a
    // wrong attempt, so the user can type it again.
    if (expected === undefined || expected !== text(call.data, "smsCode")) return refused("验证码错误");
    // Removed before the login, so each code works once.
    call.world.smsCodes.delete(mobile);
    return login(call, call.world.accountByMobile(mobile) ?? call.world.createAccount(mobile));
  }),
  "/accounts/verify-mobile-login": open((call) => {
    const mobile = text(call.data, "mobile");
    // The token is checked against the number the client claims, and only then is that number used
    // to find the account.
    if (!redeemCarrierVerifyToken(text(call.data, "token"), mobile)) return refused("本机号码校验失败");
    return login(call, call.world.accountByMobile(mobile) ?? call.world.createAccount(mobile));
  }),
  "/accounts/send-sms-code": open((call) => {
    const mobile = text(call.data, "mobile");
    if (!mobilePattern.test(mobile)) return refused("请输入正确的手机号");
    call.world.issueSmsCode(mobile);
    return { code: 200, message: "验证码已发送", data: null };
  }),
  "/accounts/update-reg-info": signedIn((call) => {
    const a = me(call);
    const gender = call.data.gender;
    // The checks run from gender to avatar, and the first that fails decides the message. No field
    // is written until all of them have passed.
    if (gender !== "MALE" && gender !== "FEMALE") return refused("请选择性别");
    const username = optionalText(call.data, "username") ?? "";
    const birthday = optionalText(call.data, "birthday") ?? "";
    if (username.trim() === "") return refused("请输入昵称");
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refused("请选择生日");
    if (call.data.avatar === null || call.data.avatar === undefined) return refused("请上传头像");
    a.gender = gender;
    a.username = username;
    a.birthday = birthday;
    // Taken from the birth year alone and a fixed current year: 1998 gives 27. The lower bound
    // keeps a later birth year from giving a negative age.
    a.age = Math.max(0, 2025 - Number(birthday.slice(0, 4)));
    a.avatar = ossPath(call.data.avatar);
    // Set last: ossPath above throws on an unreadable avatar, and the account then stays
    // unregistered, out of visible and account().
    a.regComplete = true;
    return ok();
  }),

  // Me, profile and position.
  "/accounts/get-my-simple-info": signedIn((call) => {
    const a = me(call);
    // Follows are pairs of follower and followed. Matching the first place counts whom this user
    // follows, matching the second counts the fans.
    const count = (pred: (pair: [string, string]) => boolean) => call.world.follows.filter(pred).length;
    return ok({
      accountId: a.accountId,
      gender: a.gender ?? "MALE",
      avatarUrl: url(call, a.avatar),
      username: a.username,
      isVip: a.isVip,
      vipText: a.isVip ? "尊贵会员" : "开通会员",
      vipExpiryDate: a.vipExpiryDate,
      avatarCertOrderSuccess: call.world.orders.some(
        (o) => o.accountId === a.accountId && o.productId === call.world.avatarCertProduct.productId,
      ),
      avatarCertAuthStatement: "真人认证需要采集您的人脸信息，仅用于认证。",
      avatarCertFailTips: "认证未通过，请确保光线充足并正对镜头。",
      followNum: count(([f]) => f === a.accountId),
      visitNum: call.world.visits.filter(([v]) => v === a.accountId).length,
      guestNum: call.world.visits.filter(([, t]) => t === a.accountId).length,
      fansNum: count(([, t]) => t === a.accountId),
      appKey: "sandbox-im-app-key",
      rcImToken: call.world.imTokenOf(a.accountId),
      avatarCert: a.avatarCert,
      accountAvatarCert: a.avatarCert,
      forcedAvatarCert: false,
      avatarCertTitle: "真人认证",
      avatarCertDesc: "完成真人认证，让更多人信任你",
      whyAvatarCert: "认证后可获得专属标识与更多曝光",
      idCardCert: a.idCardCert,
      avatarCertProduct: product(call.world.avatarCertProduct),
      wechatAppId: "wx-sandbox-app",
      wechatCorpId: "ww-sandbox-corp",
      wxKfUrl: `${call.origin}/kf.html`,
      payTypes: ["ALIPAY", "WECHAT_PAY"],
      approvedCertTypes: [
        ...(a.avatarCert ? ["AVATAR_CERT"] : []),
        ...(a.idCardCert ? ["ID_CARD_CERT"] : []),
      ],
      wechat: a.wechat,
      showWechat: a.showWechat,
    });
  }),
  "/accounts/get-my-account-info": signedIn((call) => {
    const a = me(call);
    // Gives the stored values for editing: the career as its code and not its label, and an
    // unknown height as 0. An account without an avatar gets null instead of a file record.
    return ok({
      avatar: a.avatar === "" ? null : ossFile(call, a.avatar),
      photos: a.photos.map((p) => ossFile(call, p)),
      username: a.username,
      birthday: a.birthday,
      career: a.career,
      bodyHeight: a.bodyHeight,
      bodyWeight: a.bodyWeight,
      maxPhotoNum: 6,
      gender: a.gender,
      age: a.age,
    });
  }),
  "/accounts/update-my-account-info": signedIn((call) => {
    const a = me(call);
    const d = call.data;
    // A partial update: a field that is missing or null keeps its old value, so the app can send
    // only what changed.
    if (d.avatar !== null && d.avatar !== undefined) a.avatar = ossPath(d.avatar);
    // The list replaces the old photos as a whole, so an empty one removes them all. Entries after
    // the sixth are dropped, in line with the maxPhotoNum sent to the app.
    if (Array.isArray(d.photos)) a.photos = d.photos.slice(0, 6).map(ossPath);
    const username = optionalText(d, "username");
    if (username !== null) a.username = username;
    const birthday = optionalText(d, "birthday");
    if (birthday !== null) a.birthday = birthday;
    const career = optionalText(d, "career");
    if (career !== null) {
      // Only codes that have a label are stored; others are a BadRequest.
      if (!(career in careerLabels)) throw new BadRequest("career");
      a.career = career;
    }
    if (typeof d.bodyHeight === "number") a.bodyHeight = d.bodyHeight;
    if (typeof d.bodyWeight === "number") a.bodyWeight = d.bodyWeight;
    return ok();
  }),
  "/accounts/get-upload-image-token": signedIn((call) => {
    const token = call.world.nextId("upload-token-");
    call.world.uploadTokens.add(token);
    return ok(token);
  }),
  "/accounts/update-account-pos": signedIn((call) => {
    // Both numbers are read before the map is touched, so one bad coordinate leaves the old
    // position in place. From here on kmTo measures from this point.
    call.world.positions.set(me(call).accountId, {
      longitude: num(call.data, "longitude"),
      latitude: num(call.data, "latitude"),
    });
    return ok();
  }),
  "/accounts/update-wechat": signedIn((call) => {
    // Trimmed before the check, so that spaces alone count as empty and are not stored around an
    // id.
    const wechat = text(call.data, "wechat").trim();
    if (wechat === "") return refused("请输入微信号");
    me(call).wechat = wechat;
    return ok();
  }),
  "/accounts/cancel-account": signedIn((call) => {
    const a = me(call);
    call.world.revokeAccount(a.accountId);
    // Takes the account out of the lists built by visible and makes account() refuse it, while its
    // record stays in the world.
    a.regComplete = false;
    // The stored value no longer equals the real number, so a later sign-in with that number does
    // not match this record and gets a new account.
    a.mobile = `cancelled:${a.mobile}`;
    return ok();
  }),

  // Other accounts and relations.
  "/accounts/get-account-detail": signedIn((call) => {
    const self = me(call).accountId;
    const a = account(call, text(call.data, "accountId"));
    // The WeChat id itself goes only to a VIP viewer, and only if the owner shows it; otherwise it
    // is an empty string. The showWechat flag is sent either way. The avatar leads the photos, and
    // an empty one is left out.
    return ok({
      accountId: a.accountId,
      photos: [a.avatar, ...a.photos].filter((p) => p !== "").map((p) => url(call, p)),
      username: a.username,
      age: a.age,
      bodyHeight: a.bodyHeight,
      bodyWeight: a.bodyWeight,
      career: careerLabel(a),
      location: a.location,
      isVip: a.isVip,
      isAvatarCert: a.avatarCert,
      isIdCardCert: a.idCardCert,
      follow: call.world.isFollowing(self, a.accountId),
      blacklist: call.world.blocked(self, a.accountId),
      distance: distanceText(kmTo(call, a)),
      showWechat: a.showWechat,
      wechat: a.showWechat && me(call).isVip ? a.wechat : "",
      unlockWechatDesc: "开通会员即可查看微信号",
    });
  }),
  "/accounts/get-home-account-list-v2": signedIn((call) => {
    const tabIndex = int(call.data, "tabIndex");
    let list = visible(call);
    // Tab 0 keeps the world's order and tab 1 puts the nearest first. Tab 2 puts those online
    // first and otherwise keeps the order, as the sort is stable. Any other index is a BadRequest.
    if (tabIndex === 1) list = [...list].sort((a, b) => kmTo(call, a) - kmTo(call, b));
    else if (tabIndex === 2) list = [...list].sort((a, b) => Number(b.online) - Number(a.online));
    else if (tabIndex !== 0) throw new BadRequest("tabIndex");
    return ok({
      page: page(
        list.map((a) => card(call, a)),
        int(call.data, "pageNumber"),
      ),
    });
  }),
  "/accounts/get-follow-list": signedIn((call) => {
    const self = me(call).accountId;
    const following = bool(call.data, "follow");
    // The filter keeps the pairs with this user on the side asked for, and the map takes the
    // person on the other side: with true the accounts they follow, with false their fans.
    const ids = call.world.follows
      .filter(([f, t]) => (following ? f === self : t === self))
      .map(([f, t]) => (following ? t : f));
    // Ids without an account are dropped before paging, so they do not count in the totals.
    const list = ids.map((id) => call.world.account(id)).filter((a): a is FixtureAccount => a !== undefined);
    return ok({
      page: page(
        list.map((a) => card(call, a)),
        int(call.data, "pageNumber"),
      ),
    });
  }),
  "/accounts/get-browse-list": signedIn((call) => {
    const self = me(call).accountId;
    const visited = bool(call.data, "visit");
    // Visits hold the visitor, the visited account and the time. The filter makes a new array, so
    // sorting by time, newest first, leaves the world's own list alone.
    const ids = call.world.visits
      .filter(([v, t]) => (visited ? v === self : t === self))
      .sort((a, b) => b[2].localeCompare(a[2]))
      .map(([v, t]) => (visited ? t : v));
    const list = ids.map((id) => call.world.account(id)).filter((a): a is FixtureAccount => a !== undefined);
    return ok({
      page: page(
        list.map((a) => card(call, a)),
        int(call.data, "pageNumber"),
      ),
    });
  }),
  "/accounts/follow-account": signedIn((call) => {
    const self = me(call).accountId;
    const target = account(call, text(call.data, "targetAccountId")).accountId;
    if (target === self) return refused("不能关注自己");
    // One endpoint serves both directions: an existing pair is removed, and a missing one is
    // added.
    const at = call.world.follows.findIndex(([f, t]) => f === self && t === target);
    if (at >= 0) call.world.follows.splice(at, 1);
    else call.world.follows.push([self, target]);
    return ok();
  }),
  "/accounts/create-browse-record": signedIn((call) => {
    const self = me(call).accountId;
    const target = account(call, text(call.data, "targetAccountId")).accountId;
    // Looking at one's own profile is answered with success but not recorded, so nobody becomes
    // their own guest.
    if (target !== self) {
      // Each visitor and target keep one record: the earlier one is dropped and a new one with the
      // current time goes to the end. A repeated visit thus moves up in the browse list and does
      // not raise the counts.
      const rest = call.world.visits.filter(([v, t]) => !(v === self && t === target));
      // Replaces the contents in place, so the world keeps the same array.
      call.world.visits.splice(0, call.world.visits.length, ...rest, [self, target, stamp(call.now)]);
    }
    return ok();
  }),
  "/accounts/blacklist": signedIn((call) => {
    const self = me(call).accountId;
    const target = account(call, text(call.data, "targetAccountId")).accountId;
    // Blocking twice adds no second entry and keeps the first date. The entry stores only the date
    // part of the stamp.
    if (!call.world.blocked(self, target))
      call.world.blacklist.push([self, target, stamp(call.now).slice(0, 10)]);
    return ok();
  }),
  "/accounts/remove-blacklist": signedIn((call) => {
    const self = me(call).accountId;
    // The id is not passed through account(), so someone who has since cancelled their account can
    // still be taken off the list. Removing an id that is not on it succeeds as well.
    const target = text(call.data, "targetAccountId");
    const at = call.world.blacklist.findIndex(([o, t]) => o === self && t === target);
    if (at >= 0) call.world.blacklist.splice(at, 1);
    return ok();
  }),
  "/accounts/get-my-blacklist": signedIn((call) => {
    const self = me(call).accountId;
    const items = call.world.blacklist
      .filter(([o]) => o === self)
      .flatMap(([, t, date]) => {
        // An entry whose account cannot be found is left out; flatMap drops it by way of the empty
        // array.
        const a = call.world.account(t);
        return a
          ? [
              {
                accountId: a.accountId,
                avatarUrl: url(call, a.avatar),
                gender: a.gender ?? "",
                username: a.username,
                age: a.age,
                createdDate: date,
              },
            ]
          : [];
      });
    return ok({ items });
  }),
  "/accounts/account-report": signedIn((call) => {
    const violation = text(call.data, "violation");
    // Six codes are accepted, VIOLATION_01 to VIOLATION_06.
    if (!/^VIOLATION_0[1-6]$/.test(violation)) throw new BadRequest("violation");
    const target = account(call, text(call.data, "targetAccountId")).accountId;
    call.world.reports.push({ from: me(call).accountId, target, violation });
    return { code: 200, message: "举报成功", data: null };
  }),
  "/accounts/get-wechat": signedIn((call) => {
    const a = account(call, text(call.data, "targetAccountId"));
    // Asked before the VIP check, so that a viewer who is not VIP is not invited to buy membership
    // for an id that nobody could see.
    if (!a.showWechat || a.wechat === "") return refused("对方未公开微信号");
    if (!me(call).isVip) return refused("开通会员即可查看微信号");
    return ok(a.wechat);
  }),
  "/accounts/get-chat-data": signedIn((call) => {
    const self = me(call);
    const targetId = text(call.data, "targetAccountId");
    // The service's own account speaks in the system conversation; it is no one's card in any list.
    if (targetId === systemAccount.accountId) {
      return ok({
        targetAccountId: systemAccount.accountId,
        targetUsername: systemAccount.username,
        targetAvatarUrl: url(call, systemAccount.avatar),
        targetAge: 0,
        myselfAccountId: self.accountId,
        myselfAvatarUrl: url(call, self.avatar),
        blacklist: false,
      });
    }
    const a = account(call, targetId);
    return ok({
      targetAccountId: a.accountId,
      targetUsername: a.username,
      targetAvatarUrl: url(call, a.avatar),
      targetAge: a.age,
      myselfAccountId: self.accountId,
      myselfAvatarUrl: url(call, self.avatar),
      blacklist: call.world.blocked(self.accountId, a.accountId),
    });
  }),
  "/accounts/get-message-data": signedIn((call) => {
    const ids = call.data.accountIds;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) throw new BadRequest("accountIds");
    // Unknown ids are left out, so the answer can be shorter than the request. The client has to
    // match entries by accountId, not by position.
    const accountInfos = (ids as string[]).flatMap((id) => {
      const a = call.world.account(id);
      return a ? [{ accountId: a.accountId, avatarUrl: url(call, a.avatar), username: a.username }] : [];
    });
    return ok({ accountInfos });
  }),

  // Certification.
  "/accounts/cert/get-myself-cert-info": signedIn((call) => {
    const a = me(call);
    return ok({
      certText: a.idCardCert ? "已完成实名认证" : "完成实名认证，提升账号可信度",
      advancedCertText: a.avatarCert ? "已完成真人认证" : "完成真人认证，获得专属标识",
      approvedCertTypes: [
        ...(a.avatarCert ? ["AVATAR_CERT"] : []),
        ...(a.idCardCert ? ["ID_CARD_CERT"] : []),
      ],
      whyIdCardCertText: "实名认证可保障交友安全，信息仅用于认证。",
      idCardCertAuthStatementText: "我已阅读并同意《实名认证授权声明》",
    });
  }),
  "/accounts/cert/id-card-cert": signedIn((call) => {
    const realName = text(call.data, "realName").trim();
    const idCard = text(call.data, "idCard").trim();
    // Tests the shape only: 17 digits and then a digit or an X in either case.
    if (realName === "" || !/^[0-9]{17}[0-9Xx]$/.test(idCard)) return refused("姓名或身份证号有误");
    const a = me(call);
    a.idCardCert = true;
    call.world.certifiedNames.set(a.accountId, realName);
    return ok();
  }),
  "/accounts/cert/avatar-cert": signedIn((call) => {
    // Called for its check alone: a request without a usable file record throws here, before the
    // account is marked as certified. The path itself is not kept.
    ossPath(call.data.ossFile);
    me(call).avatarCert = true;
    return ok();
  }),

  // Moments and comments.
  "/moments/get-moment-list": signedIn((call) => {
    const tabIndex = int(call.data, "tabIndex");
    const self = me(call).accountId;
    // Moments by blocked or unregistered authors are hidden. visible leaves the user out, so their
    // own id is added back for their own moments.
    const authors = new Set(visible(call).map((a) => a.accountId));
    authors.add(self);
    let list = call.world.moments.filter((m) => authors.has(m.accountId)).sort(newestFirst);
    if (tabIndex === 1) list = list.filter((m) => call.world.isFollowing(self, m.accountId));
    else if (tabIndex === 2) {
      const km = (m: FixtureMoment) => {
        const author = call.world.account(m.accountId);
        return author ? kmTo(call, author) : 0;
      };
      // One's own moments would head the list at distance 0, so they are taken out. Moments
      // equally far away stay newest first, because the list was already in that order and the
      // sort is stable.
      list = list.filter((m) => m.accountId !== self).sort((a, b) => km(a) - km(b));
    } else if (tabIndex !== 0) throw new BadRequest("tabIndex");
    return ok({
      page: page(
        list.map((m) => feedItem(call, m)),
        int(call.data, "pageNumber"),
      ),
    });
  }),
  "/moments/get-moment-list-id": signedIn((call) => {
    // The id is used only as a filter, so an unknown account gives an empty page and no error.
    const accountId = text(call.data, "accountId");
    const list = call.world.moments.filter((m) => m.accountId === accountId).sort(newestFirst);
    // The date parts are cut from the stamp by position. The year becomes a number, while month
    // and day stay text and keep their leading zero, as in "03".
    const items = list.map((m) => ({
      momentId: m.momentId,
      content: m.content,
      likeNumber: m.likedBy.length,
      commentNumber: commentCount(call, m.momentId),
      year: Number(m.createDate.slice(0, 4)),
      month: m.createDate.slice(5, 7),
      day: m.createDate.slice(8, 10),
      images: m.images.map((p) => url(call, p)),
    }));
    return ok({ page: page(items, int(call.data, "pageNumber")) });
  }),
  "/moments/get-moment-detail": signedIn((call) => {
    // Looked up here and not through moment(), because opening a moment that was deleted meanwhile
    // is an ordinary case with its own message.
    const found = call.world.moments.find((m) => m.momentId === text(call.data, "targetMomentId"));
    if (!found) return refused("动态不存在或已删除");
    const self = me(call).accountId;
    const author = call.world.account(found.accountId);
    return ok({
      momentId: found.momentId,
      accountId: found.accountId,
      avatarUrl: url(call, author?.avatar ?? ""),
      username: author?.username ?? "",
      age: author?.age ?? 0,
      bodyHeight: author?.bodyHeight ?? 0,
      location: author?.location ?? "",
      images: found.images.map((p) => url(call, p)),
      content: found.content,
      posAddress: found.posAddress,
      createDate: found.createDate,
      like: found.likedBy.includes(self),
      likeNumber: found.likedBy.length,
      commentNumber: commentCount(call, found.momentId),
      blacklist: call.world.blocked(self, found.accountId),
    });
  }),
  "/moments/get-comment1": signedIn((call) => {
    const momentId = moment(call, text(call.data, "momentId")).momentId;
    // Only first-level comments are paged; commentItem adds the first replies to each.
    const list = call.world.comments.filter((c) => c.momentId === momentId && c.rootCommentId === null);
    return ok({
      page: page(
        list.map((c) => commentItem(call, c)),
        int(call.data, "pageNumber"),
      ),
    });
  }),
  "/moments/get-comment2": signedIn((call) => {
    // Starts again from the first reply, so page 0 repeats the up to three that came embedded in
    // the comment. An unknown root id gives an empty page.
    const list = repliesOf(call, text(call.data, "rootCommentId"));
    return ok({
      page: page(
        list.map((c) => commentItem(call, c)),
        int(call.data, "pageNumber"),
      ),
    });
  }),
  "/moments/create-comment": signedIn((call) => {
    const m = moment(call, text(call.data, "momentId"));
    // The author named by the client has to be the moment's real one; a mismatch is a BadRequest.
    if (text(call.data, "momentAccountId") !== m.accountId) throw new BadRequest("momentAccountId");
    const content = text(call.data, "commentContent").trim();
    if (content === "") return refused("评论内容不能为空");
    const rootCommentId = optionalText(call.data, "rootCommentId");
    const upCommentId = optionalText(call.data, "upCommentId");
    // Read for its type check only. The value is not stored, since commentItem finds the answered
    // user through upCommentId.
    optionalText(call.data, "upCommentAccountId");
    // A first-level comment has null for both ids. A reply that names only its root is stored as
    // an answer to the root, so it still shows whom it answers.
    call.world.comments.push({
      commentId: call.world.nextId("c"),
      momentId: m.momentId,
      accountId: me(call).accountId,
      content,
      createDate: stamp(call.now),
      ipProvince: "上海",
      rootCommentId,
      upCommentId: upCommentId ?? rootCommentId,
      likedBy: [],
    });
    return { code: 200, message: "评论成功", data: null };
  }),
  "/moments/like-comment": signedIn((call) => {
    const c = call.world.comments.find((x) => x.commentId === text(call.data, "commentId"));
    if (!c) throw new BadRequest("commentId");
    // A second call takes the like back, so a request sent twice ends where it began.
    toggle(c.likedBy, me(call).accountId);
    return ok();
  }),
  "/moments/like-moment": signedIn((call) => {
    toggle(moment(call, text(call.data, "momentId")).likedBy, me(call).accountId);
    return ok();
  }),
  "/moments/delete-moment": signedIn((call) => {
    const m = moment(call, text(call.data, "momentId"));
    // The app's own button is not relied on: the server compares the author too.
    if (m.accountId !== me(call).accountId) return refused("只能删除自己的动态");
    call.world.moments.splice(call.world.moments.indexOf(m), 1);
    return ok();
  }),
  "/moments/post-moment": signedIn((call) => {
    const content = optionalText(call.data, "content") ?? "";
    const images = call.data.images;
    // The field has to be an array even when there are no pictures, and holds nine at most.
    if (!Array.isArray(images) || images.length > 9) throw new BadRequest("images");
    // Either text or a picture is enough. The trim serves only this check: the content is stored
    // as typed.
    if (content.trim() === "" && images.length === 0) return refused("请输入内容或选择图片");
    const a = me(call);
    // The place in the list does not matter, since the moment lists sort by date. The address
    // shown is the account's own location, not one sent with the request.
    call.world.moments.push({
      momentId: call.world.nextId("m"),
      accountId: a.accountId,
      content,
      images: images.map(ossPath),
      createDate: stamp(call.now),
      posAddress: a.location,
      likedBy: [],
    });
    return { code: 200, message: "发布成功", data: null };
  }),

  // Messages.
  "/messages/get-top-banner": signedIn((call) =>
    ok({
      items: call.world.banners.map((b) => ({
        title: b.title,
        imageUrl: url(call, b.imageUrl),
        pageUrl: url(call, b.pageUrl),
      })),
    }),
  ),

  // Orders, VIP and gifts.
  "/orders/get-vip-list": signedIn((call) =>
    ok({
      vipSubTitle: "开通会员，解锁全部特权",
      vipPrivilegeItems: call.world.vipPrivileges.map((p) => ({ ...p, imageUrl: url(call, p.imageUrl) })),
      vipListItems: call.world.vipProducts.map(product),
      oneBuyVipGiveAudio100: true,
      count: 1,
      unit: "月",
      priceDesc: "¥38/月",
    }),
  ),
  "/orders/get-gift-list": signedIn((call) =>
    ok({ items: call.world.gifts.map((g) => ({ ...g, iconUrl: url(call, g.iconUrl) })) }),
  ),
  "/orders/create-order": signedIn((call) => {
    // The id comes as text here, while give-gift takes a number. "2" becomes 2; text that is no
    // number becomes NaN, which equals no product id and so ends in the refusal below.
    const productId = Number(text(call.data, "productId"));
    const payType = text(call.data, "payType");
    // Only the VIP products and the avatar certification can be ordered this way; gifts go through
    // give-gift.
    const known = [...call.world.vipProducts, call.world.avatarCertProduct].some(
      (p) => p.productId === productId,
    );
    if (!known) return refused("商品不存在");
    if (payType !== "ALIPAY" && payType !== "WECHAT_PAY") return refused("暂不支持该支付方式");
    const orderId = call.world.nextId("order-");
    // The order is recorded once it is made, before any payment, and isVip is not touched here.
    call.world.orders.push({ orderId, accountId: me(call).accountId, productId, payType });
    // The two pay types answer in different shapes: one string for Alipay, an object for WeChat
    // with its timestamp in seconds, as text. Both carry the order id, so a payment can be traced
    // to its order.
    if (payType === "ALIPAY") return ok(`app_id=sandbox&biz_content=${orderId}&sign=sandbox`);
    return ok({
      appid: "wx-sandbox-app",
      partnerId: "1900000109",
      prepayId: `wx${orderId}`,
      packageVal: "Sign=WXPay",
      nonceStr: orderId,
      timestamp: String(Math.floor(call.now / 1000)),
      sign: "sandbox-sign",
    });
  }),
  "/orders/give-gift": signedIn((call) => {
    const productId = int(call.data, "productId");
    const gift = call.world.gifts.find((g) => g.productId === productId);
    if (!gift) throw new BadRequest("productId");
    // Tested before the recipient is looked up and before anything is recorded, so a refused gift
    // leaves no trace in giftsGiven.
    if (gift.isVip && !me(call).isVip) return refused("该礼物仅限会员赠送");
    const to = account(call, text(call.data, "targetAccountId")).accountId;
    call.world.giftsGiven.push({ from: me(call).accountId, to, productId });
    return { code: 200, message: "赠送成功", data: null };
  }),
};

/** Runs one endpoint; a request map the endpoint cannot read is answered 400. */
export function runEndpoint(endpoint: Endpoint, call: Call): Answer {
  try {
    return endpoint.handle(call);
  } catch (error) {
    // Only BadRequest becomes an answer. Other errors are thrown on, so that a bug in a handler
    // does not pass for a bad request.
    if (error instanceof BadRequest) return refused("参数错误");
    throw error;
  }
}
