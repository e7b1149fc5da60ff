import { IonIcon } from "@ionic/react";
import { chatbubbleOutline, heartOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { CommentOutlineIcon, HeartOutlineIcon } from "../../common/icons/card-icons";
import type { GetMomentListByIdItem } from "../../models";
import { MomentCount, MomentImages } from "../tab/moment-card";
import styles from "./moment-timeline-entry.module.css";

export interface MomentTimelineEntryProps {
  item: GetMomentListByIdItem;
  /** "mine": the user's own list, with a darker line, smaller icons and room for `menu`. */
  look: "account" | "mine";
  onOpen: (item: GetMomentListByIdItem) => void;
  /** At the right end of the date row. */
  menu?: ReactNode;
}

/** "2024年05月": the year, then the month as the server sent it. */
export function yearMonthText(item: GetMomentListByIdItem): string {
  return `${item.year}年${item.month}月`;
}

/** One moment of a timeline: its date, then its text, pictures and counts beside a line. */
export function MomentTimelineEntry({ item, look, onOpen, menu }: MomentTimelineEntryProps) {
  const mine = look === "mine";
  return (
    <div className={`${styles.entry} ${mine ? styles.mine : ""}`} onClick={() => onOpen(item)}>
      <div className={styles.date}>
        <span className={styles.day}>{item.day}</span>
        <span className={styles.yearMonth}>{yearMonthText(item)}</span>
        {menu}
      </div>
      <div className={styles.block}>
        {item.content !== "" && <p className={styles.content}>{item.content}</p>}
        <MomentImages images={item.images} />
        <div className={styles.counts}>
          <MomentCount label="点赞" value={item.likeNumber} className={styles.count}>
            {mine ? (
              <IonIcon className={styles.smallIcon} icon={heartOutline} aria-hidden="true" />
            ) : (
              <HeartOutlineIcon className={styles.icon} />
            )}
          </MomentCount>
          <MomentCount label="评论" value={item.commentNumber} className={styles.count}>
            {mine ? (
              <IonIcon className={styles.smallIcon} icon={chatbubbleOutline} aria-hidden="true" />
            ) : (
              <CommentOutlineIcon className={styles.icon} />
            )}
          </MomentCount>
        </div>
      </div>
    </div>
  );
}

const sidePadding = 16 * 2 + 14;

/** A height before measuring, from the text's length and the photo layout the entry will use. */
export function timelineEntryHeightEstimate(item: GetMomentListByIdItem, width: number): number {
  const column = width - sidePadding;
  const perLine = Math.max(1, Math.floor(column / 15));
  const lines = item.content === "" ? 0 : Math.ceil(item.content.length / perLine);
  let images = 0;
  if (item.images.length === 1) images = 180;
  else if (item.images.length === 2) images = (column - 4) / 2;
  else if (item.images.length > 2) images = ((column - 4) * 2) / 3;
  return 16 + 32 + lines * 22 + (images > 0 ? images + 8 : 0) + 28 + 8;
}
