import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ellipsisHorizontal } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { showBlockReportMenu } from "../../account";
import { getChatDataProvider, getGiftListProvider } from "../../api";
import { activityIndicatorView } from "../../common/async-views";
import { ImMessageReceivedEvent, onEvent } from "../../common/event-bus";
import { runAfterFrame } from "../../common/frame";
import { CachedNetworkImage, InfoChip } from "../../common/image";
import { PagingController } from "../../common/list/paged-list-controller";
import { useAppNavigation, useRouteParams } from "../../common/navigation/navigation";
import { usePageOpening } from "../../common/navigation/page-opening";
import { systemAccountId } from "../../config/settings";
import type { GetChatData } from "../../models";
import type { ImMessage } from "../../platform/im/types";
import { imUserId } from "../im/im-ids";
import { type MessageList, type RcIm, useRcImProvider } from "../im/rc-im";
import { ChatInputBar } from "./chat-input-bar";
import { ChatMessageList } from "./chat-message-list";
import styles from "./chat-page.module.css";
import { ChatProvider, ChatProviderContext } from "./chat-state";

/**
 * The message list of one opening of the page: it loads the history, takes this conversation's live
 * messages, and goes when the page is closed.
 */
function useChatList(peer: string, rcIm: RcIm): MessageList {
  // The list asks for its first page as soon as it is drawn, which may come before this page's effects.
  const [list] = useState(() => {
    const made = new PagingController<ImMessage>();
    made.setPageRequestHandler((key) => rcIm.loadHistoryPage(peer, key, made));
    return made;
  });
  useEffect(() => {
    let detach = () => {};
    const cancelFrame = runAfterFrame(() => {
      detach = rcIm.setPagingController(peer, list);
      void rcIm.clearUnread(peer);
    });
    const imId = imUserId(peer);
    const live = onEvent(ImMessageReceivedEvent).listen(({ message }) => {
      if (message.senderUserId !== imId && message.targetId !== imId) return;
      list.replaceItems([message, ...(list.getState().items ?? [])]);
      void rcIm.clearUnread(peer);
    });
    return () => {
      cancelFrame();
      live.cancel();
      detach();
      list.release();
    };
  }, [list, peer, rcIm]);
  return list;
}

function ChatTitle({ chatData, system }: { chatData: GetChatData; system: boolean }) {
  const navigation = useAppNavigation();
  const openProfile = () =>
    navigation.push("/account-detail", { accountId: chatData.targetAccountId, tabIndex: -1 });
  return (
    <div className={styles.title}>
      <button
        type="button"
        className={styles.headerAvatar}
        aria-label={chatData.targetUsername}
        disabled={system}
        onClick={system ? undefined : openProfile}
      >
        {chatData.targetAvatarUrl && (
          <CachedNetworkImage url={chatData.targetAvatarUrl} width={40} height={40} />
        )}
      </button>
      <div className={styles.titleColumn}>
        <span className={styles.name}>{chatData.targetUsername}</span>
        {/* The service's own account has no age to show. */}
        {!system && <InfoChip text={`${chatData.targetAge}岁`} />}
      </div>
    </div>
  );
}

/** Blocks, unblocks or reports the peer; the chat data is read again once a block changed. */
function ChatMenuButton({ peer, chatData }: { peer: string; chatData: GetChatData }) {
  const queryClient = useQueryClient();
  // One menu at a time, however fast the button is tapped.
  const open = useRef(false);
  const openMenu = async () => {
    if (open.current) return;
    open.current = true;
    try {
      await showBlockReportMenu(chatData.targetAccountId, chatData.blacklist, () =>
        queryClient.invalidateQueries({ queryKey: getChatDataProvider(peer).queryKey, exact: true }),
      );
    } finally {
      open.current = false;
    }
  };
  return (
    <IonButtons slot="end">
      <IonButton aria-label="更多" onClick={() => void openMenu()}>
        <IonIcon slot="icon-only" icon={ellipsisHorizontal} />
      </IonButton>
    </IonButtons>
  );
}

/**
 * The router keeps one page for the route: a chat left backwards stays mounted, hidden, and a later push
 * of "/chat" shows it again, with that push's peer. A closed page therefore keeps nothing of its chat, and
 * each opening builds the chat anew from the parameters it was opened with.
 */
export default function ChatPage() {
  const opening = usePageOpening();
  return opening.open ? <ChatOpening key={opening.generation} /> : null;
}

function ChatOpening() {
  const { sessionId: peer } = useRouteParams("/chat");
  const rcIm = useRcImProvider();
  const chatData = useQuery(getChatDataProvider(peer));
  // The gift panel reads the gifts; they are at hand by the time it opens.
  useQuery(getGiftListProvider());
  const [chat] = useState(() => new ChatProvider());
  const list = useChatList(peer, rcIm);
  const system = peer === systemAccountId;

  const closePanels = () => {
    chat.setShowVoiceRecord(false);
    chat.setShowGift(false);
  };

  if (chatData.isPending) {
    return <IonContent className={styles.pageLoading}>{activityIndicatorView}</IonContent>;
  }
  if (!chatData.data) return <IonContent className={styles.pageLoading} />;
  return (
    <ChatProviderContext.Provider value={chat}>
      <IonHeader>
        <IonToolbar className={styles.toolbar}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
          </IonButtons>
          <ChatTitle chatData={chatData.data} system={system} />
          {!system && <ChatMenuButton peer={peer} chatData={chatData.data} />}
        </IonToolbar>
      </IonHeader>
      <ChatMessageList list={list} reversed={!system} chatData={chatData.data} onTap={closePanels} />
      {!system && <ChatInputBar peer={peer} rcIm={rcIm} onFocus={closePanels} />}
    </ChatProviderContext.Provider>
  );
}
