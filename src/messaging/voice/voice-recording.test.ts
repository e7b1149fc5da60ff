/*
 * Drives VoiceRecording through press, release, cancel and dispose, with a fake recorder, fake
 * players and a real ChatProvider as its markers. Fake timers make each second exact, and the
 * recorder's list of calls shows which steps were reached and in what order. The cases cover each
 * phase in which a hold can end: while starting, while recording, and when it never began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAudioPlayers } from "../../platform/audio-player/fake";
import { fakeAudioRecorder } from "../../platform/audio-recorder/fake";
import { ChatProvider } from "../chat/chat-state";
import { recordingTimeText, VoiceRecording } from "./voice-recording";

/**
 * Moves the clock by nothing but lets pending promises run, so the awaits inside start and finish
 * complete without a timer tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Builds one recording with its collaborators. A measured value of null means that the player
 * reports no length, so the default of 2.4 applies only to undefined; a "??" would swallow the
 * null.
 */
function panel(options: { permitted?: boolean; startsAtOnce?: boolean; measured?: number | null } = {}) {
  const recorder = fakeAudioRecorder(options.permitted ?? true, options.startsAtOnce ?? true);
  const { port: players, players: made } = fakeAudioPlayers(() =>
    options.measured === undefined ? 2.4 : options.measured,
  );
  const chat = new ChatProvider();
  const sent: [number, string][] = [];
  const recording = new VoiceRecording({
    recorder: recorder.port,
    players,
    temporaryDirectory: async () => "/opfs/tmp",
    // A fixed id makes the path of the recording predictable.
    newId: () => "6c8a2f10-c9d1-11f1-8000-0242ac120002",
    markers: chat,
    send: async (duration, path) => {
      sent.push([duration, path]);
    },
  });
  return { recorder, made, chat, sent, recording };
}

/**
 * What start puts together from the folder, a slash, the id and ".acc".
 */
const path = "/opfs/tmp/6c8a2f10-c9d1-11f1-8000-0242ac120002.acc";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the voice panel's recording", () => {
  // The row of 65 gives one minute and 5 left over, so "01:05". At 6000 the minutes reach 100, and
  // padding to two digits never shortens them.
  it.each<[number, string]>([
    [0, ""],
    [7, "00:07"],
    [65, "01:05"],
    [6000, "100:00"],
  ])("after %i s held the timer reads %j", async (seconds, text) => {
    const { chat, recording } = panel();
    recording.press();
    // The interval begins only after start has passed its awaits, so the seconds are counted from
    // here.
    await settle();
    expect(chat.getState().recording).toBe(true);
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(chat.getState().seconds).toBe(seconds);
    expect(recordingTimeText(chat.getState().seconds)).toBe(text);
  });

  // Lengths round down: 2.4 is sent as 2 and 0.6 as 0. The clock below runs for 2 s in each row,
  // so the null row shows that the timer's count is not used instead.
  it.each<[string, number | null, number]>([
    ["2.4 s", 2.4, 2],
    ["under a second", 0.6, 0],
    ["no duration at all", null, 0],
  ])(
    "a release after %s sends the player's whole seconds, then resets the markers",
    async (_n, measured, duration) => {
      const { recorder, made, chat, sent, recording } = panel({ measured });
      recording.press();
      await settle();
      await vi.advanceTimersByTimeAsync(2000);
      recording.release();
      await settle();
      expect(sent).toEqual([[duration, path]]);
      expect(made[0]?.loaded).toEqual([{ kind: "file", path }]);
      expect(recorder.calls).toEqual(["permission", `start ${path}`, "stop"]);
      expect(chat.getState()).toMatchObject({ recording: false, seconds: 0 });
      // The timer went with the release.
      await vi.advanceTimersByTimeAsync(5000);
      expect(chat.getState().seconds).toBe(0);
    },
  );

  // With startsAtOnce off, the recorder's start stays pending until letStart, which holds the
  // phase at "starting". All three endings then only mark the phase as ended, and start itself
  // stops the recorder once it runs.
  it.each(["release", "cancel", "dispose"] as const)(
    "a %s while the recorder is still starting ends that recording once it runs, and sends nothing",
    async (end) => {
      const { recorder, chat, sent, recording } = panel({ startsAtOnce: false });
      recording.press();
      await settle();
      recording[end]();
      recorder.letStart();
      await settle();
      expect(recorder.calls).toEqual(["permission", `start ${path}`, "stop"]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(chat.getState()).toMatchObject({ recording: false, seconds: 0 });
      expect(sent).toEqual([]);
    },
  );

  it.each(["cancel", "dispose"] as const)(
    "a %s while recording stops it, resets the markers and sends nothing",
    async (end) => {
      const { recorder, chat, sent, recording } = panel();
      recording.press();
      await vi.advanceTimersByTimeAsync(3000);
      expect(chat.getState().seconds).toBe(3);
      recording[end]();
      await settle();
      expect(chat.getState()).toMatchObject({ recording: false, seconds: 0 });
      expect(recorder.calls.at(-1)).toBe("stop");
      await vi.advanceTimersByTimeAsync(3000);
      expect(chat.getState().seconds).toBe(0);
      // A release that comes after the end finds the phase idle and does nothing.
      recording.release();
      await settle();
      expect(sent).toEqual([]);
    },
  );

  it("does nothing without the recorder's permission, and a release then sends nothing", async () => {
    const { recorder, chat, sent, recording } = panel({ permitted: false });
    recording.press();
    await settle();
    recording.release();
    await settle();
    // The refusal returns before a path is made or the recorder started, and puts the phase back
    // to idle.
    expect(recorder.calls).toEqual(["permission"]);
    expect(chat.getState().recording).toBe(false);
    expect(sent).toEqual([]);
  });

  it("a second press while one recording runs starts no other; after disposal a press does nothing", async () => {
    const { recorder, recording } = panel();
    recording.press();
    await settle();
    recording.press();
    await settle();
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
    // Disposal leaves the phase idle, which alone would let a press through; the disposed flag is
    // what refuses it.
    recording.dispose();
    recording.press();
    await settle();
    expect(recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
  });
});
