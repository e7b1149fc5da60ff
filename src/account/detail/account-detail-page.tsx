import { IonContent, IonFooter, IonIcon } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { add, chatbubbleEllipses, checkmarkCircle, closeCircle } from "ionicons/icons";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import {
  currentMySimpleInfo,
  followAccountProvider,
  getAccountDetailProvider,
  getWechatProvider,
  runAction,
  selectAvatarCert,
  selectIsVip,
  selectShowWechat,
  useMySimpleInfo,
} from "../../api";
import realNameIcon from "../../assets/icons/real_name.png";
import realPersonIcon from "../../assets/icons/real_person.png";
import vipBadge from "../../assets/icons/vip1.png";
import { activityIndicatorView } from "../../common/async-views";
import { fireEvent, RequireAvatarCertEvent, VipPopupEvent } from "../../common/event-bus";
import { showOperationSuccessToast, showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { InfoChip } from "../../common/image";
import { type AppNavigation, useRouteParams } from "../../common/navigation/navigation";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { usePageOpening } from "../../common/navigation/page-opening";
import type { AccountDetail } from "../../models";
import { AccountMomentList } from "../../moments";
import { clipboard } from "../../platform/clipboard";
import { showBlockReportMenu } from "../block-report/block-report";
import { useOneAtATime } from "../one-at-a-time";
import { AccountDetailHeader, AccountDetailToolbar, useCollapsingHeader } from "./account-detail-header";
import styles from "./account-detail-page.module.css";
import { AccountDetailNotifier, onAccountDetailOpened } from "./account-detail-state";
import { showWechatRevealDialog } from "./wechat-reveal-dialog";

/** The home tab of "活跃", whose chats are for members only. */
const activeTabIndex = 2;

function NamePart({ detail }: { detail: AccountDetail }) {
  const chips = [`${detail.age}岁`, detail.location, detail.distance].filter((text) => text !== "");
  return (
    <section className={styles.namePart}>
      <div className={styles.nameRow}>
        <h1 className={styles.name}>{detail.username}</h1>
        {detail.isVip && <img className={styles.vip} src={vipBadge} alt="会员" />}
      </div>
      <div className={styles.chips}>
        {chips.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips stand in a fixed order: age, place, distance
          <InfoChip key={i} text={text} />
        ))}
      </div>
    </section>
  );
}

interface SocialAccountBlockProps {
  detail: AccountDetail;
  onReveal: () => void;
}

