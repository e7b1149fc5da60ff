import { useEffect, useRef } from "react";

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default;
type Animation = ReturnType<LottiePlayer["loadAnimation"]>;

// The SVG-only player without expressions: it needs no eval, and the first page does not load it.
let player: Promise<LottiePlayer> | null = null;
const lottie = () => {
  player ??= import("lottie-web/build/player/lottie_light").then((module) => module.default);
  return player;
};

export interface LottieViewProps {
  /** The animation's JSON, loaded on demand (a dynamic import of the asset). */
  load: () => Promise<{ default: unknown }>;
  /** Runs in a loop while true; otherwise it stands still on its last frame. */
  playing: boolean;
  className?: string;
}

/** A Lottie animation drawn as SVG, made with the view and released with it. */
export function LottieView({ load, playing, className }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const playingNow = useRef(playing);
  playingNow.current = playing;

  const show = (made: Animation, run: boolean) => {
    if (run) made.play();
    else made.goToAndStop(made.totalFrames - 1, true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once for the view
  useEffect(() => {
    let gone = false;
    void Promise.all([lottie(), load()]).then(([player, data]) => {
      const element = container.current;
      if (gone || !element) return;
      const made = player.loadAnimation({
        container: element,
        renderer: "svg",
        loop: true,
        autoplay: false,
        animationData: data.default,
      });
      animation.current = made;
      show(made, playingNow.current);
    });
    return () => {
      gone = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the flag only
  useEffect(() => {
    if (animation.current) show(animation.current, playing);
  }, [playing]);

  return <div ref={container} className={className} aria-hidden="true" data-playing={playing} />;
}
