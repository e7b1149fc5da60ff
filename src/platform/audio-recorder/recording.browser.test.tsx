// The web recorder and player on Chromium's fake microphone: a recording lands in the temporary folder,
// typed by what it is, and its real length is measured though the file itself does not say it.
import { describe, expect, it } from "vitest";
import { webAudioPlayer } from "../audio-player/web";
import { webTemporaryFiles } from "../temporary-files/web";
import type { RecordingFormat } from "./types";
import { webAudioRecorder } from "./web";

const format: RecordingFormat = {
  codec: "aac-lc",
  bitRate: 128000,
  sampleRate: 44100,
  channels: 2,
  autoGain: false,
  echoCancellation: false,
  noiseSuppression: false,
};

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function record(name: string, ms: number): Promise<string | null> {
  const path = `${await webTemporaryFiles.directory()}/${name}`;
  await webAudioRecorder.start(path, format);
  await pause(ms);
  return webAudioRecorder.stop();
}

describe("the web recorder and player", () => {
  it("records into the temporary folder, and the player measures what the file does not tell", async () => {
    // The permission is the page's: a first grant comes from asking for the microphone.
    for (const track of (await navigator.mediaDevices.getUserMedia({ audio: true })).getTracks())
      track.stop();
    expect(await webAudioRecorder.hasPermission()).toBe(true);
    const path = await record("a1b2c3.acc", 1600);
    expect(path).toBe("/opfs/tmp/a1b2c3.acc");
    const file = await webTemporaryFiles.read(path ?? "");
    // Chromium here offers no AAC: it records Opus in WebM, and the file says so.
    expect(file?.type).toMatch(/^audio\/(webm|mp4|aac)$/);
    expect(file?.size).toBeGreaterThan(1000);

    // What an audio element makes of the file alone: a recorded WebM gives no length in its header.
    const element = new Audio((await webTemporaryFiles.sourceOf(path ?? "")) ?? "");
    await new Promise((resolve) => element.addEventListener("loadedmetadata", resolve, { once: true }));
    if (file?.type === "audio/webm") expect(element.duration).toBe(Number.POSITIVE_INFINITY);
    const player = webAudioPlayer.create();
    const seconds = await player.load({ kind: "file", path: path ?? "" });
    expect(seconds).toBeGreaterThan(1.2);
    expect(seconds).toBeLessThan(2.2);
    player.release();
  });

  it("ends a recording that is stopped while it starts, and refuses a second at once", async () => {
    const path = `${await webTemporaryFiles.directory()}/d4e5f6.acc`;
    const starting = webAudioRecorder.start(path, format);
    await expect(webAudioRecorder.start(`${path}.2`, format)).rejects.toThrow();
    const stopped = webAudioRecorder.stop();
    await starting;
    await stopped;
    // The microphone is free again: a new recording starts and stops.
    expect(await record("g7h8i9.acc", 400)).toBe("/opfs/tmp/g7h8i9.acc");
  });

  it.each(["../escape.acc", "sub/dir.acc", ""])("keeps to the folder: %j is no file of it", async (name) => {
    const path = `${await webTemporaryFiles.directory()}/${name}`;
    await expect(webTemporaryFiles.write(path, new Blob(["x"]))).rejects.toThrow();
    expect(await webTemporaryFiles.read(path)).toBeNull();
    expect(await webTemporaryFiles.read("/etc/passwd")).toBeNull();
  });
});
