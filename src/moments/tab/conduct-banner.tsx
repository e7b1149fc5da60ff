import { useQuery } from "@tanstack/react-query";
import { getTopBannerProvider } from "../../api";
import { BannerCarousel } from "../../common/banner/banner-carousel";

const conductTitle = "用户行为规范";

/** The rules pictures above the latest feed: the banner items titled "用户行为规范", one at a time. */
export function ConductBanner() {
  const { data } = useQuery(getTopBannerProvider());
  return <BannerCarousel items={(data?.items ?? []).filter((item) => item.title === conductTitle)} />;
}
