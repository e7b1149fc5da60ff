/*
 * Draws one row of the conversation list from a session and its peer's name and avatar. It keeps
 * no state: the preview is derived from the last message on each render, and a tap or the delete
 * action hands the whole row back to the caller. The component is memoized, so a row is skipped
 * while its three props keep their identity.
 */
import { IonIcon, IonItem } from "@ionic/react";
import { personOutline } from "ionicons/icons";
import { memo } from "react";
import { CachedNetworkImage } from "../../common/image";
import { SwipeActionRow } from "../../common/list/swipe-action-row";
import { formatRelativeTime } from "../../common/time";
import type { MyNIMSession } from "../im/rc-im";
import { conversationPreviewOf } from "./conversation-preview";
import styles from "./messages-tab.module.css";

/**
 * The messages tab passes callbacks made with useCallback and keeps the objects of unchanged rows;
 * a new function or a copied row on each render would defeat the memo.
 */
export interface ConversationRowProps {
  row: MyNIMSession;
  onOpen(row: MyNIMSession): void;
  /**
   * Asks for the deletion and removes nothing here: the messages tab drops the row once the
   * deletion event arrives.
   */
  onDelete(row: MyNIMSession): void;
}

/** One conversation: the peer, the last message's time and preview, the unread count; it slides to delete. */
export const ConversationRow = memo(function ConversationRow({
  row,
  onOpen,
  onDelete,
}: ConversationRowProps) {
  // With a null last message the time is left out and the preview is null.
  const { lastMessage, unreadCount } = row.session;
  // A null preview, as for a custom message "vipPopup", leaves its span in place but empty, and
  // the unread badge is still drawn.
  const preview = conversationPreviewOf(lastMessage);
  return (
    <div className={styles.frame}>
      <SwipeActionRow
        label="删除"
        iconSlot="top"
        className={styles.sliding}
        actionClassName={styles.delete}
        onAction={() => onDelete(row)}
      >
        <IonItem
          button
          detail={false}
          lines="none"
          className={styles.item}
          data-conversation={row.session.targetId}
          onClick={() => onOpen(row)}
        >
          <div className={styles.row}>
            <div className={styles.avatar}>
              {row.avatarUrl ? (
                <CachedNetworkImage url={row.avatarUrl} width={52} height={52} />
              ) : (
                <IonIcon icon={personOutline} aria-hidden="true" />
              )}
            </div>
            <div className={styles.column}>
              <div className={styles.line}>
                <span className={styles.name}>{row.username}</span>
                {lastMessage && (
                  <span className={styles.time}>{formatRelativeTime(lastMessage.sentTime)}</span>
                )}
              </div>
              <div className={styles.line}>
                <span
                  data-preview=""
                  className={preview?.oneLine ? `${styles.preview} ${styles.oneLine}` : styles.preview}
                >
                  {preview?.text}
                </span>
                {unreadCount > 0 && (
                  <span className={styles.badge} data-unread="">
                    {unreadCount}
                  </span>
                )}
              </div>
            </div>
          </div>
        </IonItem>
      </SwipeActionRow>
    </div>
  );
});
