import { selectIsVip, useMySimpleInfo } from "../../api";
import vipBadge from "../../assets/icons/vip1.png";
import { CachedNetworkImage, InfoChip, screenWidth } from "../../common";
import type { GetHomeAccountListItem } from "../../models";
import styles from "./follow-lists.module.css";

/** A card's height, and its avatar box's width and height. */
export function followCardSide(): number {
  return Math.trunc(screenWidth() / 3);
}

function chipsOf(item: GetHomeAccountListItem): string[] {
  return [
    `${item.age}岁`,
    ...(item.bodyHeight !== null && item.bodyHeight !== 0 ? [`${item.bodyHeight}cm`] : []),
    ...(item.location !== "" ? [item.location] : []),
  ];
}

export interface FollowListCardProps {
  item: GetHomeAccountListItem;
  /** The fans' and visitors' cards: their faces and names are for members. */
  gated: boolean;
  onTap: (item: GetHomeAccountListItem) => void;
}

/** One account of the four lists. A gated card is blurred for as long as my record says I am no member. */
export function FollowListCard({ item, gated, onTap }: FollowListCardProps) {
  const isVip = useMySimpleInfo(selectIsVip);
  const blurred = gated && !isVip;
  const side = followCardSide();
  const certText = item.certTexts[0];
  return (
    <button
      type="button"
      className={styles.card}
      style={{ height: side }}
      data-blurred={blurred}
      onClick={() => onTap(item)}
    >
      <span className={styles.avatar} style={{ width: side, height: side }}>
        <span className={blurred ? styles.blurred : styles.sharp}>
          <CachedNetworkImage url={item.avatarUrl} fit="cover" />
          {item.isVip && <img className={styles.vip} src={vipBadge} alt="会员" />}
        </span>
      </span>
      <span className={styles.facts}>
        <span className={styles.nameBox}>
          <span className={blurred ? `${styles.name} ${styles.blurredText}` : styles.name}>
            {item.username}
          </span>
        </span>
        <span className={styles.chips}>
          {chipsOf(item).map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips stand in a fixed order: age, height, place
            <InfoChip key={i} text={text} />
          ))}
        </span>
        {certText !== undefined && <span className={styles.cert}>{certText}</span>}
        <span className={styles.more}>
          了解她
          <svg viewBox="0 0 24 24" className={styles.arrow} aria-hidden="true">
            <path d="M9 5l7 7-7 7" />
          </svg>
        </span>
      </span>
    </button>
  );
}
