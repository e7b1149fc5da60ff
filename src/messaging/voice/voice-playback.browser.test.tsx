/*
 * Checks how a voice message's source is chosen and how two bubbles share one chat. The bubbles
 * have a player each but a single playing marker in the ChatProvider: a tap moves the marker, and
 * the bubble that loses it pauses its own player. The fake players let the test set each length,
 * look at the playing state directly and report the end of a sound by hand.
 */
import { act } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { apiOrigin } from "../../config/settings";
import { fakeAudioPlayers } from "../../platform/audio-player/fake";
import type { AudioPlayerPort } from "../../platform/audio-player/types";
import type { ImMessage } from "../../platform/im/types";
import { ChatProvider } from "../chat/chat-state";
import { useVoicePlayback, voiceSourceOf } from "./voice-playback";

/**
 * A received, uploaded message under the API's own origin, unless the patch says otherwise; the
 * patch is spread last so that it wins. The duration of 9 differs from what the fake players
 * measure, so a bubble that showed the field would be noticed.
 */
function voice(messageId: number, patch: Partial<ImMessage> = {}): ImMessage {
  return {
    conversationType: "private",
    messageType: "voice",
    targetId: "LQ_10003",
    messageId,
    sentTime: 1_700_000_000_000 + messageId,
    sentStatus: "received",
    senderUserId: "LQ_10003",
    direction: "receive",
    remote: `${apiOrigin}/im/media/${messageId}.weba`,
    local: null,
    duration: 9,
    ...patch,
  };
}

/**
 * Puts the hook's results into the page, the seconds as text and playing as an attribute, so the
 * test can wait for them as a user would see them.
 */
function Bubble({
  message,
  chat,
  players,
}: {
  message: ImMessage;
  chat: ChatProvider;
  players: AudioPlayerPort;
}) {
  const { seconds, playing, toggle } = useVoicePlayback(message, chat, players);
  return (
    <button type="button" data-testid={`voice-${message.messageId}`} data-playing={playing} onClick={toggle}>
      {seconds === 0 ? "" : `${seconds}"`}
    </button>
  );
}

describe("voice playback", () => {
  // Each row changes only what matters to it. A local path counts for a sent message alone, and
  // once that message has an address too, the address wins.
  it.each<[string, Partial<ImMessage>, ReturnType<typeof voiceSourceOf>]>([
    ["received: its download address", {}, { kind: "url", url: `${apiOrigin}/im/media/1.weba` }],
    ["received without an upload: nothing", { remote: null, local: "/opfs/tmp/a.acc" }, null],
    ["received from an untrusted address: nothing", { remote: "http://evil.example/a.weba" }, null],
    [
      "sent before its upload: the local file, without file://",
      { direction: "send", remote: null, local: "file:///data/cache/b.acc" },
      { kind: "file", path: "/data/cache/b.acc" },
    ],
    [
      "sent and uploaded: the address",
      { direction: "send", local: "/opfs/tmp/b.acc" },
      { kind: "url", url: `${apiOrigin}/im/media/1.weba` },
    ],
  ])("plays from %s", (_name, patch, source) => {
    expect(voiceSourceOf(voice(1, patch))).toEqual(source);
  });

  it("shows the measured length, plays one message at a time, and stops at the end", async () => {
    const chat = new ChatProvider();
    // Picks the length by address: message 1 ends in "/1.weba" and gets 2.7, which rounds down to
    // 2; message 2 gets 0.4, which rounds down to 0.
    const { port, players } = fakeAudioPlayers((source) =>
      source.kind === "url" && source.url.includes("/1.") ? 2.7 : 0.4,
    );
    const screen = await render(
      <>
        <Bubble message={voice(1)} chat={chat} players={port} />
        <Bubble message={voice(2)} chat={chat} players={port} />
      </>,
    );
    const first = screen.getByTestId("voice-1");
    const second = screen.getByTestId("voice-2");
    // The player's measure, not the message's own field; under a second shows no number.
    await expect.element(first).toHaveTextContent('2"');
    await expect.element(second).toHaveTextContent("");
    // Players are listed in the order they were created. React runs the effects of siblings in
    // order, so the first belongs to message 1.
    const [one, two] = players;
    if (!one || !two) throw new Error("no players");

    await first.click();
    await expect.element(first).toHaveAttribute("data-playing", "true");
    expect(one.isPlaying()).toBe(true);
    // Nothing here touches the first player directly: the marker moves to message 2, and the first
    // bubble's effect pauses its player.
    await second.click();
    await expect.element(second).toHaveAttribute("data-playing", "true");
    await expect.element(first).toHaveAttribute("data-playing", "false");
    expect(one.isPlaying()).toBe(false);
    expect(two.isPlaying()).toBe(true);

    // A tap on the one playing pauses it.
    await second.click();
    await expect.element(second).toHaveAttribute("data-playing", "false");
    expect(two.isPlaying()).toBe(false);
    expect(chat.getState().playerVoiceMessageId).toBeNull();

    await first.click();
    // The completion handler changes the chat's state outside a React event, so act lets the
    // resulting render and effects finish before the checks.
    act(() => one.complete());
    await expect.element(first).toHaveAttribute("data-playing", "false");
    expect(chat.getState().playerVoiceMessageId).toBeNull();

    screen.unmount();
    expect(one.isPlaying()).toBe(false);
  });
});
