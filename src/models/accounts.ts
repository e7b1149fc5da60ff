/*
 * Describes the account data that the app exchanges: login, the user's own summary and profile,
 * other people's cards and details, the blacklist, certification and chat peers. Each record is a
 * runtime definition, and RecordOf derives the static type from it, so a field is changed in one
 * place. The modifier on a field decides what its absence means: a default fills it in, nullable
 * allows null, and required makes the record fail. A record nested in another must be defined
 * above it, because the constants are read while the module loads.
 */
import { Career, CertType, Gender, PayType } from "./enums";
import { ProductItem } from "./products";
import { defineRecord, field, kind, type RecordOf } from "./record";

/** The token pair. Neither token ever shows in the text form. */
export const LoginToken = defineRecord("LoginToken", [
  field.text("accessToken").default("").masked(),
  field.text("refreshToken").default("").masked(),
]);
/**
 * Type and constant share a name on purpose: TypeScript keeps types and values apart, so one
 * import serves both the annotation and the definition.
 */
export type LoginToken = RecordOf<typeof LoginToken>;

/**
 * The nested default is a LoginToken made from its own defaults, so loginToken is a record even
 * when the reply brings none, and its fields can be read without a null check. A reply without
 * regComplete counts as not complete.
 */
export const LoginResp = defineRecord("LoginResp", [
  field.bool("regComplete").default(false),
  field.record("loginToken", LoginToken).default(LoginToken.create({})),
]);
export type LoginResp = RecordOf<typeof LoginResp>;

/** An object in the object storage; width and height stay the JSON numbers as delivered. */
export const OssFile = defineRecord("OssFile", [
  field.text("key").nullable(),
  field.text("bucket").nullable(),
  field.int("fsize").nullable(),
  field.text("mimeType").nullable(),
  field.text("ext").nullable(),
  field.json("width"),
  field.json("height"),
  field.text("url").nullable(),
]);
/**
 * Apart from width and height, each field can be null, url included, so code that shows a file has
 * to check for it first.
 */
export type OssFile = RecordOf<typeof OssFile>;

/** The signed-in user's summary. The IM connection token never shows in the text form. */
export const GetMySimpleInfo = defineRecord("GetMySimpleInfo", [
  field.text("accountId").required(),
  field.enumOf("gender", Gender).required(),
  field.text("avatarUrl").required(),
  field.text("username").required(),
  field.bool("isVip").default(false),
  field.text("vipText").default(""),
  field.text("vipExpiryDate").default(""),
  field.bool("avatarCertOrderSuccess").default(false),
  field.text("avatarCertAuthStatement").default(""),
  field.text("avatarCertFailTips").default(""),
  field.int("followNum").default(0),
  field.int("visitNum").default(0),
  field.int("guestNum").default(0),
  field.int("fansNum").default(0),
  field.text("appKey").default(""),
  field.text("rcImToken").default("").masked(),
  field.bool("avatarCert").default(false),
  field.bool("accountAvatarCert").default(false),
  field.bool("forcedAvatarCert").default(false),
  field.text("avatarCertTitle").default(""),
  field.text("avatarCertDesc").default(""),
  field.text("whyAvatarCert").default(""),
  field.bool("idCardCert").default(false),
  field.record("avatarCertProduct", ProductItem).nullable(),
  field.text("wechatAppId").default(""),
  field.text("wechatCorpId").default(""),
  field.text("wxKfUrl").default(""),
  field.listOf("payTypes", kind.enumOf(PayType)).default([]),
  field.listOf("approvedCertTypes", kind.enumOf(CertType)).nullable(),
  field.text("wechat").default(""),
  field.bool("showWechat").default(false),
]);
/**
 * Only accountId, gender, avatarUrl and username are required. The two lists differ: payTypes
 * falls back to an empty list and can be looped over directly, while approvedCertTypes can be null
 * and needs a check, as does avatarCertProduct.
 */
export type GetMySimpleInfo = RecordOf<typeof GetMySimpleInfo>;

/** The editable profile; also the body of the profile update. */
export const GetMyAccountInfo = defineRecord("GetMyAccountInfo", [
  field.record("avatar", OssFile).nullable(),
  field.listOf("photos", kind.record(OssFile)).nullable(),
  field.text("username").nullable(),
  field.text("birthday").nullable(),
  field.enumOf("career", Career).nullable(),
  field.int("bodyHeight").nullable(),
  field.int("bodyWeight").nullable(),
  field.int("maxPhotoNum").nullable(),
  // The wire value as text: the server may send any gender text here.
  field.text("gender").nullable(),
  field.int("age").nullable(),
]);
/**
 * Every field here can be null, the photo list too. The career is held to the Career enum while
 * gender is plain text, so a comparison with Gender must allow for a text that matches none of its
 * values.
 */
export type GetMyAccountInfo = RecordOf<typeof GetMyAccountInfo>;

