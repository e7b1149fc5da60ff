import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { PagedSliver, usePagingController } from "../../common/list/paged-list";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import type { GetMomentListByIdItem } from "../../models";
import { fetchMomentListByIdPage } from "./moment-list-by-id";
import { MomentTimelineEntry, timelineEntryHeightEstimate } from "./moment-timeline-entry";

export interface AccountMomentListProps {
  accountId: string;
}

/**
 * One account's moments as a timeline, for a section of a page: placed inside the page's `IonContent`, it
 * pages as that content scrolls. A tap on an entry opens the moment.
 */
export function AccountMomentList({ accountId }: AccountMomentListProps) {
  const queryClient = useQueryClient();
  const controller = usePagingController(fetchMomentListByIdPage(queryClient, accountId));
  const navigation = useNavigationFromHere();
  const renderItem = useCallback(
    (item: GetMomentListByIdItem) => (
      <MomentTimelineEntry
        item={item}
        look="account"
        onOpen={(m) => navigation.push("/moment-detail", { momentId: m.momentId })}
      />
    ),
    [navigation],
  );
  return (
    <PagedSliver
      controller={controller}
      estimateHeight={timelineEntryHeightEstimate}
      renderItem={renderItem}
    />
  );
}
