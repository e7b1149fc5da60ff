import styles from "./image.module.css";

// The sides of a triangle around the centre, each running on to the corner where the next begins.
// The bar's dot centres run 14 px apart, so the corners are 14 px apart too.
const inradius = 14 / (2 * Math.sqrt(3));
const sides = [0, 120, 240];

/** The app's white spinner, 28 px square, one cycle every 1.2 s. */
export function LoadingSpinner() {
  return (
    <div className={styles.spinner} aria-hidden="true">
      {sides.map((angle) => (
        <div
          key={angle}
          className={styles.side}
          style={{ transform: `translate(-50%, -50%) rotate(${angle}deg) translateY(${inradius}px)` }}
        >
          <div className={styles.bar} />
        </div>
      ))}
    </div>
  );
}
