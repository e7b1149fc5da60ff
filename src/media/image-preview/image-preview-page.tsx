/*
 * Shows a list of pictures as a swipeable, zoomable gallery with an "n/total" title. The route
 * hands over the addresses and the starting index; each slide turns its own address into a source
 * through `usePicture` and draws the picture, a spinner or a failure icon. Once a picture has
 * loaded, its natural size and the slide's frame decide how far it may be enlarged.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { close, imageOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import { activityIndicatorView } from "../../common/async-views";
import { cachedImage } from "../../common/image";
import { useAppNavigation, useRouteParams } from "../../common/navigation/navigation";
import { mediaPicker } from "../../platform/media-picker";
import "./image-preview-page.css";

type Picture = { state: "loading" } | { state: "ready"; src: string } | { state: "failed" };

/** An "http" address comes from the image cache, any other from the local files this app picked. */
function usePicture(address: string): Picture {
  const [picture, setPicture] = useState<Picture>({ state: "loading" });
  useEffect(() => {
    if (!address.startsWith("http")) {
      const src = mediaPicker.sourceOf(address);
      setPicture(src === null ? { state: "failed" } : { state: "ready", src });
      return;
    }
    // Cleared by the cleanup when the address changes or the slide unmounts. A source that arrives
    // after that is released at once and doesn't touch the state.
    let live = true;
    let release = () => {};
    void cachedImage(address).then((source) => {
      if (!live) {
        source?.release();
        return;
      }
      // Until this point `release` does nothing, so the cleanup may call it whether or not the
      // source has arrived.
      if (source) release = () => source.release();
      setPicture(source ? { state: "ready", src: source.src } : { state: "failed" });
    });
    return () => {
      live = false;
      release();
    };
  }, [address]);
  return picture;
}

// A picture may grow to 1.1 times the size that covers the screen; it first fits inside it.
const beyondCover = 1.1;
export const minZoom = 0.8;

/**
 * The zoom at which the picture is 1.1 times the covering size, relative to its fitted size. A
 * 1000x1000 picture in a 400x800 frame has scales 0.4 and 0.8: it fits at 400x400, covers at twice
 * that, and may grow to 1.1 * 0.8 / 0.4 = 2.2. Equal proportions give 1.1, as does an image
 * without a natural size, which would otherwise divide by zero.
 */
function maxZoomOf(image: HTMLImageElement): number {
  const frame = image.parentElement?.getBoundingClientRect();
  if (!frame || image.naturalWidth === 0 || image.naturalHeight === 0) return beyondCover;
  const sx = frame.width / image.naturalWidth;
  const sy = frame.height / image.naturalHeight;
  return (beyondCover * Math.max(sx, sy)) / Math.min(sx, sy);
}

function PreviewPicture({ address }: { address: string }) {
  const picture = usePicture(address);
  // Holds the smallest limit until `onLoad` can measure the image.
  const [maxZoom, setMaxZoom] = useState(beyondCover);
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxZoom}>
      {picture.state === "ready" && (
        <img
          className="image-preview__picture"
          src={picture.src}
          alt=""
          draggable={false}
          onLoad={(event) => setMaxZoom(maxZoomOf(event.currentTarget))}
        />
      )}
      {picture.state === "loading" && activityIndicatorView}
      {picture.state === "failed" && (
        <IonIcon className="image-preview__failed" icon={imageOutline} aria-label="图片加载失败" />
      )}
    </div>
  );
}

export default function ImagePreviewPage() {
  const { images, index } = useRouteParams("/image-preview");
  const navigation = useAppNavigation();
  // Zero-based like `initialSlide`, so both must start from the same `index`; the title adds one.
  const [current, setCurrent] = useState(index);
  return (
    <div className="image-preview">
      <IonHeader className="image-preview__header">
        <IonToolbar className="image-preview__toolbar">
          <IonButtons slot="start">
            <IonButton className="image-preview__close" aria-label="关闭" onClick={() => navigation.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="image-preview__title">{`${current + 1}/${images.length}`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="image-preview__content" scrollY={false}>
        <Swiper
          className="image-preview__gallery"
          modules={[Zoom]}
          zoom={{ minRatio: minZoom, maxRatio: beyondCover, toggle: true }}
          initialSlide={index}
          onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
        >
          {images.map((address, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in the list
            <SwiperSlide key={i}>
              <PreviewPicture address={address} />
            </SwiperSlide>
          ))}
        </Swiper>
      </IonContent>
    </div>
  );
}
