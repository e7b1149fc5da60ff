// The "/messages/" endpoints.
import { type ApiResp, TopBanner } from "../../models";
import { apiRequest } from "../pipeline";
import { dataOf, dataProvider } from "../providers";

/**
 * Sends no arguments; the decoder passed along turns the answer into a TopBanner.
 */
export function getTopBanner(): Promise<ApiResp<TopBanner> | null> {
  return apiRequest("/messages/get-top-banner", TopBanner.fromJson);
}

/**
 * dataOf selects what readers get from the envelope.
 */
export const getTopBannerProvider = dataProvider("getTopBannerProvider", getTopBanner, dataOf);
