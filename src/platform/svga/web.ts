// SVGA animations through `svgaplayerweb`, drawn on a canvas. The library is loaded on first use, so the code
// for gifts costs nothing until one arrives.
import type { SvgaAnimation, SvgaPlayer, SvgaPort } from "./types";

interface VideoItem {
  videoSize: { width: number; height: number };
  FPS: number;
  frames: number;
}

/**
 * The part of the library used here, declared by hand; the import is cast to it, so the compiler
 * cannot check it against the real module.
 */
interface Library {
  Parser: new () => {
    load(url: string, success: (item: VideoItem) => void, failure?: (error: unknown) => void): void;
  };
  Player: new (
    container: HTMLDivElement,
  ) => {
    loops: number;
    clearsAfterStop: boolean;
    setContentMode(mode: "AspectFit"): void;
    setVideoItem(item: VideoItem): void;
    onFinished(callback: () => void): void;
    startAnimation(): void;
    stopAnimation(clear?: boolean): void;
    clear(): void;
  };
}

let library: Promise<Library> | null = null;

function loadLibrary(): Promise<Library> {
  // Keeping the promise lets simultaneous first uses share one import. Depending on how the module
  // is bundled, its exports sit under `default` or on the module itself; both are accepted.
  library ??= import("svgaplayerweb").then(
    (mod) => ((mod as { default?: unknown }).default ?? mod) as Library,
  );
  return library;
}

/**
 * Carries the parser's item behind the port's plain type. `playOnce` recognises its own animations
 * by this class and takes the item back out.
 */
class Decoded implements SvgaAnimation {
  constructor(readonly item: VideoItem) {}
  get width() {
    return this.item.videoSize.width;
  }
  get height() {
    return this.item.videoSize.height;
  }
  get frames() {
    return this.item.frames;
  }
  get fps() {
    return this.item.FPS;
  }
}

export const webSvga: SvgaPort = {
  async download(url) {
    const response = await fetch(url, { credentials: "omit", referrerPolicy: "no-referrer" });
    // Stricter than `response.ok`: a 204 or 206 is refused too, as it would not bring the whole
    // file.
    if (response.status !== 200) throw new Error(`animation file answered ${response.status}`);
    return response.arrayBuffer();
  },

  async decode(bytes) {
    const { Parser } = await loadLibrary();
    // The parser reads from an address; a blob address hands it these bytes without a second download.
    const url = URL.createObjectURL(new Blob([bytes]));
    try {
      const item = await new Promise<VideoItem>((resolve, reject) => {
        new Parser().load(url, resolve, (error) =>
          reject(error instanceof Error ? error : new Error(String(error))),
        );
      });
      return new Decoded(item);
    } finally {
      // Revoked on success and on failure alike, but only after the parser has reported, because
      // it loads from this address; left alone, the address would keep the bytes in memory.
      URL.revokeObjectURL(url);
    }
  },

  async createPlayer(container): Promise<SvgaPlayer> {
    const { Player } = await loadLibrary();
    const player = new Player(container);
    let disposed = false;
    return {
      playOnce(animation, onCompleted) {
        // After disposal, or for an animation not decoded here, nothing plays and `onCompleted` is
        // never called.
        if (disposed || !(animation instanceof Decoded)) return;
        player.loops = 1;
        player.clearsAfterStop = false;
        player.setContentMode("AspectFit");
        // The callback is set before the start and checks `disposed` when it fires, so an end
        // reported after disposal does not reach the caller.
        player.onFinished(() => {
          if (!disposed) onCompleted();
        });
        player.setVideoItem(animation.item);
        player.startAnimation();
      },
      clear() {
        if (!disposed) player.clear();
      },
      dispose() {
        if (disposed) return;
        // Set before stopping, so a finish signalled by the stop itself is already ignored.
        disposed = true;
        player.stopAnimation(true);
      },
    };
  },
};
