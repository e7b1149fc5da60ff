import { useState } from "react";
import styles from "./image.module.css";
import { useCachedImage } from "./image-source";
import { ShimmerPlaceholder } from "./shimmer-placeholder";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface CachedNetworkImageProps {
  url: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  className?: string;
}

/** A network image from the app's cache, with the shimmer placeholder until it is drawn. */
export function CachedNetworkImage({
  url,
  fit = "cover",
  width,
  height,
  className,
}: CachedNetworkImageProps) {
  const src = useCachedImage(url);
  // A picture already at hand when the view is built is shown at once, with no placeholder in front of it.
  const [drawn, setDrawn] = useState<string | null>(() => src ?? null);
  const ready = src !== undefined && drawn === src;
  return (
    <div
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={{ width: width ?? "100%", height: height ?? "100%" }}
    >
      {!ready && <ShimmerPlaceholder className={styles.fill} />}
      {src !== undefined && (
        <img
          className={styles.image}
          style={{ objectFit: fit, opacity: ready ? 1 : 0 }}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setDrawn(src)}
        />
      )}
    </div>
  );
}
