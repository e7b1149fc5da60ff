// The "/orders/" endpoints: VIP products, gifts and orders.
import { queryOptions } from "@tanstack/react-query";
import { type ApiResp, GetVipList, GiftList, type JsonValue, type PayType, readAny } from "../../models";
import { apiRequest, apiRequestWithLoading } from "../pipeline";
import { queryDefaults } from "../query-client";

export function getVipList(): Promise<ApiResp<GetVipList> | null> {
  return apiRequestWithLoading("/orders/get-vip-list", GetVipList.fromJson);
}

export const getVipListProvider = () =>
  queryOptions({
    queryKey: ["getVipListProvider"],
    queryFn: async () => (await getVipList())?.data ?? null,
    ...queryDefaults,
  });

export function getGiftList(): Promise<ApiResp<GiftList> | null> {
  return apiRequest("/orders/get-gift-list", GiftList.fromJson);
}

export const getGiftListProvider = () =>
  queryOptions({
    queryKey: ["getGiftListProvider"],
    queryFn: async () => (await getGiftList())?.data ?? null,
    ...queryDefaults,
  });

/** The product id goes as text here; the envelope's data is the pay type's raw parameters. */
export function createOrder(productId: string, payType: PayType): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/orders/create-order", readAny, { productId, payType: payType.value });
}

export const createOrderProvider = (productId: string, payType: PayType) =>
  queryOptions({
    queryKey: ["createOrderProvider", productId, payType.value],
    queryFn: () => createOrder(productId, payType),
    ...queryDefaults,
  });

/** The gift's id goes as an integer. */
export function giveGift(productId: number, targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/orders/give-gift", readAny, { productId, targetAccountId });
}

/** Its value is always null: the outcome reaches the user only through the pipeline's toasts. */
export const giveGiftProvider = (productId: number, targetAccountId: string) =>
  queryOptions({
    queryKey: ["giveGiftProvider", productId, targetAccountId],
    queryFn: async () => {
      await giveGift(productId, targetAccountId);
      return null;
    },
    ...queryDefaults,
  });
