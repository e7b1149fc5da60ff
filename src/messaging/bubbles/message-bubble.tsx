/*
 * Turns one chat message into the element the message list draws for it. bubbleKindOf reduces the
 * message to a kind, and MessageBubble switches on that kind. Text, media, voice and gift messages
 * go through TwoSided, which sets them beside the avatar of their side, while tips, system and
 * unsupported messages stand alone without one. Images and video thumbnails share Picture, which
 * keeps the image transparent until it has loaded. Avatars and preview addresses are handed down
 * by the list, so apart from Picture's loaded image the bubbles hold no state directly.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, imageOutline, informationCircleOutline, play } from "ionicons/icons";
import { memo, type ReactNode, useState } from "react";
import { CachedNetworkImage, ShimmerPlaceholder, useCachedImage } from "../../common/image";
import { LottieView } from "../../common/lottie/lottie-view";
import { formatRelativeTime } from "../../common/time";
import { isTrustedUrl } from "../../config/settings";
import { useMediaPages } from "../../media";
import type { ImMessage } from "../../platform/im/types";
import { useChatProvider } from "../chat/chat-state";
import { useVoicePlayback } from "../voice/voice-playback";
import styles from "./bubbles.module.css";
import { type MediaSource, mediaAddressOf, mediaSourceOf, thumbnailSourceOf } from "./media-source";

export type BubbleKind = "text" | "image" | "voice" | "sight" | "gift" | "tips" | "system" | "unsupported";

/**
 * An unknown message type and a custom message whose identifier is not one of the three listed
 * both end as "unsupported", so an unforeseen message still gets a row. A custom message with the
 * identifier "gift" gives "gift". The message list calls this too, to estimate row heights before
 * rows are measured, so a new kind should get a height there as well.
 */
export function bubbleKindOf(message: ImMessage): BubbleKind {
  switch (message.messageType) {
    case "text":
    case "image":
    case "voice":
    case "sight":
      return message.messageType;
    case "custom":
      if (message.identifier === "gift" || message.identifier === "tips" || message.identifier === "system") {
        return message.identifier;
      }
      return "unsupported";
    default:
      return "unsupported";
  }
}

/** The chat's pictures for the preview: every image message's address, newest first, and their ids. */
export interface ChatImages {
  /**
   * Runs parallel to ids: ImageBubble looks a message up in ids and opens the preview at the same
   * index here, so both arrays must keep the same order.
   */
  addresses: readonly string[];
  ids: readonly number[];
}

/** Both avatars of the chat as image sources from the app's image cache; undefined until they are ready. */
export interface ChatAvatars {
  peer: string | undefined;
  mine: string | undefined;
}

export interface MessageBubbleProps {
  message: ImMessage;
  avatars: ChatAvatars;
  images: ChatImages;
}

/**
 * Any direction other than "receive" counts as sent.
 */
const isSent = (message: ImMessage) => message.direction !== "receive";
/**
 * The status is read for sent messages alone, so a received message shows neither spinner nor
 * failure mark, whatever its sentStatus says.
 */
const isSending = (message: ImMessage) => isSent(message) && message.sentStatus === "sending";
const isFailed = (message: ImMessage) => isSent(message) && message.sentStatus === "failed";

/**
 * The holder is drawn even without a source, so the avatar's place in the row is there before the
 * cached image arrives.
 */
function Avatar({ src }: { src: string | undefined }) {
  return <div className={styles.avatar}>{src && <img src={src} alt="" draggable={false} />}</div>;
}

/** The avatar on the sender's side and the bubble beside it. */
function TwoSided({
  message,
  avatars,
  wide,
  children,
}: {
  message: ImMessage;
  avatars: ChatAvatars;
  /**
   * Chooses the slot's class: image and video bubbles pass true, while text, voice and gift
   * bubbles pass false.
   */
  wide: boolean;
  children: ReactNode;
}) {
  const sent = isSent(message);
  return (
    <div className={`${styles.row} ${sent ? styles.sent : styles.received}`}>
      <Avatar src={sent ? avatars.mine : avatars.peer} />
      <div className={wide ? styles.halfSlot : styles.textSlot}>{children}</div>
    </div>
  );
}

