/*
 * Connects the three moment feeds to the server and to the paged list. Each feed is the same
 * component with another tab index, which goes into the page request and decides on the extras:
 * the banner for index 0 and the position update for index 2. The list's controller asks the
 * handler for pages by key, and the rendered cards open the detail page.
 */
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import {
  checkPermissionProvider,
  getMomentListProvider,
  type Position,
  readFresh,
  updatePositionBeforeFirstPage,
} from "../../api";
import { activityIndicatorView } from "../../common";
import { PagedList, usePagingController } from "../../common/list/paged-list";
import { type PageRequestHandler, serverPageHandler } from "../../common/list/paged-list-controller";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { locatePosition } from "../../common/permissions";
import { GetMomentListItem } from "../../models";
import { ConductBanner } from "./conduct-banner";
import { MomentCard, momentCardHeightEstimate } from "./moment-card";
import styles from "./moment-feeds.module.css";

export type MomentTabIndex = 0 | 1 | 2;

/**
 * Serves both as the server's tab index and as the page's place in the tab strip, so the two must
 * stay equal.
 */
export const nearbyMomentsTabIndex = 2;

/** The page request handler of a feed; the nearby feed sends the position before its page 0. */
export function fetchMomentPage(
  queryClient: QueryClient,
  tabIndex: MomentTabIndex,
  locate: () => Promise<Position | null> = locatePosition,
): PageRequestHandler<GetMomentListItem> {
  return serverPageHandler({
    beforeFirstPage:
      tabIndex === nearbyMomentsTabIndex
        ? () => updatePositionBeforeFirstPage(queryClient, locate)
        : undefined,
    fetchPage: async (key) => {
      const resp = await readFresh(queryClient, getMomentListProvider(tabIndex, key));
      // No answer and any envelope code but 200 both become null, which the "end" setting below
      // turns into an empty last page.
      return resp !== null && resp.code === 200 ? resp.data : null;
    },
    pageOf: (list) => list.page,
    readItem: GetMomentListItem.fromJson,
    onFailure: "end",
  });
}

function MomentFeed({ tab }: { tab: MomentTabIndex }) {
  const queryClient = useQueryClient();
  const controller = usePagingController(fetchMomentPage(queryClient, tab));
  const navigation = useNavigationFromHere();
  const refreshPagedList = () => controller.reset();
  // Keeps the same function while navigation is unchanged, so a new render of the feed does not by
  // itself hand the list a new renderer.
  const renderItem = useCallback(
    (item: GetMomentListItem) => (
      <MomentCard item={item} onOpen={(m) => navigation.push("/moment-detail", { momentId: m.momentId })} />
    ),
    [navigation],
  );
  return (
    <PagedList
      controller={controller}
      className={styles.feed}
      gap={10}
      header={tab === 0 ? <ConductBanner /> : null}
      estimateHeight={momentCardHeightEstimate}
      renderItem={renderItem}
      onRefresh={refreshPagedList}
    />
  );
}

export function LatestMomentList() {
  return <MomentFeed tab={0} />;
}

export function FollowingMomentList() {
  return <MomentFeed tab={1} />;
}

/** Asks for the location permission first; whatever the answer, the feed is then shown. */
export function NearbyMomentList() {
  // The feed is not mounted while the check is pending, so its first page cannot ask for a
  // position before the permission is settled.
  const permission = useQuery(checkPermissionProvider("location"));
  if (permission.isPending) return <div className={styles.pending}>{activityIndicatorView}</div>;
  // A check that throws is different from a refusal: it leaves an empty box and no feed, while a
  // refusal still goes on to the feed.
  if (permission.isError) return <div className={styles.failed} />;
  return <MomentFeed tab={nearbyMomentsTabIndex} />;
}
