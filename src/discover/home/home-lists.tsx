/*
 * Connects the home lists' page requests to the views that show them. Each list builds a handler
 * with fetchHomeAccountPage, gives it to a paging controller, and lets PagedList draw the items as
 * cards that open the account's detail page. The nearby list adds two steps: its permission query
 * must settle before the rows are mounted, and its position is sent before each page 0. A pull to
 * refresh resets the controller, which starts again at page 0.
 */
import { IonIcon } from "@ionic/react";
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { shieldCheckmark } from "ionicons/icons";
import { useCallback } from "react";
import {
  checkPermissionProvider,
  getMySimpleInfoProvider,
  type Position,
  readFresh,
  updatePositionBeforeFirstPage,
} from "../../api";
import { activityIndicatorView, loadingView } from "../../common";
import { PagedList, usePagingController } from "../../common/list/paged-list";
import { type PageRequestHandler, serverPageHandler } from "../../common/list/paged-list-controller";
import { useAppNavigation } from "../../common/navigation/navigation";
import { locatePosition } from "../../common/permissions";
import { GetHomeAccountListItem } from "../../models";
import {
  gridCardHeightEstimate,
  HomeAccountGridCard,
  HomeAccountRowCard,
  rowCardHeightEstimate,
} from "./home-account-cards";
import styles from "./home-lists.module.css";
import { type HomeTabIndex, homePageQuery, readAhead } from "./home-requests";

export type { HomeTabIndex } from "./home-requests";

/**
 * Picks the position step in fetchHomeAccountPage and is also the tab index sent to the server, so
 * the two cannot drift apart.
 */
export const nearbyTabIndex = 1;

/** The page request handler of a home list; the nearby list sends the position before its page 0. */
export function fetchHomeAccountPage(
  queryClient: QueryClient,
  tabIndex: HomeTabIndex,
  locate: () => Promise<Position | null> = locatePosition,
): PageRequestHandler<GetHomeAccountListItem> {
  // Belongs to this handler and outlives a controller reset, so a refresh is not taken for a first
  // read.
  let firstRead = true;
  return serverPageHandler({
    beforeFirstPage:
      tabIndex === nearbyTabIndex ? () => updatePositionBeforeFirstPage(queryClient, locate) : undefined,
    fetchPage: (key) => {
      // Built anew for each call, so a page goes out with the filter as it stands at that moment.
      const options = homePageQuery(tabIndex, key);
      // Calls with keys 0, 1, 0 give true, false, false. If nothing was sent ahead, readAhead
      // simply fetches the page itself.
      const ahead = firstRead && key === 0;
      // Cleared before the read settles, so a first read that fails is not followed by a second
      // one through readAhead.
      firstRead = false;
      // Every other read asks the server again, also for a page it answered before a reset.
      return ahead ? readAhead(queryClient, options) : readFresh(queryClient, options);
    },
    pageOf: (list) => list.page,
    readItem: GetHomeAccountListItem.fromJson,
    onFailure: "hold",
  });
}

/** The signed-in user's flags the home lists look at; false while the record loads or is missing. */
export function useMyFlags(): { isVip: boolean; accountAvatarCert: boolean } {
  const { data } = useQuery(getMySimpleInfoProvider());
  return { isVip: data?.isVip === true, accountAvatarCert: data?.accountAvatarCert === true };
}

/**
 * The callback stays the same while the navigation and tab do, which in turn keeps the renderItem
 * built on it stable between renders.
 */
function useOpenAccount(tabIndex: HomeTabIndex) {
  const navigation = useAppNavigation();
  return useCallback(
    (item: GetHomeAccountListItem) =>
      navigation.push("/account-detail", { accountId: item.accountId, tabIndex }),
    [navigation, tabIndex],
  );
}

function CertBanner() {
  return (
    <div className={styles.certBanner}>
      <IonIcon icon={shieldCheckmark} className={styles.certIcon} aria-hidden="true" />
      优先展示认证用户
    </div>
  );
}

/**
 * The certification banner also shows while the user's record loads, since the flag is false until
 * then.
 */
export function HomeSquareList() {
  const queryClient = useQueryClient();
  const controller = usePagingController(fetchHomeAccountPage(queryClient, 0));
  const { accountAvatarCert } = useMyFlags();
  const open = useOpenAccount(0);
  const renderItem = useCallback(
    (item: GetHomeAccountListItem) => <HomeAccountGridCard item={item} onOpen={open} />,
    [open],
  );
  const refreshPagedList = () => controller.reset();
  return (
    <PagedList
      controller={controller}
      className={styles.list}
      lanes={2}
      gap={8}
      header={accountAvatarCert ? null : <CertBanner />}
      estimateHeight={gridCardHeightEstimate}
      renderItem={renderItem}
      onRefresh={refreshPagedList}
    />
  );
}

/**
 * Shared by the nearby and active lists, which differ only in the tab given to the handler and the
 * detail page. The height estimate needs no item because all rows are equally high: a screen 390
 * wide gives trunc(97.5) + 15 = 112.
 */
function HomeRowList({ tab }: { tab: 1 | 2 }) {
  const queryClient = useQueryClient();
  const controller = usePagingController(fetchHomeAccountPage(queryClient, tab));
  const open = useOpenAccount(tab);
  const renderItem = useCallback(
    (item: GetHomeAccountListItem) => <HomeAccountRowCard item={item} onOpen={open} />,
    [open],
  );
  const refreshPagedList = () => controller.reset();
  return (
    <PagedList
      controller={controller}
      className={styles.list}
      gap={8}
      estimateHeight={rowCardHeightEstimate}
      renderItem={renderItem}
      onRefresh={refreshPagedList}
    />
  );
}

export function HomeActiveList() {
  return <HomeRowList tab={2} />;
}

/** Asks for the location permission first; whatever the answer, the list is then shown. */
export function HomeNearbyList() {
  const permission = useQuery(checkPermissionProvider("location"));
  // Holding the list back here keeps page 0, and the position request before it, from starting
  // while the permission is still being asked for.
  if (permission.isPending) return <div className={styles.pending}>{activityIndicatorView}</div>;
  if (permission.isError) return loadingView;
  // The query's value is not looked at: after a refusal the position step ends without a position
  // and page 0 loads all the same.
  return <HomeRowList tab={nearbyTabIndex} />;
}
