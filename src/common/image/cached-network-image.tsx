import { useEffect, useState } from "react";
import { isOnline, network } from "../../platform/network";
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
  // A picture whose bytes are at hand when the view is built is shown at once, with no placeholder in front of
  // it. A plain address (bytes the cache could not read) may have failed to load: it shows once it has loaded.
  const [drawn, setDrawn] = useState<string | null>(() => (src?.startsWith("blob:") ? src : null));
  const ready = src !== undefined && drawn === src;
  // An address that failed to load while the network was cut is asked for again once it is back; one that
  // fails with the network up is not asked for again.
  const [failed, setFailed] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (failed === null || failed !== src) return;
    let cut = false;
    return network.watch((kind) => {
      if (!isOnline(kind)) cut = true;
      else if (cut) {
        setFailed(null);
        setAttempt((n) => n + 1);
      }
    });
  }, [failed, src]);
  return (
    <div
      className={className ? `${styles.frame} ${className}` : styles.frame}
      style={{ width: width ?? "100%", height: height ?? "100%" }}
    >
      {!ready && <ShimmerPlaceholder className={styles.fill} />}
      {src !== undefined && (
        <img
          key={attempt}
          className={styles.image}
          style={{ objectFit: fit, opacity: ready ? 1 : 0 }}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setDrawn(src)}
          onError={() => setFailed(src)}
        />
      )}
    </div>
  );
}
