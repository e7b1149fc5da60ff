import { IonTitle } from "@ionic/react";
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import {
  currentMySimpleInfo,
  getBrowseListProvider,
  getFollowListProvider,
  readFresh,
  selectIsVip,
} from "../../api";
import { fireEvent, VipPopupEvent } from "../../common/event-bus";
import { PagedList, usePagingController } from "../../common/list/paged-list";
import { type PageRequestHandler, serverPageHandler } from "../../common/list/paged-list-controller";
import { BackBar } from "../../common/navigation/back-bar";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { usePageOpening } from "../../common/navigation/page-opening";
import { type ApiResp, GetHomeAccountListItem, type JsonValue } from "../../models";
import { FollowListCard, followCardSide } from "./follow-list-card";
import styles from "./follow-lists.module.css";

/** Which list a page shows: its title, its request and whether its accounts are for members. */
export interface FollowListKind {
  title: "粉丝" | "关注" | "访客" | "浏览";
  fetch: (client: QueryClient, pageNumber: number) => Promise<ApiResp<{ readonly page: JsonValue }> | null>;
  gated: boolean;
}

export const followListKinds = {
  fans: {
    title: "粉丝",
    fetch: (client, pageNumber) => readFresh(client, getFollowListProvider(false, pageNumber)),
    gated: true,
  },
  follows: {
    title: "关注",
    fetch: (client, pageNumber) => readFresh(client, getFollowListProvider(true, pageNumber)),
    gated: false,
  },
  guests: {
    title: "访客",
    fetch: (client, pageNumber) => readFresh(client, getBrowseListProvider(false, pageNumber)),
    gated: true,
  },
  visits: {
    title: "浏览",
    fetch: (client, pageNumber) => readFresh(client, getBrowseListProvider(true, pageNumber)),
    gated: false,
  },
} as const satisfies Record<string, FollowListKind>;

/** A failed page, or one the server refused, ends the list. */
export function fetchFollowListPage(
  client: QueryClient,
  kind: FollowListKind,
): PageRequestHandler<GetHomeAccountListItem> {
  return serverPageHandler({
    fetchPage: async (key) => {
      const resp = await kind.fetch(client, key);
      return resp?.code === 200 ? resp : null;
    },
    pageOf: (resp) => resp.data.page,
    readItem: GetHomeAccountListItem.fromJson,
    onFailure: "end",
  });
}

/** A gated list opens an account only for a member; anyone else is offered the membership. */
export function onFollowListCardTap(kind: FollowListKind, isVip: boolean, open: () => void): void {
  if (kind.gated && !isVip) fireEvent(new VipPopupEvent());
  else open();
}

function FollowList({ kind }: { kind: FollowListKind }) {
  const client = useQueryClient();
  const navigation = useNavigationFromHere();
  const controller = usePagingController(fetchFollowListPage(client, kind));
  const onTap = useCallback(
    (item: GetHomeAccountListItem) =>
      onFollowListCardTap(kind, selectIsVip(currentMySimpleInfo(client)), () =>
        navigation.push("/account-detail", { accountId: item.accountId, tabIndex: -1 }),
      ),
    [client, kind, navigation],
  );
  const renderItem = useCallback(
    (item: GetHomeAccountListItem) => <FollowListCard item={item} gated={kind.gated} onTap={onTap} />,
    [kind, onTap],
  );
  const refreshPagedList = () => controller.reset();
  return (
    <PagedList
      controller={controller}
      className={styles.list}
      estimateHeight={followCardSide}
      renderItem={renderItem}
      onRefresh={refreshPagedList}
    />
  );
}

/** Each opening of the page starts again from page 0. */
function FollowListPage({ kind }: { kind: FollowListKind }) {
  const { open, generation } = usePageOpening();
  return (
    <>
      <BackBar>
        <IonTitle className={styles.title}>{kind.title}</IonTitle>
      </BackBar>
      {open && <FollowList key={generation} kind={kind} />}
    </>
  );
}

export function FansPage() {
  return <FollowListPage kind={followListKinds.fans} />;
}

export function FollowsPage() {
  return <FollowListPage kind={followListKinds.follows} />;
}

export function GuestsPage() {
  return <FollowListPage kind={followListKinds.guests} />;
}

export function VisitsPage() {
  return <FollowListPage kind={followListKinds.visits} />;
}