/**
 * Every field has a default, so a detail with gaps still yields a whole record, unlike the home
 * card with its required keys. The photos are plain texts here, not OssFile records, and the
 * career is text and not the enum.
 */
export const AccountDetail = defineRecord("AccountDetail", [
  field.text("accountId").default(""),
  field.listOf("photos", kind.text).default([]),
  field.text("username").default(""),
  field.int("age").default(0),
  field.int("bodyHeight").default(0),
  field.int("bodyWeight").default(0),
  field.text("career").default(""),
  field.text("location").default(""),
  field.bool("isVip").default(false),
  field.bool("isAvatarCert").default(false),
  field.bool("isIdCardCert").default(false),
  field.bool("follow").default(false),
  field.bool("blacklist").default(false),
  field.text("distance").default(""),
  field.bool("showWechat").default(false),
  field.text("wechat").default(""),
  field.text("unlockWechatDesc").default(""),
]);
/**
 * Age, height and weight fall back to 0, so a 0 can also mean that the value was not delivered.
 */
export type AccountDetail = RecordOf<typeof AccountDetail>;

/** One account card; a card missing a required key fails its whole page. */
export const GetHomeAccountListItem = defineRecord("GetHomeAccountListItem", [
  field.text("accountId").required(),
  field.text("avatarUrl").required(),
  field.text("username").required(),
  field.listOf("certTexts", kind.text).required(),
  field.int("age").required(),
  field.int("bodyHeight").nullable(),
  field.int("bodyWeight").nullable(),
  field.text("career").nullable(),
  field.text("distance").nullable(),
  field.text("location").required(),
  field.bool("isVip").required(),
  field.bool("avatarCert").required(),
  field.listOf("photos", kind.record(OssFile)).required(),
  field.float("avatarAspectRatio").required(),
  field.bool("online").required(),
]);
/**
 * A missing height or weight is null here but 0 in AccountDetail, so code that serves both has to
 * handle both. The names differ as well: avatarCert here is isAvatarCert there.
 */
export type GetHomeAccountListItem = RecordOf<typeof GetHomeAccountListItem>;

/**
 * All six fields are required. The gender and the creation date stay texts, so a view that needs
 * an enum or a date has to convert them.
 */
export const MyBlacklistItem = defineRecord("MyBlacklistItem", [
  field.text("accountId").required(),
  field.text("avatarUrl").required(),
  field.text("gender").required(),
  field.text("username").required(),
  field.int("age").required(),
  field.text("createdDate").required(),
]);
export type MyBlacklistItem = RecordOf<typeof MyBlacklistItem>;

/**
 * The list is required: a reply without items fails, while an empty list is a valid, empty
 * blacklist.
 */
export const MyBlacklist = defineRecord("MyBlacklist", [
  field.listOf("items", kind.record(MyBlacklistItem)).required(),
]);
export type MyBlacklist = RecordOf<typeof MyBlacklist>;

/**
 * Every field can be null, so each text needs a check before it is shown. The certificate types
 * use the same CertType enum as GetMySimpleInfo, so a change to the enum reaches both.
 */
export const GetMyselfCertInfo = defineRecord("GetMyselfCertInfo", [
  field.text("certText").nullable(),
  field.text("advancedCertText").nullable(),
  field.listOf("approvedCertTypes", kind.enumOf(CertType)).nullable(),
  field.text("whyIdCardCertText").nullable(),
  field.text("idCardCertAuthStatementText").nullable(),
]);
/**
 * A null approvedCertTypes is not the same as an empty list; the type keeps the two apart, and
 * readers must handle both.
 */
export type GetMyselfCertInfo = RecordOf<typeof GetMyselfCertInfo>;

/** The chat page's header data; the all-defaults record stands in when the call fails. */
export const GetChatData = defineRecord("GetChatData", [
  field.text("targetAccountId").default(""),
  field.text("targetUsername").default(""),
  field.text("targetAvatarUrl").default(""),
  field.int("targetAge").default(0),
  field.text("myselfAccountId").default(""),
  field.text("myselfAvatarUrl").default(""),
  field.bool("blacklist").default(false),
]);
export type GetChatData = RecordOf<typeof GetChatData>;

/**
 * With a default on each field, a peer that lacks a name or picture does not make the whole list
 * fail.
 */
export const GetMessageDataAccountInfoItem = defineRecord("GetMessageDataAccountInfoItem", [
  field.text("accountId").default(""),
  field.text("avatarUrl").default(""),
  field.text("username").default(""),
]);
export type GetMessageDataAccountInfoItem = RecordOf<typeof GetMessageDataAccountInfoItem>;

/** The conversation list's peers; the empty record stands in when the call fails. */
export const GetMessageData = defineRecord("GetMessageData", [
  field.listOf("accountInfos", kind.record(GetMessageDataAccountInfoItem)).default([]),
]);
/**
 * The list falls back to an empty one, so a loop over accountInfos needs no null check and simply
 * does nothing after a failed call.
 */
export type GetMessageData = RecordOf<typeof GetMessageData>;
