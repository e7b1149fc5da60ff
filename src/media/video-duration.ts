/** A picked video's length in whole seconds, read by a player opened for that alone; 0 when unreadable. */
export async function readVideoDuration(src: string): Promise<number> {
  const video = document.createElement("video");
  video.preload = "metadata";
  video.muted = true;
  try {
    const seconds = await new Promise<number>((resolve) => {
      const timer = setTimeout(() => resolve(0), 10_000);
      const done = (value: number) => {
        clearTimeout(timer);
        resolve(value);
      };
      video.addEventListener("error", () => done(0));
      video.addEventListener("loadedmetadata", () => {
        if (Number.isFinite(video.duration)) {
          done(video.duration);
          return;
        }
        // Recorded WebM files carry no length in their header; seeking to the end makes the player find it.
        video.addEventListener("durationchange", () => {
          if (Number.isFinite(video.duration)) done(video.duration);
        });
        video.currentTime = Number.MAX_SAFE_INTEGER;
      });
      video.src = src;
    });
    return Math.max(0, Math.floor(seconds));
  } finally {
    video.removeAttribute("src");
    video.load();
  }
}
