/*
 * Draws one moment as a single button and estimates its height before it is measured. The card
 * leaves out whatever has no value, so the estimate has to follow the same choices: no text means
 * no lines, and the number of pictures decides the layout. The estimate uses its own numbers, so a
 * change to the card's layout must be carried over by hand.
 */
import type { ReactNode } from "react";
import { CachedNetworkImage, ImageGridView, ImagePairView, InfoChip, SingleImageView } from "../../common";
import { CommentOutlineIcon, HeartOutlineIcon } from "../../common/icons/card-icons";
import { RealPersonBadge } from "../../common/icons/real-person-badge";
import type { GetMomentListItem } from "../../models";
import styles from "./moment-card.module.css";

export interface MomentCardProps {
  item: GetMomentListItem;
  onOpen: (item: GetMomentListItem) => void;
}

/** A moment's pictures in the layout their number calls for; nothing for none. */
export function MomentImages({ images }: { images: readonly string[] }) {
  if (images.length === 0) return null;
  if (images.length === 1) return <SingleImageView images={images} />;
  if (images.length === 2) return <ImagePairView images={images} />;
  // Three or more pictures share the grid.
  return <ImageGridView images={images} />;
}

export interface MomentCountProps {
  label: string;
  value: number;
  className: string | undefined;
  /** The icon. */
  children: ReactNode;
}

/** A count for display, after its icon; a count of 0 shows the icon alone. */
export function MomentCount({ label, value, className, children }: MomentCountProps) {
  // The role makes icon and number one labelled image, so the label still says "点赞 0" when no
  // number is drawn.
  return (
    <span className={className} role="img" aria-label={`${label} ${value}`}>
      {children}
      {value !== 0 && value}
    </span>
  );
}

/**
 * Pairs each chip's text with a fact name that serves as its React key, so keys stay unique even
 * if two texts are equal. Height and weight of 0 and an empty career are skipped; age is always
 * first.
 */
function chipsOf(item: GetMomentListItem): Array<[fact: string, text: string]> {
  const chips: Array<[string, string]> = [["age", `${item.age}岁`]];
  if (item.bodyHeight !== 0) chips.push(["height", `${item.bodyHeight}cm`]);
  if (item.bodyWeight !== 0) chips.push(["weight", `${item.bodyWeight}kg`]);
  if (item.career !== "") chips.push(["career", item.career]);
  return chips;
}

/** One moment of a feed; the whole card is one tap target. */
export function MomentCard({ item, onOpen }: MomentCardProps) {
  return (
    <button type="button" className={styles.card} onClick={() => onOpen(item)}>
      <div className={styles.avatar}>
        <CachedNetworkImage url={item.avatarUrl} fit="cover" />
      </div>
      <div className={styles.body}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{item.username}</span>
          {item.avatarCert && <RealPersonBadge />}
        </div>
        <div className={styles.chips}>
          {chipsOf(item).map(([fact, text]) => (
            <InfoChip key={fact} text={text} />
          ))}
        </div>
        {item.content !== "" && <p className={styles.content}>{item.content}</p>}
        <MomentImages images={item.images} />
        <div className={styles.bottom}>
          <span className={styles.where}>
            <span>{item.createDate}</span>
            {item.location !== "" && (
              <>
                <span className={styles.dot} aria-hidden="true" />
                <span className={styles.clip}>{item.location}</span>
              </>
            )}
            {item.distance !== "" && (
              <>
                <span className={styles.dot} aria-hidden="true" />
                <span className={styles.clip}>{item.distance}</span>
              </>
            )}
          </span>
          <span className={styles.counts}>
            <MomentCount label="点赞" value={item.likeNumber} className={styles.count}>
              <HeartOutlineIcon className={styles.icon} />
            </MomentCount>
            <MomentCount label="评论" value={item.commentNumber} className={styles.count}>
              <CommentOutlineIcon className={styles.icon} />
            </MomentCount>
          </span>
        </div>
      </div>
    </button>
  );
}

const avatarSize = 44;
/**
 * Two pairs of side spaces, 44 in all.
 */
const sidePadding = 12 * 2 + 10 * 2;

/** A height before measuring, from the text's length and the photo layout the card will use. */
export function momentCardHeightEstimate(item: GetMomentListItem, width: number): number {
  // What is left for the text beside the avatar and a gap of 10: a width of 370 gives 370 - 44 -
  // 44 - 10 = 272.
  const column = width - sidePadding - avatarSize - 10;
  // Counts 15 pixels a character, so 272 holds 18. The lower bound of 1 keeps a very narrow width
  // from giving a zero or negative divisor.
  const perLine = Math.max(1, Math.floor(column / 15));
  // The card cuts text after three lines, so 40 characters at 18 a line give 3, and 200 give 3 as
  // well.
  const lines = item.content === "" ? 0 : Math.min(3, Math.ceil(item.content.length / perLine));
  let images = 0;
  // One picture counts a fixed 180. At a column of 272, two give (272 - 4) / 2 = 134 and three or
  // more give 268 * 2 / 3, about 179.
  if (item.images.length === 1) images = 180;
  else if (item.images.length === 2) images = (column - 4) / 2;
  else if (item.images.length > 2) images = ((column - 4) * 2) / 3;
  // Pictures add 8 for their gap only when there are some. At width 370, 18 characters without
  // pictures give 24 + 20 + 26 + 22 + 0 + 30 = 122.
  return 24 + 20 + 26 + lines * 22 + (images > 0 ? images + 8 : 0) + 30;
}
