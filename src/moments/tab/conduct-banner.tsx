import { useQuery } from "@tanstack/react-query";
import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { getTopBannerProvider } from "../../api";
import { CachedNetworkImage } from "../../common";
import { openWebPageSheet } from "../../common/sheets/web-page-sheet";
import { isTrustedUrl } from "../../config/settings";
import type { TopBannerItem } from "../../models";
import styles from "./conduct-banner.module.css";

const conductTitle = "用户行为规范";

/** The rules pictures above the latest feed: the banner items titled "用户行为规范", one at a time. */
export function ConductBanner() {
  const { data } = useQuery(getTopBannerProvider());
  const items = (data?.items ?? []).filter((item) => item.title === conductTitle);
  if (items.length === 0) return null;
  const open = (item: TopBannerItem) => {
    if (isTrustedUrl(item.pageUrl)) void openWebPageSheet(item.title, item.pageUrl);
  };
  return (
    <div className={styles.banner}>
      <Swiper
        modules={[Autoplay, Pagination]}
        loop={items.length > 1}
        autoplay={items.length > 1 ? { delay: 4000, disableOnInteraction: false } : false}
        pagination={items.length > 1 ? { clickable: false } : false}
        className={styles.swiper}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banner items have no id and may repeat
          <SwiperSlide key={i}>
            <button type="button" className={styles.slide} aria-label={item.title} onClick={() => open(item)}>
              <CachedNetworkImage url={item.imageUrl} fit="cover" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
