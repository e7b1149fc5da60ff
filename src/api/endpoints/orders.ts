// The "/orders/" endpoints: VIP products, gifts and orders.
import { type ApiResp, GetVipList, GiftList, type JsonValue, type PayType, readAny } from "../../models";
import { apiRequest, apiRequestWithLoading } from "../pipeline";
import { actionProvider, dataOf, dataProvider } from "../providers";

export function getVipList(): Promise<ApiResp<GetVipList> | null> {
  return apiRequestWithLoading("/orders/get-vip-list", GetVipList.fromJson);
}

export const getVipListProvider = dataProvider("getVipListProvider", getVipList, dataOf);

export function getGiftList(): Promise<ApiResp<GiftList> | null> {
  return apiRequest("/orders/get-gift-list", GiftList.fromJson);
}

export const getGiftListProvider = dataProvider("getGiftListProvider", getGiftList, dataOf);

/** The product id goes as text here; the envelope's data is the pay type's raw parameters. */
export function createOrder(productId: string, payType: PayType): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/orders/create-order", readAny, { productId, payType: payType.value });
}

export const createOrderProvider = actionProvider("createOrderProvider", createOrder);

/** The gift's id goes as an integer. */
export function giveGift(productId: number, targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/orders/give-gift", readAny, { productId, targetAccountId });
}

/** Its value is always null: the outcome reaches the user only through the pipeline's toasts. */
export const giveGiftProvider = actionProvider(
  "giveGiftProvider",
  async (productId: number, targetAccountId: string) => {
    await giveGift(productId, targetAccountId);
    return null;
  },
);
