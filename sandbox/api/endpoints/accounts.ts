// The accounts resource: sign-in and tokens, the signed-in user's own record and position, other accounts and
// the relations between them, and certification. Its card and distance views serve the other resources too.
import { redeemCarrierLoginToken, redeemCarrierVerifyToken } from "../../carrier";
import { makeUploadToken, storageBucket } from "../../storage/token";
import { careerLabels, type FixtureAccount, haversineKm } from "../fixture";
import { peerParts, uploadTokenTtlMs } from "../world";
import {
  type Answer,
  BadRequest,
  bool,
  type Call,
  done,
  type Endpoints,
  int,
  me,
  num,
  ok,
  open,
  optionalText,
  ossFile,
  ossPath,
  pagedAnswer,
  refused,
  signedIn,
  stamp,
  text,
  url,
} from "./support";

/** WeChat's address of the service's customer-service chat; WeChat itself opens it, never the app. */
const customerServiceUrl = "https://work.weixin.qq.com/kfid/kfc5f2b7e0c9a1d3e84";

/** The service's own account, which speaks in the system conversation and is no one's card in any list. */
const systemAccount = { accountId: "10000", username: "澜栖小助手", avatar: "/images/vip-02.png" };

/** From the position the signed-in user last sent, else the fixture's own distance. */
export function kmTo(call: Call, a: FixtureAccount): number {
  // The signed-in user is at distance 0 from themselves even when a position was sent, and
  // distanceText turns that 0 into an empty text, so their own card carries no distance.
  if (call.me !== null && call.me.accountId === a.accountId) return 0;
  const from = call.me === null ? undefined : call.world.accounts.positions.get(call.me.accountId);
  // Both ends are needed for a measured distance. If the user has sent no position yet, or the
  // account has none, the fixed distanceKm stands in, so one list can mix measured and fixed
  // distances.
  if (from === undefined || a.position === null) return a.distanceKm;
  return haversineKm(from, a.position);
}

/**
 * Takes kilometres and switches to whole metres below one: 0.35 gives "350m", 1 gives "1.0km" and
 * 3.27 gives "3.3km". Zero or less gives an empty text, which card() turns into null.
 */
