/*
 * Lists the accounts the user has blacklisted and lets each be taken off by its row's action. The
 * page component only supplies a key per opening; the keyed list inside owns the query and the
 * guard around removals. A removal goes to the server first, and the row disappears when the
 * invalidated query brings the new list, not by a local edit.
 */
import { IonItem, IonRefresher, IonRefresherContent } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { getMyBlacklistProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { CachedNetworkImage } from "../../common/image";
import { SwipeActionRow } from "../../common/list/swipe-action-row";
import { usePageOpening } from "../../common/navigation/page-opening";
import type { MyBlacklistItem } from "../../models";
import { useOneAtATime } from "../one-at-a-time";
import { SettingPageFrame } from "../setting/setting-frame";
import "./blacklist-page.css";
import { removeFromBlacklist } from "./remove-from-blacklist";

function BlacklistRow({ item, onRemove }: { item: MyBlacklistItem; onRemove: () => void }) {
  return (
    <SwipeActionRow
      label="移出"
      iconSlot="start"
      className="blacklist-row"
      actionClassName="blacklist-row__remove"
      onAction={onRemove}
    >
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
    </SwipeActionRow>
  );
}

/** The router may keep the page for a later visit: each opening loads the list again. */
export default function BlacklistPage() {
  // A new generation changes the key, so React mounts a fresh list and its mount-time refetch runs
  // even if the page itself stayed mounted.
  const { generation } = usePageOpening();
  return <Blacklist key={generation} />;
}

function Blacklist() {
  const queryClient = useQueryClient();
  // "always" refetches on mount even when the cached list still counts as fresh; cached rows stay
  // visible meanwhile, since isPending holds only without data.
  const blacklist = useQuery({ ...getMyBlacklistProvider(), refetchOnMount: "always" });
  // One guard for the whole list, so removals from different rows share it.
  const once = useOneAtATime();
  // A failed refetch sets isError even with an older list in the cache, so the loading view then
  // replaces the rows.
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