function Box({ sent, children, className }: { sent: boolean; children: ReactNode; className?: string }) {
  return (
    <div className={`${styles.box} ${sent ? styles.sentBox : styles.receivedBox} ${className ?? ""}`}>
      {children}
    </div>
  );
}

/** While a sent message is on its way, a spinner; once it failed, a mark that says so. */
function SendStatus({ message, over }: { message: ImMessage; over: boolean }) {
  if (isSending(message)) {
    return <IonSpinner name="crescent" className={over ? styles.overSpinner : styles.smallSpinner} />;
  }
  if (isFailed(message)) {
    return (
      <IonIcon
        icon={alertCircle}
        role="img"
        aria-label="发送失败"
        className={over ? styles.overFailed : styles.failed}
      />
    );
  }
  // Received messages, and sent ones in any other state, carry no mark.
  return null;
}

function TextBubble({ message }: { message: ImMessage }) {
  const sent = isSent(message);
  return (
    <div className={styles.textLine}>
      <SendStatus message={message} over={false} />
      <Box sent={sent}>
        <span className={styles.text}>{message.text ?? ""}</span>
      </Box>
    </div>
  );
}

/** A picture at its own aspect ratio (1.0 until it is known); a plain placeholder when it may not be shown. */
function Picture({ source }: { source: MediaSource | null }) {
  // Hooks must run on every render, so a local or missing source passes null here instead of
  // skipping the call.
  const cached = useCachedImage(source?.kind === "network" ? source.url : null);
  // A local source is drawn directly. A network one stays undefined until the cache delivers it,
  // and the shimmer fills the box meanwhile.
  const src = source?.kind === "local" ? source.src : cached;
  // Keeps the ratio together with the src it was measured on. When the source changes the two srcs
  // differ, so ready turns false and the shimmer returns, while the old ratio holds the box until
  // the new image has loaded.
  const [drawn, setDrawn] = useState<{ src: string; ratio: number } | null>(null);
  const ready = src !== undefined && drawn?.src === src;
  const onLoad = (image: HTMLImageElement, loaded: string) => {
    // An image of 800 by 600 gives a ratio of about 1.33. If either side is reported as 0 the
    // ratio falls back to 1, because dividing would put 0, Infinity or NaN into the style.
    const ratio =
      image.naturalWidth > 0 && image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 1;
    setDrawn({ src: loaded, ratio });
  };
  return (
    <div className={styles.picture} style={{ aspectRatio: String(drawn?.ratio ?? 1) }}>
      {source === null ? (
        <div className={styles.placeholder} role="img" aria-label="无预览">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </div>
      ) : (
        <>
          {!ready && <ShimmerPlaceholder className={styles.fill} />}
          {src !== undefined && (
            <img
              className={styles.fill}
              style={{ opacity: ready ? 1 : 0 }}
              src={src}
              alt=""
              draggable={false}
              onLoad={(event) => onLoad(event.currentTarget, src)}
            />
          )}
        </>
      )}
    </div>
  );
}

function ImageBubble({ message, images }: { message: ImMessage; images: ChatImages }) {
  const { openImagePreview } = useMediaPages();
  const source = mediaSourceOf(mediaAddressOf(message));
  // With ids 9, 7, 4 a tap on message 7 opens the preview at index 1. A message that is not listed
  // gives -1, which Math.max turns into 0, so the preview then starts at the newest picture.
  const index = Math.max(0, images.ids.indexOf(message.messageId));
  return (
    <button
      type="button"
      className={styles.media}
      aria-label="查看图片"
      onClick={() => images.addresses.length > 0 && openImagePreview(images.addresses, index)}
    >
      <Picture source={source} />
      <SendStatus message={message} over />
    </button>
  );
}

function VideoBubble({ message }: { message: ImMessage }) {
  const { openVideo } = useMediaPages();
  // The address and the thumbnail are looked up separately: without a thumbnail the bubble shows
  // the placeholder but can still play, and without an address a tap does nothing.
  const address = mediaAddressOf(message);
  const thumbnail = thumbnailSourceOf(message);
  return (
    <button
      type="button"
      className={styles.media}
      aria-label="播放视频"
      onClick={() => address !== null && openVideo(address)}
    >
      <Picture source={thumbnail === null ? null : { kind: "local", src: thumbnail }} />
      <span className={styles.playButton}>
        <IonIcon icon={play} />
      </span>
      <SendStatus message={message} over />
    </button>
  );
}

