// The "/messages/" endpoints.
import { queryOptions } from "@tanstack/react-query";
import { type ApiResp, TopBanner } from "../../models";
import { apiRequest } from "../pipeline";
import { queryDefaults } from "../query-client";

export function getTopBanner(): Promise<ApiResp<TopBanner> | null> {
  return apiRequest("/messages/get-top-banner", TopBanner.fromJson);
}

export const getTopBannerProvider = () =>
  queryOptions({
    queryKey: ["getTopBannerProvider"],
    queryFn: async () => (await getTopBanner())?.data ?? null,
    ...queryDefaults,
  });
