import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { getMessageDataProvider, getTopBannerProvider } from "../../api";
import { activityIndicatorView } from "../../common/async-views";
import { BannerCarousel } from "../../common/banner/banner-carousel";
import { ImConversationDeletedEvent, ImConversationUpdatedEvent, onEvent } from "../../common/event-bus";
import { PagedList, usePagingController } from "../../common/list/paged-list";
import type { PagingController } from "../../common/list/paged-list-controller";
import { useAppNavigation } from "../../common/navigation/navigation";
import { TitledTabPage } from "../../common/tab-pages/titled-tab-page";
import { logger } from "../../config/logger";
import type { ImConversation } from "../../platform/im/types";
import { accountIdOfImId } from "../im/im-ids";
import { type MyNIMSession, sessionOf, useRcImProvider } from "../im/rc-im";
import { ConversationRow } from "./conversation-row";
import styles from "./messages-tab.module.css";

type ConversationList = PagingController<MyNIMSession>;

const fraudGuideTitle = "防骗指南";
const nothing = <></>;

/** The anti-fraud pictures above the conversations: the banner items titled "防骗指南" only. */
function FraudBanner() {
  const banner = useQuery(getTopBannerProvider());
  if (banner.isPending) return <div className={styles.bannerLoading}>{activityIndicatorView}</div>;
  const items = (banner.data?.items ?? []).filter((item) => item.title === fraudGuideTitle);
  if (items.length === 0) return null;
  return (
    <div className={styles.banner}>
      <BannerCarousel items={items} />
    </div>
  );
}

/** The row of a conversation updated in place, keeping its peer; null when the list has no row of it. */
function updatedInPlace(rows: readonly MyNIMSession[], conversation: ImConversation): MyNIMSession[] | null {
  const at = rows.findIndex((row) => row.session.targetId === conversation.targetId);
  if (at < 0) return null;
  return rows.map((row, i) => (i === at ? { ...row, session: conversation } : row));
}

/** A changed conversation updates its row where it stands; one without a row comes in at the top. */
async function onConversationUpdated(
  list: ConversationList,
  queryClient: QueryClient,
  conversation: ImConversation,
): Promise<void> {
  const rows = list.getState().items ?? [];
  const updated = updatedInPlace(rows, conversation);
  if (updated) {
    list.replaceItems(updated);
    return;
  }
  const peer = accountIdOfImId(conversation.targetId);
  const data = await queryClient.fetchQuery(getMessageDataProvider([peer]));
  if (list.isReleased) return;
  // A page or an earlier event may have brought the row while the peer's data was on its way.
  const now = list.getState().items ?? [];
  list.replaceItems(updatedInPlace(now, conversation) ?? [sessionOf(conversation, data), ...now]);
}

function useConversationEvents(list: ConversationList, queryClient: QueryClient): void {
  useEffect(() => {
    const deleted = onEvent(ImConversationDeletedEvent).listen(({ targetId }) => {
      list.replaceItems((list.getState().items ?? []).filter((row) => row.session.targetId !== targetId));
    });
    const updated = onEvent(ImConversationUpdatedEvent).listen(({ conversation }) => {
      onConversationUpdated(list, queryClient, conversation).catch((error: unknown) =>
        logger.error(`更新会话出错了: ${String(error)}`),
      );
    });
    return () => {
      deleted.cancel();
      updated.cancel();
    };
  }, [list, queryClient]);
}

const estimateHeight = () => 76;

/** The third tab of the main page: the anti-fraud banner over the user's conversations, newest first. */
export default function MessagesTab() {
  const rcIm = useRcImProvider();
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const list = usePagingController<MyNIMSession>(
    (key, controller) => rcIm.loadConversationPage(controller, key),
    {
      keyOf: (row) => row.session.targetId,
    },
  );
  useConversationEvents(list, queryClient);
  // A second tap on "删除" while the first is on its way sends nothing more.
  const deleting = useRef(new Set<string>());

  const open = useCallback(
    (row: MyNIMSession) => navigation.push("/chat", { sessionId: accountIdOfImId(row.session.targetId) }),
    [navigation],
  );
  const remove = useCallback(
    (row: MyNIMSession) => {
      const { targetId, conversationType } = row.session;
      if (deleting.current.has(targetId)) return;
      deleting.current.add(targetId);
      void rcIm
        .removeConversation(targetId, conversationType)
        .finally(() => deleting.current.delete(targetId));
    },
    [rcIm],
  );
  const renderItem = useCallback(
    (row: MyNIMSession) => <ConversationRow row={row} onOpen={open} onDelete={remove} />,
    [open, remove],
  );

  return (
    <TitledTabPage title="消息">
      <PagedList
        controller={list}
        className={styles.list}
        gap={8}
        header={<FraudBanner />}
        itemKey={(row) => row.session.targetId}
        estimateHeight={estimateHeight}
        renderItem={renderItem}
        onRefresh={() => list.refresh()}
        emptyView={nothing}
        endView={nothing}
      />
    </TitledTabPage>
  );
}
