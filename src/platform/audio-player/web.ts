// The web view's audio element. A recorded file often reports no duration (Infinity) until it has been read
// through, so a duration the element cannot give is measured by decoding the file.
import { temporaryFiles } from "../temporary-files";
import type { AudioPlayer, AudioPlayerPort, AudioSource } from "./types";

/** Where the element may load a temporary file from; the phone's side gives its own. */
export type FileSource = (path: string) => Promise<string | null>;

async function decodedDuration(src: string): Promise<number | null> {
  try {
    const response = await fetch(src);
    if (!response.ok) return null;
    const bytes = await response.arrayBuffer();
    // Decoding needs a context, not a sound card: an offline one of one frame does.
    const context = new OfflineAudioContext(1, 1, 44100);
    return (await context.decodeAudioData(bytes)).duration;
  } catch {
    return null;
  }
}

function metadataOf(audio: HTMLAudioElement, src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      audio.removeEventListener("loadedmetadata", loaded);
      audio.removeEventListener("error", failed);
      resolve(ok);
    };
    const loaded = () => done(true);
    const failed = () => done(false);
    audio.addEventListener("loadedmetadata", loaded);
    audio.addEventListener("error", failed);
    audio.src = src;
  });
}

export function createWebAudioPlayer(fileSource: FileSource): AudioPlayer {
  const audio = new Audio();
  audio.preload = "auto";
  const listeners = new Set<() => void>();
  const ended = () => {
    for (const listener of [...listeners]) listener();
  };
  audio.addEventListener("ended", ended);
  let released = false;
  return {
    async load(source: AudioSource) {
      const src = source.kind === "url" ? source.url : await fileSource(source.path);
      if (src === null || released) return null;
      if (!(await metadataOf(audio, src))) return null;
      if (Number.isFinite(audio.duration)) return audio.duration;
      return decodedDuration(src);
    },
    async play() {
      if (released || !audio.src) return;
      await audio.play();
    },
    pause() {
      audio.pause();
    },
    stop() {
      audio.pause();
      if (audio.src) audio.currentTime = 0;
    },
    isPlaying: () => !audio.paused && !audio.ended,
    onCompleted(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      released = true;
      listeners.clear();
      audio.removeEventListener("ended", ended);
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    },
  };
}

export const webAudioPlayer: AudioPlayerPort = {
  create: () => createWebAudioPlayer((path) => temporaryFiles.sourceOf(path)),
};
