import { Autoplay, Pagination } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/pagination";
import { isTrustedUrl } from "../../config/settings";
import type { TopBannerItem } from "../../models";
import { CachedNetworkImage } from "../image";
import { openWebPageSheet } from "../sheets/web-page-sheet";
import styles from "./banner-carousel.module.css";

/** Banner pictures, one at a time; a tap opens the item's page in the web-page sheet. Nothing without items. */
export function BannerCarousel({ items }: { items: readonly TopBannerItem[] }) {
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
