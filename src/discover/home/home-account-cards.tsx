import vipBadge from "../../assets/icons/vip1.png";
import { CachedNetworkImage, InfoChip, screenWidth } from "../../common";
import { PinIcon } from "../../common/icons/card-icons";
import { RealPersonBadge } from "../../common/icons/real-person-badge";
import type { GetHomeAccountListItem } from "../../models";
import styles from "./home-account-cards.module.css";

export interface HomeAccountCardProps {
  item: GetHomeAccountListItem;
  onOpen: (item: GetHomeAccountListItem) => void;
}

/** The width of a row card's avatar box; the row is this plus 15 high. */
export function rowCardSide(): number {
  return Math.trunc(screenWidth() / 4);
}

// A ratio of 0 or less (or none at all) would make the cover endlessly tall; such a cover is square.
export function coverRatioOf(item: GetHomeAccountListItem): number {
  const ratio = item.avatarAspectRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

const maxThumbnails = 3;

function NameRow({ item }: { item: GetHomeAccountListItem }) {
  return (
    <div className={styles.nameRow}>
      <span className={styles.name}>{item.username}</span>
      {item.avatarCert && <RealPersonBadge />}
      {item.online && <span className={styles.online} role="img" aria-label="在线" />}
    </div>
  );
}

function heightChip(bodyHeight: number | null): string | null {
  return bodyHeight !== null && bodyHeight !== 0 ? `${bodyHeight}cm` : null;
}

function Chips({ texts }: { texts: ReadonlyArray<string | null> }) {
  return (
    <div className={styles.chips}>
      {texts.map((text, i) =>
        // biome-ignore lint/suspicious/noArrayIndexKey: each place in the row holds one fact (age, height, …)
        text === null ? null : <InfoChip key={i} text={text} />,
      )}
    </div>
  );
}

/** The first three photos; with more, the third carries the total count. */
export function PhotoStrip({ item }: { item: GetHomeAccountListItem }) {
  if (item.photos.length === 0) return null;
  const shown = item.photos.slice(0, maxThumbnails);
  return (
    <div className={styles.photos}>
      {shown.map((photo, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the strip is fixed once drawn; two photos may share a URL
        <div key={i} className={styles.thumb} data-photo="">
          <CachedNetworkImage url={photo.url ?? ""} fit="cover" />
          {i === maxThumbnails - 1 && item.photos.length > maxThumbnails && (
            <span className={styles.more}>{`+${item.photos.length}`}</span>
          )}
        </div>
      ))}
    </div>
  );
}

function VipBadge() {
  return <img src={vipBadge} alt="会员" className={styles.vip} />;
}

/** A card of the square grid: the cover at the account's own proportions, then name, chips and photos. */
export function HomeAccountGridCard({ item, onOpen }: HomeAccountCardProps) {
  const distance = item.distance !== null && item.distance !== "" ? item.distance : null;
  return (
    <button type="button" className={styles.gridCard} onClick={() => onOpen(item)}>
      <div className={styles.cover} style={{ aspectRatio: coverRatioOf(item) }}>
        <CachedNetworkImage url={item.avatarUrl} fit="cover" />
        {item.isVip && <VipBadge />}
      </div>
      <div className={styles.gridBody}>
        <NameRow item={item} />
        <Chips
          texts={[
            `${item.age}岁`,
            heightChip(item.bodyHeight),
            item.location !== "" ? item.location : null,
            distance,
          ]}
        />
        <PhotoStrip item={item} />
      </div>
    </button>
  );
}

/** A row of the nearby and active lists: the avatar box on the left, the account's facts beside it. */
export function HomeAccountRowCard({ item, onOpen }: HomeAccountCardProps) {
  const side = rowCardSide();
  const career = item.career !== null && item.career !== "" ? item.career : null;
  return (
    <button
      type="button"
      className={styles.rowCard}
      style={{ height: side + 15 }}
      onClick={() => onOpen(item)}
    >
      <div className={styles.rowAvatar} style={{ width: side, height: side + 15 }}>
        <CachedNetworkImage url={item.avatarUrl} fit="cover" />
        {item.isVip && <VipBadge />}
      </div>
      <div className={styles.rowBody}>
        <NameRow item={item} />
        <Chips texts={[`${item.age}岁`, heightChip(item.bodyHeight), career]} />
        <div className={styles.place}>
          <PinIcon className={styles.pin} />
          <span className={styles.placeText}>{item.location}</span>
          <span className={styles.dot} aria-hidden="true" />
          <span className={styles.placeText}>{item.distance ?? ""}</span>
        </div>
        <PhotoStrip item={item} />
      </div>
    </button>
  );
}

/** Heights before measuring, close enough that the grid's columns do not reshuffle as cards come in. */
export function gridCardHeightEstimate(item: GetHomeAccountListItem, width: number): number {
  return width / coverRatioOf(item) + 64 + (item.photos.length > 0 ? 41 : 0);
}

export function rowCardHeightEstimate(): number {
  return rowCardSide() + 15;
}
