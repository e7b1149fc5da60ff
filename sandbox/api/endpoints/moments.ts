// The moments resource: the feeds, one account's moments, a moment's detail, comments and replies, likes,
// posting and deleting.
import type { FixtureComment, FixtureMoment } from "../fixture";
import { careerLabel, distanceText, kmTo, visible } from "./accounts";
import {
  BadRequest,
  type Call,
  done,
  type Endpoints,
  int,
  me,
  ok,
  optionalText,
  ossPath,
  page,
  pagedAnswer,
  refused,
  signedIn,
  stamp,
  text,
  toggle,
  url,
} from "./support";

/**
 * A root comment carries at most this many replies inside itself; the full list is read through
 * "/moments/get-comment2".
 */
const embeddedReplies = 3;
/**
 * Gives the stored record itself, not a copy, so liking changes the world through it. An unknown
 * id throws, which `runEndpoint` turns into a 400 answer, so callers need no null check.
 */
function moment(call: Call, momentId: string): FixtureMoment {
  const found = call.world.moments.records.find((m) => m.momentId === momentId);
  if (!found) throw new BadRequest("momentId");
  return found;
}

/**
 * Counts replies along with root comments. A moment with 2 root comments and 3 replies shows 5
 * here, while "/moments/get-comment1" pages over the 2 roots.
 */
function commentCount(call: Call, momentId: string): number {
  return call.world.moments.comments.filter((c) => c.momentId === momentId).length;
}

/**
 * An author who cannot be found yields blanks and zeros instead of an error, so one orphaned
 * moment does not break the whole feed page.
 */
function feedItem(call: Call, m: FixtureMoment) {
  const author = call.world.accounts.byId(m.accountId);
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

/**
 * Calls itself for the replies of a root comment. It stops after one level, because replies have a
 * non-null `rootCommentId` and skip the branch that embeds a page.
 */
function commentItem(call: Call, c: FixtureComment): Record<string, unknown> {
  const writer = call.world.accounts.byId(c.accountId);
  const up =
    c.upCommentId === null
      ? undefined
      : call.world.moments.comments.find((x) => x.commentId === c.upCommentId);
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
    upCommentUsername: up ? (call.world.accounts.byId(up.accountId)?.username ?? "") : "",
  };
  if (c.rootCommentId === null) {
    const replies = repliesOf(call, c.commentId);
    // The page is built from the cut list, so its `totalElements` is at most 3 and its `last` is
    // true. `more` is what tells the app that replies were left out: with 5 replies the page holds
    // 3 and `more` is true.
    item.page = page(replies.slice(0, embeddedReplies), 0, (r) => commentItem(call, r), embeddedReplies);
    item.more = replies.length > embeddedReplies;
  }
  return item;
}

function repliesOf(call: Call, rootCommentId: string): FixtureComment[] {
  return call.world.moments.comments.filter((c) => c.rootCommentId === rootCommentId);
}

/**
 * Compares dates as text, which follows time order as long as they are zero-padded from year down
 * to minute, as `stamp` writes them. Moments of the same minute compare equal and keep their
 * stored order.
 */
function newestFirst(a: FixtureMoment, b: FixtureMoment): number {
  return b.createDate.localeCompare(a.createDate);
}

