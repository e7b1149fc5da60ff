/*
 * Shows the account's moments from the route as a paged timeline whose entries carry a delete
 * menu. The outer component mounts the list only while the page is open, and the inner one owns
 * the paging controller. Two paths reset that controller to page 0: a successful deletion from the
 * menu, and a `MomentChangedEvent` raised elsewhere.
 */
import { IonIcon, IonTitle } from "@ionic/react";
import { useQueryClient } from "@tanstack/react-query";
import { ellipsisHorizontal } from "ionicons/icons";
import { useCallback, useEffect } from "react";
import { MomentChangedEvent, onEvent } from "../../common/event-bus";
import { PagedList, usePagingController } from "../../common/list/paged-list";
import { BackBar } from "../../common/navigation/back-bar";
import { useRouteParams } from "../../common/navigation/navigation";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { usePageOpening } from "../../common/navigation/page-opening";
import { useOneAtATime } from "../../common/one-at-a-time";
import { showOptionSheet } from "../../common/sheets/option-sheet";
import type { GetMomentListByIdItem } from "../../models";
import { deleteMomentFromList, fetchMomentListByIdPage } from "./moment-list-by-id";
import { MomentTimelineEntry, timelineEntryHeightEstimate } from "./moment-timeline-entry";
import styles from "./my-moment-list-page.module.css";

/**
 * "/my-moment-list/:accountId": the user's own moments, each with a menu to delete it. The router may keep
 * the page for a later visit: each opening builds the list anew.
 */
export default function MyMomentListPage() {
  const opening = usePageOpening();
  // The generation is the key, so a new one makes React discard the old list with its controller
  // and subscription. While the page is closed, null unmounts the list.
  return opening.open ? <MyMomentList key={opening.generation} /> : null;
}

function MyMomentList() {
  const { accountId } = useRouteParams("/my-moment-list/:accountId");
  const queryClient = useQueryClient();
  const controller = usePagingController(fetchMomentListByIdPage(queryClient, accountId));
  const navigation = useNavigationFromHere();
  const once = useOneAtATime();

  // A moment deleted on its detail page, opened from here, leaves this list: it starts again at page 0.
  useEffect(() => {
    // The event's content is not looked at: any changed moment starts the list again.
    const subscription = onEvent(MomentChangedEvent).listen(() => controller.reset());
    // Without this, a list that has been left would go on resetting its controller.
    return () => subscription.cancel();
  }, [controller]);

  const renderItem = useCallback(
    (item: GetMomentListByIdItem) => {
      const openMenu = () =>
        once(async () => {
          // The sheet answers with the index of the chosen option, so 0 is "删除" and any other
          // answer deletes nothing. An option placed before it would shift that index. The reset
          // after a successful deletion happens inside `deleteMomentFromList`.
          if ((await showOptionSheet(["删除"])) === 0) await deleteMomentFromList(item.momentId, controller);
        });
      return (
        <MomentTimelineEntry
          item={item}
          look="mine"
          onOpen={(m) => navigation.push("/moment-detail", { momentId: m.momentId })}
          menu={
            <button
              type="button"
              className={styles.menu}
              aria-label="更多"
              onClick={(event) => {
                // The button lies inside the entry, whose own click handler opens the moment.
                // Without this, a tap on the menu would also navigate to the detail page.
                event.stopPropagation();
                openMenu();
              }}
            >
              <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
            </button>
          }
        />
      );
    },
    [navigation, controller, once],
  );

  return (
    <>
      <BackBar>
        <IonTitle>我的动态</IonTitle>
      </BackBar>
      <PagedList
        controller={controller}
        className={styles.list}
        estimateHeight={timelineEntryHeightEstimate}
        renderItem={renderItem}
      />
    </>
  );
}
