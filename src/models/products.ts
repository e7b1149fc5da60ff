/*
 * Declares the records for products, VIP offers, gifts and banners as ordered field lists that
 * defineRecord turns into readers, writers and comparers. The list records nest the item records
 * through kind.record, so one fromJson call reads the whole tree and an error carries the path
 * down to the failing value. A default covers only a missing key or null; a value of the wrong
 * type still fails the reading.
 */
import { defineRecord, field, kind, type RecordOf } from "./record";

/** A product on sale; prices are texts as the server formats them. */
export const ProductItem = defineRecord("ProductItem", [
  field.int("productId").default(0),
  field.text("name").default(""),
  field.text("originalPrice").default(""),
  field.text("currentPrice").default(""),
  field.int("count").default(0),
  field.text("unit").default(""),
  field.text("priceDesc").default(""),
]);
export type ProductItem = RecordOf<typeof ProductItem>;

export const VipPrivilegeItem = defineRecord("VipPrivilegeItem", [
  field.text("name").default(""),
  field.text("desc").default(""),
  field.text("imageUrl").default(""),
]);
export type VipPrivilegeItem = RecordOf<typeof VipPrivilegeItem>;

/**
 * A bad element fails the whole record: a text count in the third product gives
 * "GetVipList.vipListItems[2].count: expected an integer, got text".
 */
export const GetVipList = defineRecord("GetVipList", [
  field.text("vipSubTitle").default(""),
  field.listOf("vipPrivilegeItems", kind.record(VipPrivilegeItem)).default([]),
  field.listOf("vipListItems", kind.record(ProductItem)).default([]),
  field.bool("oneBuyVipGiveAudio100").default(false),
  field.int("count").default(0),
  field.text("unit").default(""),
  field.text("priceDesc").default(""),
]);
export type GetVipList = RecordOf<typeof GetVipList>;

/** One gift; a gift missing any key fails the whole gift list. */
export const GiftListItem = defineRecord("GiftListItem", [
  field.int("productId").required(),
  field.text("name").required(),
  field.text("iconUrl").required(),
  field.bool("isVip").required(),
]);
export type GiftListItem = RecordOf<typeof GiftListItem>;

/**
 * A missing or null items reads as an empty list, but a null element fails as "expected an object,
 * got null".
 */
export const GiftList = defineRecord("GiftList", [
  field.listOf("items", kind.record(GiftListItem)).default([]),
]);
export type GiftList = RecordOf<typeof GiftList>;

/** One banner picture; a banner missing any key fails the whole banner. */
export const TopBannerItem = defineRecord("TopBannerItem", [
  field.text("title").required(),
  field.text("imageUrl").required(),
  field.text("pageUrl").required(),
]);
export type TopBannerItem = RecordOf<typeof TopBannerItem>;

export const TopBanner = defineRecord("TopBanner", [
  field.listOf("items", kind.record(TopBannerItem)).default([]),
]);
export type TopBanner = RecordOf<typeof TopBanner>;
