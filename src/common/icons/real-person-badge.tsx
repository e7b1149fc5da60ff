import realPersonIcon from "../../assets/icons/real_person.png";
import styles from "./real-person-badge.module.css";

/** The "真人" mark beside the name of an account whose face is certified. */
export function RealPersonBadge() {
  return (
    <span className={styles.realPerson}>
      <img src={realPersonIcon} alt="" className={styles.realPersonIcon} />
      真人
    </span>
  );
}
