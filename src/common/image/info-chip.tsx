import styles from "./image.module.css";

/** A one-line chip of gold text on dark brown; a text too long for its space ends with an ellipsis. */
export function InfoChip({ text }: { text: string }) {
  return <span className={styles.chip}>{text}</span>;
}
