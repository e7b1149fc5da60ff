import { useEffect, useRef } from "react";
import { showOverlay } from "../../common/feedback/overlay-store";
import { errorText, logger } from "../../config/logger";
import { isTrustedUrl } from "../../config/settings";
import { type SvgaPlayer, svga } from "../../platform/svga";
import "./gift-animation.css";

export function GiftAnimation({ svgaUrl, onGone }: { svgaUrl: string; onGone: () => void }) {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = view.current;
    if (container === null) return;
    let player: SvgaPlayer | null = null;
    let released = false;
    void (async () => {
      try {
        const [made, animation] = await Promise.all([
          svga.createPlayer(container),
          svga.download(svgaUrl).then((bytes) => svga.decode(bytes)),
        ]);
        if (released) {
          made.dispose();
          return;
        }
        player = made;
        made.playOnce(animation, () => {
          made.clear();
          onGone();
        });
      } catch (error) {
        // An animation that cannot be had would otherwise stay on as an empty layer.
        logger.error(`礼物动画加载失败: ${errorText(error)}`);
        if (!released) onGone();
      }
    })();
    return () => {
      released = true;
      player?.dispose();
    };
  }, [svgaUrl, onGone]);
  return <div ref={view} className="gift-animation" aria-hidden="true" />;
}

/** Plays a gift's animation once over every page; each call plays its own, at the same time as others. */
export function showGiftAnimation(svgaUrl: string): void {
  if (!isTrustedUrl(svgaUrl)) {
    logger.error("礼物动画地址不安全，已忽略");
    return;
  }
  const handle = showOverlay(<GiftAnimation svgaUrl={svgaUrl} onGone={() => handle.remove()} />);
}