/**
 * Each JSON is imported when its loader is called, not together with this module. Defined out
 * here, the loaders stay the same functions across renders.
 */
const sentMark = () => import("../../assets/lotties/voice-rigth.json");
const receivedMark = () => import("../../assets/lotties/voice-left.json");

/** A voice message: its mark and its measured length; a tap plays it, or pauses it while it plays. */
function VoiceBubble({ message }: { message: ImMessage }) {
  const sent = isSent(message);
  const { seconds, playing, toggle } = useVoicePlayback(message, useChatProvider());
  const mark = (
    <LottieView load={sent ? sentMark : receivedMark} playing={playing} className={styles.voiceMark} />
  );
  // A length of 0 draws no label; 7 seconds reads as 7".
  const length = seconds === 0 ? null : <span className={styles.voiceSeconds}>{`${seconds}"`}</span>;
  return (
    <button
      type="button"
      className={`${styles.textLine} ${styles.voiceTap}`}
      aria-label={playing ? "暂停语音" : "播放语音"}
      onClick={(event) => {
        // The bubble takes its tap: the chat's panels stay as they are.
        event.stopPropagation();
        toggle();
      }}
    >
      <SendStatus message={message} over={false} />
      <Box sent={sent} className={styles.voice}>
        {sent ? mark : length}
        {sent ? length : mark}
      </Box>
    </button>
  );
}

function GiftBubble({ message }: { message: ImMessage }) {
  const sent = isSent(message);
  const name = message.fields?.name ?? "";
  const iconUrl = message.fields?.iconUrl ?? "";
  // The image is requested only if isTrustedUrl accepts the address taken from the message;
  // otherwise the holder stays empty and the words are still drawn.
  const icon = (
    <div className={styles.giftIcon}>
      {isTrustedUrl(iconUrl) && <CachedNetworkImage url={iconUrl} fit="contain" width={50} height={50} />}
    </div>
  );
  const words = (
    <div className={styles.giftWords}>
      <span className={styles.dimmed}>{sent ? "送出了" : "收到了"}</span>
      <span className={styles.giftName}>{name}</span>
    </div>
  );
  // The two parts swap places with the direction: words first when sent, icon first when received.
  return (
    <Box sent={sent} className={styles.gift}>
      {sent ? words : icon}
      {sent ? icon : words}
    </Box>
  );
}

/** Draws one message of the chat with the bubble of its kind and direction. */
export const MessageBubble = memo(function MessageBubble({ message, avatars, images }: MessageBubbleProps) {
  // Because of memo, a row is drawn again only when a prop changes identity. A changed message
  // must therefore arrive as a new object, and the list memoises avatars and images for the same
  // reason. A new BubbleKind needs its own case, since there is no default to catch it.
  switch (bubbleKindOf(message)) {
    case "text":
      return (
        <TwoSided message={message} avatars={avatars} wide={false}>
          <TextBubble message={message} />
        </TwoSided>
      );
    case "image":
      return (
        <TwoSided message={message} avatars={avatars} wide>
          <ImageBubble message={message} images={images} />
        </TwoSided>
      );
    case "sight":
      return (
        <TwoSided message={message} avatars={avatars} wide>
          <VideoBubble message={message} />
        </TwoSided>
      );
    case "voice":
      return (
        <TwoSided message={message} avatars={avatars} wide={false}>
          <VoiceBubble message={message} />
        </TwoSided>
      );
    case "gift":
      return (
        <TwoSided message={message} avatars={avatars} wide={false}>
          <GiftBubble message={message} />
        </TwoSided>
      );
    case "tips":
      return (
        <div className={`${styles.centred} ${styles.dimmed} ${styles.tips}`}>{message.fields?.msg ?? ""}</div>
      );
    case "system":
      return (
        <div className={styles.systemCard}>
          <div className={styles.systemText}>{message.fields?.msg ?? ""}</div>
          <div className={`${styles.dimmed} ${styles.systemTime}`}>
            {formatRelativeTime(message.sentTime)}
          </div>
        </div>
      );
    case "unsupported":
      return (
        <div className={`${styles.centred} ${styles.dimmed} ${styles.unsupported}`}>
          <IonIcon icon={informationCircleOutline} />
          <span>暂不支持此消息</span>
        </div>
      );
  }
});
