/*
 * Plays a real clip in the video page and follows the player from opening to closing. The clip is
 * recorded on the spot and handed over through the web picker, because the page resolves local
 * addresses through the media picker. A second test gives an address the page refuses and expects
 * it to stay in its waiting state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { webMediaPicker } from "../../platform/media-picker/web";
import { openAt, pick } from "../../test-support/pages";
import VideoPage from "./video-page";

/** A second of video recorded from a canvas, as the gallery would hand over a clip. */
async function pickedVideo(): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 160;
  canvas.height = 90;
  const g = canvas.getContext("2d")!;
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/webm" });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The handler is set before `stop()`, and the last chunk is delivered before the stop event, so
  // awaiting this leaves `chunks` complete.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  recorder.start(100);
  // 25 frames, 40 ms apart, make about one second; the changing hue gives the recorder a new
  // picture each time.
  for (let i = 0; i < 25; i++) {
    g.fillStyle = `hsl(${i * 12}, 60%, 60%)`;
    g.fillRect(0, 0, 160, 90);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  recorder.stop();
  await stopped;
  const file = new File(chunks, "clip.webm", { type: "video/webm" });
  return pick(webMediaPicker.pickVideo(), file);
}

afterEach(() => window.history.replaceState(null, "", "/"));

describe("the video page", () => {
  it("shows the indicator and the play button until the video plays, the button again when paused, and stops when closed", async () => {
    const local = await pickedVideo();
    const screen = await openAt("/video", { url: local }, <VideoPage />);
    const video = screen.container.querySelector("video");
    if (!video) throw new Error("no player");
    const play = screen.getByRole("button", { name: "播放" });
    // Autoplay may be refused here; the button starts it as a user would.
    if (video.paused) await play.click();
    await expect.poll(() => !video.paused && video.readyState >= 2).toBe(true);
    await expect.element(play).not.toBeInTheDocument();
    expect(screen.container.querySelector("[role=progressbar]")).toBeNull();

    video.pause();
    await expect.element(screen.getByRole("button", { name: "播放" })).toBeVisible();

    await screen.getByRole("button", { name: "播放" }).click();
    await expect.poll(() => video.paused).toBe(false);
    await screen.unmount();
    // `video` still points at the detached element, so the page's cleanup can be checked after the
    // unmount.
    expect(video.paused).toBe(true);
    expect(video.getAttribute("src")).toBeNull();
  });

  it("a video address that may not be loaded leaves the indicator and the play button", async () => {
    const screen = await openAt("/video", { url: "http://videos.example.com/a.mp4" }, <VideoPage />);
    await expect.element(screen.getByRole("button", { name: "播放" })).toBeVisible();
    expect(screen.container.querySelector("[role=progressbar]")).not.toBeNull();
    // For a refused address the page's effect returns before it sets `src`, so no media event
    // arrives to hide the indicator.
    expect(screen.container.querySelector("video")?.getAttribute("src")).toBeNull();
  });
});