export const momentEndpoints: Endpoints = {
  "/moments/get-moment-list": signedIn((call) => {
    const tabIndex = int(call.data, "tabIndex");
    const self = me(call).accountId;
    const authors = new Set(visible(call).map((a) => a.accountId));
    authors.add(self);
    // `filter` makes a new array, so sorting does not reorder the world's own records.
    // "/moments/post-moment" stores moments as pending, so a fresh post stays out of every tab
    // here while that flag is set.
    let list = call.world.moments.records
      .filter((m) => authors.has(m.accountId) && !m.pending)
      .sort(newestFirst);
    if (tabIndex === 1) list = list.filter((m) => call.world.accounts.isFollowing(self, m.accountId));
    else if (tabIndex === 2) {
      // Distance from the caller to the moment's author. The sort is stable, so authors equally
      // far away keep the newest-first order made above.
      const km = (m: FixtureMoment) => {
        const author = call.world.accounts.byId(m.accountId);
        return author ? kmTo(call, author) : 0;
      };
      list = list.filter((m) => m.accountId !== self).sort((a, b) => km(a) - km(b));
    } else if (tabIndex !== 0) throw new BadRequest("tabIndex");
    return pagedAnswer(call, list, (m) => feedItem(call, m));
  }),
  "/moments/get-moment-list-id": signedIn((call) => {
    const accountId = text(call.data, "accountId");
    // An account id that matches nothing gives an empty page, not an error. Pending moments are
    // included, unlike in the feeds.
    const list = call.world.moments.records.filter((m) => m.accountId === accountId).sort(newestFirst);
    return pagedAnswer(call, list, (m) => ({
      momentId: m.momentId,
      content: m.content,
      likeNumber: m.likedBy.length,
      commentNumber: commentCount(call, m.momentId),
      year: Number(m.createDate.slice(0, 4)),
      month: m.createDate.slice(5, 7),
      day: m.createDate.slice(8, 10),
      images: m.images.map((p) => url(call, p)),
    }));
  }),
  "/moments/get-moment-detail": signedIn((call) => {
    const found = call.world.moments.records.find((m) => m.momentId === text(call.data, "targetMomentId"));
    // Looked up without `moment`, so that a moment deleted meanwhile is answered with its own
    // message instead of the general parameter error.
    if (!found) return refused("动态不存在或已删除");
    const self = me(call).accountId;
    const author = call.world.accounts.byId(found.accountId);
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
      blacklist: call.world.accounts.blocked(self, found.accountId),
    });
  }),
  "/moments/get-comment1": signedIn((call) => {
    // Going through `moment` makes an unknown id a 400 answer; the filter alone would return an
    // empty page.
    const momentId = moment(call, text(call.data, "momentId")).momentId;
    const list = call.world.moments.comments.filter(
      (c) => c.momentId === momentId && c.rootCommentId === null,
    );
    return pagedAnswer(call, list, (c) => commentItem(call, c));
  }),
  "/moments/get-comment2": signedIn((call) => {
    // The root id is not checked, so an unknown one gives an empty page.
    const list = repliesOf(call, text(call.data, "rootCommentId"));
    return pagedAnswer(call, list, (c) => commentItem(call, c));
  }),
  "/moments/create-comment": signedIn((call) => {
    const m = moment(call, text(call.data, "momentId"));
    // The client must also name the moment's author correctly; a mismatch is a malformed request,
    // not a refusal with its own message.
    if (text(call.data, "momentAccountId") !== m.accountId) throw new BadRequest("momentAccountId");
    const content = text(call.data, "commentContent").trim();
    if (content === "") return refused("评论内容不能为空");
    const rootCommentId = optionalText(call.data, "rootCommentId");
    const upCommentId = optionalText(call.data, "upCommentId");
    const upCommentAccountId = optionalText(call.data, "upCommentAccountId");
    // A reply names its root (a comment on this moment), the comment it answers under that root, and that
    // comment's writer; a comment on the moment names none of them.
    if (rootCommentId !== null) {
      const root = call.world.moments.comments.find((c) => c.commentId === rootCommentId);
      // A missing root fails the first test too, since its `momentId` reads as undefined.
      // Requiring the root to have no root of its own keeps threads two levels deep.
      if (root?.momentId !== m.momentId || root.rootCommentId !== null) throw new BadRequest("rootCommentId");
      const up = call.world.moments.comments.find((c) => c.commentId === upCommentId);
      // The answered comment is the root itself or a reply under it. To answer reply c2 under root
      // c1, the client sends c1 as `rootCommentId` and c2 as `upCommentId`.
      if (!up || (up !== root && up.rootCommentId !== root.commentId)) throw new BadRequest("upCommentId");
      if (upCommentAccountId !== up.accountId) throw new BadRequest("upCommentAccountId");
    } else if (upCommentId !== null || upCommentAccountId !== null) throw new BadRequest("upCommentId");
    call.world.moments.comments.push({
      commentId: call.world.nextId("c"),
      momentId: m.momentId,
      accountId: me(call).accountId,
      content,
      createDate: stamp(call.now),
      ipProvince: "上海",
      rootCommentId,
      upCommentId,
      likedBy: [],
    });
    return done("评论成功");
  }),
  "/moments/like-comment": signedIn((call) => {
    const c = call.world.moments.comments.find((x) => x.commentId === text(call.data, "commentId"));
    if (!c) throw new BadRequest("commentId");
    // Liking again takes the like back, so a repeated request is not harmless: two calls leave the
    // list without a new like.
    toggle(c.likedBy, me(call).accountId);
    return ok();
  }),
  "/moments/like-moment": signedIn((call) => {
    toggle(moment(call, text(call.data, "momentId")).likedBy, me(call).accountId);
    return ok();
  }),
  "/moments/delete-moment": signedIn((call) => {
    const m = moment(call, text(call.data, "momentId"));
    if (m.accountId !== me(call).accountId) return refused("只能删除自己的动态");
    call.world.moments.records.splice(call.world.moments.records.indexOf(m), 1);
    return ok();
  }),
  "/moments/post-moment": signedIn((call) => {
    const content = optionalText(call.data, "content") ?? "";
    const images = call.data.images;
    // The list is required even for a text-only moment, which must send an empty array.
    if (!Array.isArray(images) || images.length > 9) throw new BadRequest("images");
    if (content.trim() === "" && images.length === 0) return refused("请输入内容或选择图片");
    const a = me(call);
    // The record is built before `push` runs, so an image that `ossPath` rejects throws with
    // nothing stored. The content is kept as sent; trimming serves only the emptiness check.
    call.world.moments.records.push({
      momentId: call.world.nextId("m"),
      accountId: a.accountId,
      content,
      images: images.map(ossPath),
      createDate: stamp(call.now),
      posAddress: a.location,
      likedBy: [],
      pending: true,
    });
    return done("发布成功");
  }),
};
