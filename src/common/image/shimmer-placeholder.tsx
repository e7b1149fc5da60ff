import styles from "./image.module.css";

export interface ShimmerPlaceholderProps {
  width?: number | string;
  height?: number | string;
  className?: string;
}

/** A grey box while an image loads; from half a second on, a lighter band sweeps across it every 1.5 s. */
export function ShimmerPlaceholder({ width, height, className }: ShimmerPlaceholderProps) {
  return (
    <div
      className={className ? `${styles.shimmer} ${className}` : styles.shimmer}
      style={{ width, height }}
      data-placeholder=""
    />
  );
}
