import { CachedNetworkImage } from "./cached-network-image";
import styles from "./image.module.css";

export interface PhotoLayoutProps {
  images: readonly string[];
}

function Tile({ url, className }: { url: string; className: string | undefined }) {
  return (
    <div className={`${styles.tile} ${className}`} data-tile="">
      <CachedNetworkImage url={url} fit="cover" />
    </div>
  );
}

/** One photo: the left two thirds of the row, 180 px high; the right third stays empty. */
export function SingleImageView({ images }: PhotoLayoutProps) {
  const [first] = images;
  return (
    <div className={styles.row}>{first !== undefined && <Tile url={first} className={styles.single} />}</div>
  );
}

/** Two photos side by side, each as high as it is wide. */
export function ImagePairView({ images }: PhotoLayoutProps) {
  const [first, second] = images;
  return (
    <div className={styles.pair}>
      {first !== undefined && <Tile url={first} className={styles.square} />}
      {second !== undefined && <Tile url={second} className={styles.square} />}
    </div>
  );
}

function PicturesIcon() {
  return (
    <svg className={styles.badgeIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M4 5h13a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 10h11l-3.5-4.5-2.5 3-1.5-2L5 15zM20 8h1v11a1 1 0 0 1-1 1H7v-1h13V8z"
      />
    </svg>
  );
}

/**
 * Three or more photos: the first large on the left, the second and third stacked on the right so that
 * the column is exactly as high as the left one. More than three puts the count on the third.
 */
export function ImageGridView({ images }: PhotoLayoutProps) {
  const [first, second, third] = images;
  return (
    <div className={styles.row}>
      {first !== undefined && <Tile url={first} className={styles.square} />}
      <div className={styles.column}>
        {second !== undefined && <Tile url={second} className={styles.stacked} />}
        {third !== undefined && (
          <div className={`${styles.tile} ${styles.stacked}`} data-tile="">
            <CachedNetworkImage url={third} fit="cover" />
            {images.length > 3 && (
              <span className={styles.badge}>
                <PicturesIcon />
                {`${images.length}张`}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