export function distanceText(km: number): string {
  if (km <= 0) return "";
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/**
 * The face certification comes before the identity one when an account has both; with neither the
 * result is an empty array, not null.
 */
function certTexts(a: FixtureAccount): string[] {
  return [...(a.avatarCert ? ["真人认证"] : []), ...(a.idCardCert ? ["实名认证"] : [])];
}

/**
 * No career and a code that careerLabels doesn't know both come out as an empty text, so callers
 * never get undefined. A caller that must tell "none" from "unknown" has to look at a.career
 * itself, as card() does.
 */
export function careerLabel(a: FixtureAccount): string {
  return a.career === null ? "" : (careerLabels[a.career] ?? "");
}

/**
 * Builds the list view of an account for the user making the call, since the distance depends on
 * them. A height or weight of 0 means "not given" and goes out as null here, whereas the detail
 * and profile answers send the 0 as it is.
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

/** The accounts of these ids, in their order, as a paged answer of cards. */
function cardPage(call: Call, ids: string[]): Answer {
  // Ids without an account drop out before paging, so pagedAnswer works on a list of existing
  // accounts only. An id given twice yields two cards, and neither regComplete nor blocks are
  // looked at here.
  const list = ids
    .map((id) => call.world.accounts.byId(id))
    .filter((a): a is FixtureAccount => a !== undefined);
  return pagedAnswer(call, list, (a) => card(call, a));
}

/** Accounts the signed-in user may see: registered, not themselves, not blocked either way. */
export function visible(call: Call): FixtureAccount[] {
  // A block counts in both directions: if either side has blocked the other, neither finds the
  // other in this list. The filter returns a new array, so callers can reorder the result without
  // touching the stored records.
  const self = me(call).accountId;
  return call.world.accounts.records.filter(
    (a) =>
      a.regComplete &&
      a.accountId !== self &&
      !call.world.accounts.blocked(self, a.accountId) &&
      !call.world.accounts.blocked(a.accountId, self),
  );
}

/** Whether the signed-in member has revealed this account's WeChat id, and still may see it. */
function revealed(call: Call, accountId: string): boolean {
  // Membership is read afresh at each call. When isVip turns false the WeChat id is hidden again
  // although the reveal pair stays stored, and it shows again once isVip is true.
  const self = me(call);
  return (
    self.isVip && call.world.accounts.wechatReveals.some(([v, o]) => v === self.accountId && o === accountId)
  );
}

/**
 * The lookup for requests that name another account. An unknown id and an account whose
 * registration is incomplete, which includes a cancelled one, are rejected alike as a bad
 * accountId.
 */
export function registered(call: Call, accountId: string): FixtureAccount {
  const found = call.world.accounts.byId(accountId);
  if (!found?.regComplete) throw new BadRequest("accountId");
  return found;
}

/**
 * The shared last step of the three sign-in ways. Tokens are issued even while regComplete is
 * false, because update-reg-info, which completes the registration, is itself a signed-in request;
 * the flag tells the client which case it has.
 */
function login(call: Call, a: FixtureAccount): Answer {
  const session = call.world.accounts.sessions.issue(a.accountId, call.now);
  return ok({
    regComplete: a.regComplete,
    loginToken: { accessToken: session.accessToken, refreshToken: session.refreshToken },
  });
}

/**
 * Eleven digits, the first of them 1, with no country code, spaces or dashes.
 */
const mobilePattern = /^1[0-9]{10}$/;
/**
 * Fixes the shape YYYY-MM-DD, which ageOn relies on when it cuts year, month and day out by
 * position.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The most photos a profile should hold; the profile page shows it beside the count. */
const maxPhotoNum = 9;

/** Whole years from the birth date to the day of `now` in China. */
export function ageOn(birthday: string, now: number): number {
  const today = stamp(now).slice(0, 10);
  const years = Number(today.slice(0, 4)) - Number(birthday.slice(0, 4));
  // Month and day compare as text because both are zero-padded. Born 2000-08-15 and asked on
  // 2024-06-01: 24 years apart, but "06-01" sorts before "08-15", so the age is 23. A birth date
  // in the future gives 0 rather than a negative age.
  return Math.max(0, today.slice(5) < birthday.slice(5) ? years - 1 : years);
}

/**
 * Handlers turn a request down in two ways: refused() returns a message, while BadRequest is
 * thrown with the name of the field at fault. Changes go straight into call.world, where later
 * requests read them, so the order of checks and writes inside a handler matters.
 */
export const accountEndpoints: Endpoints = {
  // Sign-in and tokens ("/accounts/get-server-public-key" is answered by the protocol layer).
  "/accounts/refresh-token": open((call) => {
    const token = call.data.refreshToken;
    // A token that is missing or not a string ends in the same 401 as one that the session store
    // turns down.
    const session = typeof token === "string" ? call.world.accounts.sessions.refresh(token, call.now) : null;
    if (session === null) return { code: 401, message: "登录已过期，请重新登录" };
    return ok({ accessToken: session.accessToken, refreshToken: session.refreshToken });
  }),
  "/accounts/one-click-login": open((call) => {
    const mobile = redeemCarrierLoginToken(text(call.data, "token"));
    // The token is settled before any account is looked up or created, so a failed redemption
    // leaves no new account behind. A number without an account gets one on its first sign-in.
    if (mobile === null) return refused("一键登录失败，请使用验证码登录");
    return login(call, call.world.accounts.byMobile(mobile) ?? call.world.accounts.create(mobile));
  }),
  "/accounts/sms-code-login": open((call) => {
    const mobile = text(call.data, "mobile");
    // The code is checked before the account lookup, so a wrong or void code can't create an
    // account.
    const check = call.world.accounts.smsCodes.check(mobile, text(call.data, "smsCode"));
    if (check === "wrong") return refused("验证码错误");
    if (check === "void") return refused("验证码已失效，请重新获取");
    return login(call, call.world.accounts.byMobile(mobile) ?? call.world.accounts.create(mobile));
  }),
  "/accounts/verify-mobile-login": open((call) => {
    const mobile = text(call.data, "mobile");
    // Here the client names the number and the token has to confirm that same number; in one-click
    // login the number comes out of the token instead.
    if (!redeemCarrierVerifyToken(text(call.data, "token"), mobile)) return refused("本机号码校验失败");
    return login(call, call.world.accounts.byMobile(mobile) ?? call.world.accounts.create(mobile));
  }),
  "/accounts/send-sms-code": open((call) => {
    const mobile = text(call.data, "mobile");
    // A malformed number is turned away before issue() runs, so it uses up no code and doesn't
    // count towards the sending limit.
    if (!mobilePattern.test(mobile)) return refused("请输入正确的手机号");
    if (call.world.accounts.smsCodes.issue(mobile, call.now) === null)
      return refused("验证码发送过于频繁，请稍后再试");
    return done("验证码已发送");
  }),
  "/accounts/update-reg-info": signedIn((call) => {
    const a = me(call);
    const gender = call.data.gender;
    if (gender !== "MALE" && gender !== "FEMALE") return refused("请选择性别");
    const username = optionalText(call.data, "username") ?? "";
    const birthday = optionalText(call.data, "birthday") ?? "";
    if (username.trim() === "") return refused("请输入昵称");
    if (!datePattern.test(birthday)) return refused("请选择生日");
    if (call.data.avatar === null || call.data.avatar === undefined) return refused("请上传头像");
    a.gender = gender;
    a.username = username;
    a.birthday = birthday;
    // The age is stored, not worked out on reading, so every write of birthday has to be paired
    // with this call, as the profile update does too.
    a.age = ageOn(birthday, call.now);
    a.avatar = ossPath(call.data.avatar);
    // This flag makes the account exist for others: until it is true, visible() leaves the account
    // out and registered() rejects it.
    a.regComplete = true;
    return ok();
  }),

  // Me, profile and position.
  "/accounts/get-my-simple-info": signedIn((call) => {
    const a = me(call);
    // Per-account settings that override the defaults below. An account without an entry gets an
    // empty object, hence no forced certification and both payment types.
    const offers = call.world.accounts.offers.get(a.accountId) ?? {};
    // Follows are pairs of follower and followed. Matching the first place counts those this user
    // follows, matching the second counts their fans; visits are counted the same way, as visitor
    // and visited.
    const count = (pred: (pair: [string, string]) => boolean) =>
      call.world.accounts.follows.filter(pred).length;
    // avatarCertOrderSuccess says that a paid order for the certification product exists, which is
    // separate from avatarCert: a user can have paid and not yet be certified.
    return ok({
      accountId: a.accountId,
      gender: a.gender ?? "MALE",
      avatarUrl: url(call, a.avatar),
      username: a.username,
      isVip: a.isVip,
      vipText: a.isVip ? "尊贵会员" : "开通会员",
      vipExpiryDate: a.vipExpiryDate,
      avatarCertOrderSuccess: call.world.orders.placed.some(
        (o) =>
          o.paid &&
          o.accountId === a.accountId &&
          o.productId === call.world.orders.avatarCertProduct.productId,
      ),
      avatarCertAuthStatement: "真人认证需要采集您的人脸信息，仅用于认证。",
      avatarCertFailTips: "认证未通过，请确保光线充足并正对镜头。",
      followNum: count(([f]) => f === a.accountId),
      visitNum: call.world.accounts.visits.filter(([v]) => v === a.accountId).length,
      guestNum: call.world.accounts.visits.filter(([, t]) => t === a.accountId).length,
      fansNum: count(([, t]) => t === a.accountId),
      appKey: "sandbox-im-app-key",
      rcImToken: call.world.accounts.imTokenOf(a.accountId),
      avatarCert: a.avatarCert,
      accountAvatarCert: a.avatarCert,
      forcedAvatarCert: offers.forcedAvatarCert ?? false,
      avatarCertTitle: "真人认证",
      avatarCertDesc: "完成真人认证，让更多人信任你",
      whyAvatarCert: "认证后可获得专属标识与更多曝光",
      idCardCert: a.idCardCert,
      avatarCertProduct: { ...call.world.orders.avatarCertProduct },
      wechatAppId: "wx-sandbox-app",
      wechatCorpId: "ww-sandbox-corp",
      wxKfUrl: customerServiceUrl,
      payTypes: offers.payTypes ?? ["ALIPAY", "WECHAT_PAY"],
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
    // Prefers the file object exactly as the client sent it in update-my-account-info, found by
    // its path. A path never saved there, such as an avatar set at registration, gets an object
    // built from the path.
    const file = (path: string) => call.world.accounts.savedFiles.get(path) ?? ossFile(call, path);
    // Gives the raw values for editing: career is the code that update-my-account-info accepts
    // back, not its label, and an empty avatar path becomes null.
    return ok({
      avatar: a.avatar === "" ? null : file(a.avatar),
      photos: a.photos.map(file),
      username: a.username,
      birthday: a.birthday,
      career: a.career,
      bodyHeight: a.bodyHeight,
      bodyWeight: a.bodyWeight,
      maxPhotoNum: maxPhotoNum,
      gender: a.gender,
      age: a.age,
    });
  }),
  // Keeps the profile as it came, photos beyond the most the profile should hold among it.
  "/accounts/update-my-account-info": signedIn((call) => {
    const a = me(call);
    const d = call.data;
    const username = optionalText(d, "username");
    const birthday = optionalText(d, "birthday");
    const career = optionalText(d, "career");
    if (career !== null && !(career in careerLabels)) throw new BadRequest("career");
    // An empty birthday passes this check and is later treated like a missing one: the stored date
    // and age stay as they are.
    if (birthday !== null && birthday !== "" && !datePattern.test(birthday)) throw new BadRequest("birthday");
    if (d.photos !== null && d.photos !== undefined && !Array.isArray(d.photos))
      throw new BadRequest("photos");
    // Every file is read before anything is kept: a request with one bad file changes nothing.
    const avatar =
      d.avatar === null || d.avatar === undefined ? null : ([ossPath(d.avatar), d.avatar] as const);
    // Null and an empty array differ: without photos in the request the stored ones stay, while an
    // empty array removes them all.
    const photos = Array.isArray(d.photos) ? d.photos.map((p) => [ossPath(p), p] as const) : null;
    for (const [path, file] of [...(avatar ? [avatar] : []), ...(photos ?? [])])
      call.world.accounts.savedFiles.set(path, file);
    if (avatar !== null) a.avatar = avatar[0];
    if (photos !== null) a.photos = photos.map(([path]) => path);
    if (username !== null) a.username = username;
    if (birthday !== null && birthday !== "") {
      a.birthday = birthday;
      a.age = ageOn(birthday, call.now);
    }
    if (career !== null) a.career = career;
    // A height or weight that isn't a number is skipped without an error and the old value stays.
    // Zero is a number, so it is stored and clears the value on the card.
    if (typeof d.bodyHeight === "number") a.bodyHeight = d.bodyHeight;
    if (typeof d.bodyWeight === "number") a.bodyWeight = d.bodyWeight;
    return ok();
  }),
  "/accounts/get-upload-image-token": signedIn((call) => {
    const expiresAt = call.now + uploadTokenTtlMs;
    // call.now counts milliseconds and the deadline seconds, so an expiry of 1700000000999 becomes
    // 1700000000. Rounding down keeps the signed deadline from lying after the expiry stored
    // below, which stays in milliseconds.
    const token = makeUploadToken({
      scope: storageBucket,
      deadline: Math.floor(expiresAt / 1000),
      insertOnly: 1,
    });
    call.world.accounts.uploadTokens.set(token, expiresAt);
    return ok(token);
  }),
  "/accounts/update-account-pos": signedIn((call) => {
    // Replaces the user's earlier position, from which kmTo measures from then on. Both numbers
    // are read before set() runs, so a bad one leaves the old position in place.
    call.world.accounts.positions.set(me(call).accountId, {
      longitude: num(call.data, "longitude"),
      latitude: num(call.data, "latitude"),
    });
    return ok();
  }),
  "/accounts/update-wechat": signedIn((call) => {
    const wechat = text(call.data, "wechat").trim();
    if (wechat === "") return refused("请输入微信号");
    me(call).wechat = wechat;
    return ok();
  }),
  "/accounts/cancel-account": signedIn((call) => {
    const a = me(call);
    call.world.accounts.sessions.revokeAccount(a.accountId);
    // The record itself stays, so relations that name its id still resolve through byId, but
    // visible() drops it and registered() rejects it from here on.
    a.regComplete = false;
    a.mobile = `cancelled:${a.mobile}`;
    return ok();
  }),

  // Other accounts and relations.
  "/accounts/get-account-detail": signedIn((call) => {
    const self = me(call).accountId;
    const a = registered(call, text(call.data, "accountId"));
    // follow and blacklist describe only what the signed-in user did to this account, not the
    // reverse. The avatar leads the photos, and the WeChat id is filled in only if the owner shows
    // it and this user has revealed it.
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
      follow: call.world.accounts.isFollowing(self, a.accountId),
      blacklist: call.world.accounts.blocked(self, a.accountId),
      distance: distanceText(kmTo(call, a)),
      showWechat: a.showWechat,
      wechat: a.showWechat && revealed(call, a.accountId) ? a.wechat : "",
      unlockWechatDesc:
        "微信号仅用于交友沟通。请勿向对方转账、借款或参与投资，谨防诈骗；如遇骚扰或欺诈，请及时举报。",
    });
  }),
  "/accounts/get-home-account-list-v2": signedIn((call) => {
    const tabIndex = int(call.data, "tabIndex");
    let list = visible(call);
    // Tab 1 puts the nearest first, tab 2 those online first, and tab 0 keeps the order of the
    // records. Sorting is stable, so within the online and the offline group the record order
    // remains.
    if (tabIndex === 1) list = [...list].sort((a, b) => kmTo(call, a) - kmTo(call, b));
    else if (tabIndex === 2) list = [...list].sort((a, b) => Number(b.online) - Number(a.online));
    else if (tabIndex !== 0) throw new BadRequest("tabIndex");
    return pagedAnswer(call, list, (a) => card(call, a));
  }),
  "/accounts/get-follow-list": signedIn((call) => {
    const self = me(call).accountId;
    const following = bool(call.data, "follow");
    // With follow true this picks the pairs the user started and returns the other end; with false
    // it picks the pairs aimed at the user and returns the followers. New follows are appended, so
    // the oldest come first.
    const ids = call.world.accounts.follows
      .filter(([f, t]) => (following ? f === self : t === self))
      .map(([f, t]) => (following ? t : f));
    return cardPage(call, ids);
  }),
  "/accounts/get-browse-list": signedIn((call) => {
    const self = me(call).accountId;
    const visited = bool(call.data, "visit");
    // Newest visit first, by comparing the time stamps as text. The sort works on the array that
    // filter made, so the stored visits keep their order.
    const ids = call.world.accounts.visits
      .filter(([v, t]) => (visited ? v === self : t === self))
      .sort((a, b) => b[2].localeCompare(a[2]))
      .map(([v, t]) => (visited ? t : v));
    return cardPage(call, ids);
  }),
  "/accounts/follow-account": signedIn((call) => {
    const self = me(call).accountId;
    const target = registered(call, text(call.data, "targetAccountId")).accountId;
    if (target === self) return refused("不能关注自己");
    // The same request follows and unfollows: an existing pair is removed, a missing one added.
    // Sending it twice therefore restores the first state.
    const at = call.world.accounts.follows.findIndex(([f, t]) => f === self && t === target);
    if (at >= 0) call.world.accounts.follows.splice(at, 1);
    else call.world.accounts.follows.push([self, target]);
    return ok();
  }),
  "/accounts/create-browse-record": signedIn((call) => {
    const self = me(call).accountId;
    const target = registered(call, text(call.data, "targetAccountId")).accountId;
    if (target !== self) {
      // A repeated visit replaces the earlier one instead of adding to it, so visitNum and
      // guestNum count people, not page views. Three visits to one account leave a single entry
      // with the latest time.
      const rest = call.world.accounts.visits.filter(([v, t]) => !(v === self && t === target));
      call.world.accounts.visits.splice(0, call.world.accounts.visits.length, ...rest, [
        self,
        target,
        stamp(call.now),
      ]);
    }
    return ok();
  }),
  // The same request blocks and unblocks: it turns the relation over.
  "/accounts/blacklist": signedIn((call) => {
    const self = me(call).accountId;
    const target = registered(call, text(call.data, "targetAccountId")).accountId;
    if (target === self) return refused("不能拉黑自己");
    const list = call.world.accounts.blacklist;
    // Only the user's own entry is turned over; a block that the other side has placed stays
    // untouched. The date is cut to its day, which get-my-blacklist returns as createdDate.
    const at = list.findIndex(([o, t]) => o === self && t === target);
    if (at >= 0) list.splice(at, 1);
    else list.push([self, target, stamp(call.now).slice(0, 10)]);
    return ok();
  }),
  "/accounts/remove-blacklist": signedIn((call) => {
    const self = me(call).accountId;
    // The id isn't passed through registered(), so a block on an account cancelled since can still
    // be lifted. Removing a block that doesn't exist also answers ok.
    const target = text(call.data, "targetAccountId");
    const at = call.world.accounts.blacklist.findIndex(([o, t]) => o === self && t === target);
    if (at >= 0) call.world.accounts.blacklist.splice(at, 1);
    return ok();
  }),
  "/accounts/get-my-blacklist": signedIn((call) => {
    const self = me(call).accountId;
    // An entry whose account can't be found is left out by returning an empty array for it. A
    // cancelled account still has its record and stays listed, so the user can remove it.
    const items = call.world.accounts.blacklist
      .filter(([o]) => o === self)
      .flatMap(([, t, date]) => {
        const a = call.world.accounts.byId(t);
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
    // Accepts the codes VIOLATION_01 to VIOLATION_06 and nothing else.
    if (!/^VIOLATION_0[1-6]$/.test(violation)) throw new BadRequest("violation");
    const target = registered(call, text(call.data, "targetAccountId")).accountId;
    call.world.accounts.reports.push({ from: me(call).accountId, target, violation });
    return done("举报成功");
  }),
  "/accounts/get-wechat": signedIn((call) => {
    const a = registered(call, text(call.data, "targetAccountId"));
    // What the owner allows is checked before membership, so a non-member isn't told to join for
    // an id that wouldn't be shown anyway.
    if (!a.showWechat || a.wechat === "") return refused("对方未公开微信号");
    if (!me(call).isVip) return refused("开通会员即可查看微信号");
    // Membership is already established here, so revealed() can only be false because the pair is
    // missing; it is thus stored once. From then on get-account-detail shows the id as well.
    if (!revealed(call, a.accountId))
      call.world.accounts.wechatReveals.push([me(call).accountId, a.accountId]);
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
    const a = registered(call, targetId);
    return ok({
      targetAccountId: a.accountId,
      targetUsername: a.username,
      targetAvatarUrl: url(call, a.avatar),
      targetAge: a.age,
      myselfAccountId: self.accountId,
      myselfAvatarUrl: url(call, self.avatar),
      blacklist: call.world.accounts.blocked(self.accountId, a.accountId),
    });
  }),
  "/accounts/get-message-data": signedIn((call) => {
    const ids = call.data.accountIds;
    // One id that isn't a string rejects the whole request, while an unknown id is merely left out
    // below. The answer can be shorter than the request, so entries must be matched by accountId
    // and not by place.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) throw new BadRequest("accountIds");
    const accountInfos = (ids as string[]).flatMap((id) => {
      // Uses byId and not registered(), so a conversation with an account that has since been
      // cancelled still gets its name and picture.
      const a = id === systemAccount.accountId ? systemAccount : call.world.accounts.byId(id);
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
    // Seventeen digits followed by a digit or an X in either case, tested after trimming, so
    // surrounding spaces do no harm.
    if (realName === "" || !/^[0-9]{17}[0-9Xx]$/.test(idCard)) return refused("姓名或身份证号有误");
    const a = me(call);
    a.idCardCert = true;
    // The real name is kept in its own map, apart from the account record that cards and details
    // are built from.
    call.world.accounts.certifiedNames.set(a.accountId, realName);
    return ok();
  }),
  // The face must be a picture the storage holds under the face prefix: uploaded for this certification.
  "/accounts/cert/avatar-cert": signedIn((call) => {
    // The path starts with a slash and storage keys don't, so "/face/a.jpg" becomes "face/a.jpg"
    // before the lookup and the prefix test.
    const key = ossPath(call.data.ossFile).slice(1);
    // With no storage part attached the type is null, just as for a key it doesn't hold, and the
    // certification is refused.
    const type = peerParts.storedObjectType?.(key) ?? null;
    if (!key.startsWith("face/") || type === null || !type.startsWith("image/"))
      return refused("认证照片无效");
    me(call).avatarCert = true;
    return ok();
  }),
};
