/*
 * Draws the signed-in user's tab from one queried record and turns taps into navigation, an event,
 * a toast or a WeChat chat. MinePage holds the query and the navigation handle and, once there is
 * data, passes both to four sections stacked in a column. The certification rows get their action
 * from the pure functions in mine-rows, and runCertRow carries it out, so the decision can be
 * tested without rendering. No section keeps its own copy of the record, so a changed one redraws
 * header, counters, card and menu together.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { useQuery } from "@tanstack/react-query";
import {
  chevronForward,
  createOutline,
  headsetOutline,
  idCardOutline,
  imagesOutline,
  scanCircleOutline,
  settingsOutline,
  shieldCheckmark,
  shieldOutline,
} from "ionicons/icons";
import type { ReactNode } from "react";
import { getMySimpleInfoProvider } from "../../api";
import vipCrown from "../../assets/icons/vip.png";
import vipBadge from "../../assets/icons/vip1.png";
import wechatIcon from "../../assets/icons/wechat-icon.png";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { fireEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { showToast } from "../../common/feedback/toast";
import { CachedNetworkImage } from "../../common/image";
import type { AppNavigation } from "../../common/navigation/navigation";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { CertType, type GetMySimpleInfo } from "../../models";
import { wechat } from "../../platform/wechat";
import styles from "./mine-page.module.css";
import {
  type CertRowAction,
  customerServiceOf,
  isApproved,
  realNameRowAction,
  realPersonRowAction,
} from "./mine-rows";

/**
 * The record is never missing here: MinePage renders the sections only after its pending and
 * no-data checks, so they read fields without guards.
 */
interface SectionProps {
  info: GetMySimpleInfo;
  navigation: AppNavigation;
}

function CertChip({ label, lit }: { label: string; lit: boolean }) {
  return (
    <span className={lit ? styles.chipLit : styles.chip} data-lit={lit}>
      <IonIcon icon={lit ? shieldCheckmark : shieldOutline} aria-hidden="true" />
      {label}
    </span>
  );
}

/**
 * The chips light from accountAvatarCert and idCardCert, while the menu rows below go by
 * approvedCertTypes, so the two displays follow different fields of the record. With an empty
 * avatarUrl the avatar button stays and still opens the profile editor, just without a picture.
 */
export function MineHeader({ info, navigation }: SectionProps) {
  const edit = () => navigation.push("/edit-my-profile");
  return (
    <header className={styles.header}>
      <button type="button" className={styles.avatar} aria-label="头像" onClick={edit}>
        {info.avatarUrl !== "" && <CachedNetworkImage url={info.avatarUrl} />}
      </button>
      <div className={styles.headerColumn}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{info.username}</span>
          <button type="button" className={styles.edit} aria-label="编辑资料" onClick={edit}>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        </div>
        <span className={styles.accountId}>{`ID: ${info.accountId}`}</span>
        <div className={styles.marks}>
          {info.isVip && <img className={styles.vipBadge} src={vipBadge} alt="会员" />}
          <CertChip label="真人认证" lit={info.accountAvatarCert} />
          <CertChip label="实名认证" lit={info.idCardCert} />
        </div>
      </div>
    </header>
  );
}

/**
 * The path is also the React key in MineCounters, so no two entries may share one. With `as const`
 * each path keeps its literal type instead of widening to string.
 */
const counters = [
  { label: "关注", path: "/my-follow", count: (i: GetMySimpleInfo) => i.followNum },
  { label: "浏览", path: "/my-visit", count: (i: GetMySimpleInfo) => i.visitNum },
  { label: "访客", path: "/my-guest", count: (i: GetMySimpleInfo) => i.guestNum },
  { label: "粉丝", path: "/my-fans", count: (i: GetMySimpleInfo) => i.fansNum },
] as const;

