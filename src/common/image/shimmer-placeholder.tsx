import styles from "./image.module.css";

export interface ShimmerPlaceholderProps {
  width?: number | string;
  height?: number | string;
  className?: string;
}

/** A grey box with a lighter band sweeping across it every 1.5 s, while an image loads. */
export function ShimmerPlaceholder({ width, height, className }: ShimmerPlaceholderProps) {
  return (
    <div
      className={className ? `${styles.shimmer} ${className}` : styles.shimmer}
      style={{ width, height }}
      data-placeholder=""
    />
  );
}
