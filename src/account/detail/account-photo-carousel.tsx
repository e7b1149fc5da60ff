import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { runAfterFrame } from "../../common/frame";
import { CachedNetworkImage } from "../../common/image";
import { useOpenFromHere } from "../../common/navigation/open-from-here";
import { useMediaPages } from "../../media";
import styles from "./account-detail-page.module.css";

/** The header's photos: one a page, the first after the last, each opening the preview at itself. */
export function AccountPhotoCarousel({ photos }: { photos: readonly string[] }) {
  const media = useMediaPages();
  const open = useOpenFromHere();
  const [index, setIndex] = useState(0);
  if (photos.length === 0) return <div className={styles.carousel} />;
  return (
    <div className={styles.carousel}>
      <Swiper
        className={styles.swiper}
        // One photo has nothing to go round to.
        loop={photos.length > 1}
        onSlideChange={(swiper) => {
          const shown = swiper.realIndex;
          runAfterFrame(() => setIndex(shown));
        }}
      >
        {photos.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the photos are fixed once the page has them; two may share an address
          <SwiperSlide key={i} className={styles.slide}>
            <button
              type="button"
              className={styles.slideButton}
              aria-label={`照片${i + 1}`}
              onClick={() => open(() => media.openImagePreview(photos, i))}
            >
              <CachedNetworkImage url={url} fit="cover" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.dots} aria-hidden="true">
        {photos.map((url, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot for each photo, in place
            key={`${i}-${url}`}
            className={i === index ? styles.dotCurrent : styles.dot}
          />
        ))}
      </div>
    </div>
  );
}
