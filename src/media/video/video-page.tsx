import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { close, play } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { activityIndicatorView } from "../../common/async-views";
import { useAppNavigation, useRouteParams } from "../../common/navigation/navigation";
import { usePageOpening } from "../../common/navigation/page-opening";
import { isTrustedUrl } from "../../config/settings";
import { mediaPicker } from "../../platform/media-picker";
import "./video-page.css";

/** A network address when it starts with "http", else a local file; null for one that may not be loaded. */
export function videoSourceOf(address: string): string | null {
  if (address.startsWith("http")) return isTrustedUrl(address) ? address : null;
  return mediaPicker.sourceOf(address);
}

export function aspectRatioOf(video: HTMLVideoElement | null, initialised: boolean): number {
  if (!video || !initialised || video.videoWidth <= 0 || video.videoHeight <= 0) return 1;
  return video.videoWidth / video.videoHeight;
}

export default function VideoPage() {
  const { url } = useRouteParams("/video");
  const navigation = useAppNavigation();
  const player = useRef<HTMLVideoElement>(null);
  const [initialised, setInitialised] = useState(false);
  const [playing, setPlaying] = useState(false);
  const { open, generation } = usePageOpening();

  // The player lives exactly as long as the page is open: closing it stops playback and lets the file go.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening of the page has a player of its own
  useEffect(() => {
    const video = player.current;
    const src = videoSourceOf(url);
    if (!video || src === null || !open) return;
    const sync = () => {
      setInitialised(video.readyState >= HTMLMediaElement.HAVE_METADATA && video.videoWidth > 0);
      setPlaying(!video.paused && !video.ended);
    };
    const events = ["loadedmetadata", "loadeddata", "play", "playing", "pause", "ended", "emptied"] as const;
    for (const name of events) video.addEventListener(name, sync);
    video.src = src;
    video.load();
    // Playback starts once the video is ready; a refused autoplay leaves the play button up.
    video.play().catch(() => sync());
    return () => {
      for (const name of events) video.removeEventListener(name, sync);
      video.pause();
      video.removeAttribute("src");
      video.load();
      setInitialised(false);
      setPlaying(false);
    };
  }, [url, open, generation]);

  return (
    <div className="video-page">
      <IonHeader className="video-page__header">
        <IonToolbar className="video-page__toolbar">
          <IonButtons slot="start">
            <IonButton className="video-page__close" aria-label="关闭" onClick={() => navigation.pop()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="video-page__content" scrollY={false}>
        <div className="video-page__stage">
          {/* biome-ignore lint/a11y/useMediaCaption: chat videos come from users, without captions */}
          <video
            ref={player}
            className="video-page__video"
            style={{
              aspectRatio: String(aspectRatioOf(player.current, initialised)),
              visibility: initialised ? "visible" : "hidden",
            }}
            playsInline
            preload="auto"
          />
          {!playing && (
            <button
              type="button"
              className="video-page__play"
              aria-label="播放"
              onClick={() => void player.current?.play().catch(() => {})}
            >
              <IonIcon icon={play} />
            </button>
          )}
          {!initialised && <div className="video-page__indicator">{activityIndicatorView}</div>}
        </div>
      </IonContent>
    </div>
  );
}