export function SocialAccountBlock({ detail, onReveal }: SocialAccountBlockProps) {
  const shown = detail.wechat !== "";
  const copy = async () => {
    // Until the id is revealed there is nothing to copy.
    if (!shown) return;
    if (await clipboard.writeText(detail.wechat)) showToast("复制成功");
  };
  return (
    <Section title="社交账号">
      <div className={styles.wechatRow}>
        <button type="button" className={styles.wechatText} onClick={() => void copy()}>
          {shown ? `微信：${detail.wechat}【点击复制】` : "微信：仅VIP会员可见"}
        </button>
        <button type="button" className={styles.reveal} onClick={onReveal}>
          点击查看
        </button>
      </div>
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

const notGiven = "暂未填写";
const measure = (value: number, unit: string) => (value === 0 ? notGiven : `${value}${unit}`);

function CertMark({ icon, label, certified }: { icon: string; label: string; certified: boolean }) {
  return (
    <div className={styles.certMark}>
      <span className={styles.certPicture}>
        <img src={icon} alt="" />
        <IonIcon
          className={certified ? styles.certified : styles.uncertified}
          icon={certified ? checkmarkCircle : closeCircle}
          aria-label={certified ? "已认证" : "未认证"}
        />
      </span>
      <span className={styles.certLabel}>{label}</span>
    </div>
  );
}

interface DetailActions {
  follow: () => void;
  chat: () => void;
  menu: () => void;
  reveal: () => void;
}

function useDetailActions(
  detail: AccountDetail,
  tabIndex: number,
  notifier: AccountDetailNotifier,
  navigation: AppNavigation,
): DetailActions {
  const client = useQueryClient();
  const once = useOneAtATime();
  const me = () => currentMySimpleInfo(client);
  const { accountId } = detail;
  return {
    follow: () =>
      once(async () => {
        const resp = await runAction(followAccountProvider(accountId), client);
        if (resp?.code !== 200) return;
        notifier.toggleFollow();
        runAfterFrame(showOperationSuccessToast);
      }),
    chat: () => {
      if (!selectAvatarCert(me())) fireEvent(new RequireAvatarCertEvent());
      if (tabIndex === activeTabIndex && !selectIsVip(me())) {
        fireEvent(new VipPopupEvent());
        return;
      }
      navigation.push("/chat", { sessionId: accountId });
    },
    menu: () =>
      once(() => showBlockReportMenu(accountId, detail.blacklist, () => notifier.flipBlacklistFlag())),
    reveal: () =>
      once(async () => {
        if (!selectIsVip(me())) {
          fireEvent(new VipPopupEvent());
          return;
        }
        if (!(await showWechatRevealDialog(detail.unlockWechatDesc))) return;
        const resp = await runAction(getWechatProvider(accountId), client);
        if (resp?.code === 200) notifier.setWechat(resp.data);
      }),
  };
}

export function DetailBody({ detail, tabIndex }: { detail: AccountDetail; tabIndex: number }) {
  const client = useQueryClient();
  const navigation = useNavigationFromHere();
  const notifier = useMemo(
    () => new AccountDetailNotifier(client, detail.accountId),
    [client, detail.accountId],
  );
  const showWechat = useMySimpleInfo(selectShowWechat);
  const content = useRef<HTMLIonContentElement>(null);
  const header = useCollapsingHeader(content);
  const actions = useDetailActions(detail, tabIndex, notifier, navigation);
  return (
    <>
      <AccountDetailToolbar state={header} onMenu={actions.menu} />
      <IonContent
        ref={content}
        className={styles.page}
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <AccountDetailHeader state={header} photos={detail.photos} />
        <div className={styles.body}>
          <NamePart detail={detail} />
          {detail.showWechat && showWechat && (
            <SocialAccountBlock detail={detail} onReveal={actions.reveal} />
          )}
          <Section title="个人信息">
            <InfoRow label="身高" value={measure(detail.bodyHeight, "cm")} />
            <InfoRow label="体重" value={measure(detail.bodyWeight, "kg")} />
            <InfoRow label="职业" value={detail.career === "" ? notGiven : detail.career} />
          </Section>
          <Section title="认证信息">
            <div className={styles.certMarks}>
              <CertMark icon={realPersonIcon} label="真人认证" certified={detail.isAvatarCert} />
              <CertMark icon={realNameIcon} label="实名认证" certified={detail.isIdCardCert} />
            </div>
          </Section>
          <Section title="IP属地">
            <p className={styles.location}>{detail.location}</p>
          </Section>
          <Section title="TA的动态">
            <AccountMomentList accountId={detail.accountId} />
          </Section>
        </div>
      </IonContent>
      <IonFooter className={styles.bottomBar}>
        {!detail.follow && (
          <button type="button" className={styles.followButton} onClick={actions.follow}>
            <IonIcon icon={add} aria-hidden="true" />
            关注
          </button>
        )}
        <button type="button" className={styles.chatButton} onClick={actions.chat}>
          <IonIcon icon={chatbubbleEllipses} aria-hidden="true" />
          聊一聊
        </button>
      </IonFooter>
    </>
  );
}

function DetailOpening() {
  const { accountId, tabIndex } = useRouteParams("/account-detail");
  const client = useQueryClient();
  const detail = useQuery(getAccountDetailProvider(accountId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: once for this opening of the page
  useEffect(() => onAccountDetailOpened(accountId, selectAvatarCert(currentMySimpleInfo(client))), []);
  if (detail.isPending) return <IonContent className={styles.loading}>{activityIndicatorView}</IonContent>;
  if (!detail.data) return <IonContent className={styles.failed} />;
  return <DetailBody detail={detail.data} tabIndex={tabIndex} />;
}

/**
 * Another user's page. The router keeps one page for the route, so each opening builds the page anew from the
 * parameters it was opened with.
 */
export default function AccountDetailPage() {
  const { open, generation } = usePageOpening();
  return open ? <DetailOpening key={generation} /> : null;
}