export function MineCounters({ info, navigation }: SectionProps) {
  return (
    <nav className={styles.counters}>
      {counters.map(({ label, path, count }) => (
        <button key={path} type="button" className={styles.counter} onClick={() => navigation.push(path)}>
          <span className={styles.count}>{String(count(info))}</span>
          <span className={styles.counterLabel}>{label}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * vipText shows for members and non-members alike; isVip decides whether the expiry date or the
 * "立即开通" pill joins it. The pill is a span because HTML does not allow a button inside a button.
 */
export function MineVipCard({ info, navigation }: SectionProps) {
  // The whole card is the way to the VIP page; its "立即开通" leads there too.
  return (
    <button type="button" className={styles.vipCard} onClick={() => navigation.push("/vip-list")}>
      <span className={styles.vipColumn}>
        <img className={styles.vipCrown} src={vipCrown} alt="" />
        {info.isVip ? (
          <span className={styles.vipRow}>
            <span className={styles.vipText}>{info.vipText}</span>
            <span className={styles.vipExpiry}>{`有效期至：${info.vipExpiryDate}`}</span>
          </span>
        ) : (
          <span className={styles.vipText}>{info.vipText}</span>
        )}
      </span>
      {!info.isVip && <span className={styles.vipOpen}>立即开通</span>}
    </button>
  );
}

interface RowProps {
  icon: ReactNode;
  title: string;
  /**
   * Left undefined, the row draws no trailing element at all; an empty string would still draw an
   * empty span. The WeChat row therefore passes "立即设置" when the record's text is empty.
   */
  trailing?: string;
  /**
   * Affects the look only: a row without an arrow is still a live button and still calls onTap.
   */
  arrow: boolean;
  onTap: () => void;
}

function MenuRow({ icon, title, trailing, arrow, onTap }: RowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowIcon}>{icon}</span>
      <span className={styles.rowTitle}>{title}</span>
      {trailing !== undefined && <span className={styles.rowTrailing}>{trailing}</span>}
      {arrow && <IonIcon className={styles.arrow} icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}

const glyph = (icon: string) => <IonIcon icon={icon} aria-hidden="true" />;

/**
 * The "none" kind matches no branch and ends without effect. A kind added to CertRowAction needs a
 * branch of its own here, since the chain would pass over it just as quietly.
 */
function runCertRow(action: CertRowAction, navigation: AppNavigation): void {
  if (action.kind === "require-avatar-cert") fireEvent(new RequireAvatarCertEvent());
  else if (action.kind === "push") navigation.push(action.path);
  else if (action.kind === "toast") showToast(action.text);
}

/**
 * The label and arrow come from the approved list, the tap from the row-action functions. With
 * avatarCert true and only AVATAR_CERT approved, "真人认证" reads "已认证", has no arrow and does
 * nothing, while "实名认证" reads "立即认证", has an arrow and pushes its statement page. With nothing
 * approved, "实名认证" looks the same but its tap only shows a toast.
 */
export function MineMenu({ info, navigation }: SectionProps) {
  const avatarApproved = isApproved(info, CertType.avatarCert);
  const idCardApproved = isApproved(info, CertType.idCardCert);
  const certTrailing = (approved: boolean) => (approved ? "已认证" : "立即认证");
  const openCustomerService = () => {
    const chat = customerServiceOf(info);
    // A null chat makes the tap a no-op, so the row is drawn whether or not the record names one.
    if (chat !== null) void wechat.openCustomerServiceChat(chat);
  };
  return (
    <div className={styles.menu}>
      <MenuRow
        icon={glyph(imagesOutline)}
        title="我的动态"
        arrow
        onTap={() => navigation.push("/my-moment-list/:accountId", { accountId: info.accountId })}
      />
      <MenuRow
        icon={glyph(scanCircleOutline)}
        title="真人认证"
        trailing={certTrailing(avatarApproved)}
        arrow={!avatarApproved}
        onTap={() => runCertRow(realPersonRowAction(info), navigation)}
      />
      <MenuRow
        icon={glyph(idCardOutline)}
        title="实名认证"
        trailing={certTrailing(idCardApproved)}
        arrow={!idCardApproved}
        onTap={() => runCertRow(realNameRowAction(info), navigation)}
      />
      {info.showWechat && (
        <MenuRow
          icon={<img className={styles.wechatIcon} src={wechatIcon} alt="" />}
          title="微信号"
          trailing={info.wechat === "" ? "立即设置" : info.wechat}
          arrow
          onTap={() => navigation.push("/wechat")}
        />
      )}
      <MenuRow icon={glyph(headsetOutline)} title="在线客服" arrow onTap={openCustomerService} />
      <MenuRow icon={glyph(settingsOutline)} title="设置" arrow onTap={() => navigation.push("/setting")} />
    </div>
  );
}

/** The fourth tab: the signed-in user's own summary, redrawn whenever the record changes. */
export function MinePage() {
  const navigation = useNavigationFromHere();
  const { data, isPending } = useQuery(getMySimpleInfoProvider());
  // Pending means that no result has arrived yet. A later refetch leaves isPending false, so the
  // page stays up and does not fall back to the indicator.
  if (isPending) return <div className={styles.state}>{activityIndicatorView}</div>;
  // Reached when the query has settled without a record, for example after a failed first load. If
  // a refetch fails after an earlier success, the query keeps the old data and the sections stay.
  if (!data) return loadingView;
  return (
    <IonContent className={styles.page}>
      <div className={styles.column}>
        <MineHeader info={data} navigation={navigation} />
        <MineCounters info={data} navigation={navigation} />
        <MineVipCard info={data} navigation={navigation} />
        <MineMenu info={data} navigation={navigation} />
      </div>
    </IonContent>
  );
}

/**
 * loadMineTab passes this module on unmapped, so the page has to be the default export; the named
 * export alone would not do there.
 */
export default MinePage;
