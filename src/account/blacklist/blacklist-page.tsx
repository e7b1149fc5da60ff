import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonRefresher,
  IonRefresherContent,
} from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { trashOutline } from "ionicons/icons";
import { useRef } from "react";
import { getMyBlacklistProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { CachedNetworkImage } from "../../common/image";
import { usePageOpening } from "../../common/navigation/page-opening";
import type { MyBlacklistItem } from "../../models";
import { useOneAtATime } from "../one-at-a-time";
import { SettingPageFrame } from "../setting/setting-frame";
import "./blacklist-page.css";
import { removeFromBlacklist } from "./remove-from-blacklist";

function BlacklistRow({ item, onRemove }: { item: MyBlacklistItem; onRemove: () => void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="blacklist-row">
      <IonItem lines="none" className="blacklist-row__item">
        <CachedNetworkImage className="blacklist-row__avatar" url={item.avatarUrl} width={48} height={48} />
        <div className="blacklist-row__text">
          <div className="blacklist-row__name">{item.username}</div>
          <div className="blacklist-row__facts">
            <span>{item.gender}</span>
            <span>{item.age}岁</span>
            <span className="blacklist-row__date">{item.createdDate}</span>
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className="blacklist-row__remove"
          onClick={() => {
            void sliding.current?.close();
            onRemove();
          }}
        >
          <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
          移出
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The router may keep the page for a later visit: each opening loads the list again. */
export default function BlacklistPage() {
  const { generation } = usePageOpening();
  return <Blacklist key={generation} />;
}

function Blacklist() {
  const queryClient = useQueryClient();
  const blacklist = useQuery({ ...getMyBlacklistProvider(), refetchOnMount: "always" });
  const once = useOneAtATime();
  const body = blacklist.isPending
    ? activityIndicatorView
    : blacklist.isError
      ? loadingView
      : (blacklist.data?.items ?? []).map((item) => (
          <BlacklistRow
            key={item.accountId}
            item={item}
            onRemove={() => once(() => removeFromBlacklist(item.accountId, queryClient))}
          />
        ));
  return (
    <SettingPageFrame title="黑名单">
      {/* The pull shows and ends at once; the list is not loaded again. */}
      <IonRefresher slot="fixed" onIonRefresh={(event) => event.detail.complete()}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </SettingPageFrame>
  );
}
