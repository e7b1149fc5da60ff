// The panel on Chromium's fake microphone, with the real recorder and player: what closing it does to a
// recording that runs.
import "@ionic/react/css/core.css";
import { act } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { ChatProvider, ChatProviderContext, useChatSlice } from "../chat/chat-state";
import type { RcIm } from "../im/rc-im";
import { VoicePanel } from "./voice-panel";

/**
 * Mounts the panel only while showVoiceRecord is set, so clearing that one flag unmounts it and
 * runs the disposal under test.
 */
function Slot({ chat, rcIm }: { chat: ChatProvider; rcIm: RcIm }) {
  const shown = useChatSlice(chat, (state) => state.showVoiceRecord);
  return (
    <ChatProviderContext.Provider value={chat}>
      {shown && <VoicePanel peer="10003" rcIm={rcIm} />}
    </ChatProviderContext.Provider>
  );
}

/**
 * The event has to bubble, because React listens at its root container and not on the button
 * itself.
 */
function pointer(type: "pointerdown" | "pointerup", target: Element): void {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: "touch", isPrimary: true }),
  );
}

// Opens the microphone once and stops its tracks straight away, so no capture from the setup still
// runs when the recorder opens its own.
beforeAll(async () => {
  for (const track of (await navigator.mediaDevices.getUserMedia({ audio: true })).getTracks()) track.stop();
});

describe("the voice panel", () => {
  it("closed while recording: the timer stops, the markers reset, nothing is sent; the next hold is", async () => {
    const sent: [string, number, string][] = [];
    const rcIm = {
      sendVoiceMessage: async (peer: string, duration: number, path: string) => {
        sent.push([peer, duration, path]);
      },
    } as unknown as RcIm;
    const chat = new ChatProvider();
    chat.setShowVoiceRecord(true);
    const screen = await render(<Slot chat={chat} rcIm={rcIm} />);
    // Looked up anew for each use, since reopening the panel mounts another button. The name comes
    // from the aria-label, which stays the same while the visible label changes.
    const hold = () => screen.getByRole("button", { name: "按住说话" }).element();

    pointer("pointerdown", hold());
    await expect.element(screen.getByText("上滑取消")).toBeVisible();
    // Waits for a first tick, so that the close below meets a running recording and not one that
    // is still starting.
    await expect.element(screen.getByText("00:01")).toBeVisible();
    act(() => {
      chat.setShowVoiceRecord(false);
    });
    expect(chat.getState()).toMatchObject({ recording: false, seconds: 0 });
    // Longer than one 1000 ms tick: an interval that survived the close would have raised the
    // seconds by now.
    await new Promise((r) => setTimeout(r, 1500));
    expect(chat.getState().seconds).toBe(0);
    expect(sent).toEqual([]);

    act(() => {
      chat.setShowVoiceRecord(true);
    });
    pointer("pointerdown", hold());
    await expect.element(screen.getByText("00:01")).toBeVisible();
    // Holds on for about 1.4 s in all, so the measured length rounds down to 1 with room on both
    // sides.
    await new Promise((r) => setTimeout(r, 400));
    pointer("pointerup", hold());
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]?.[0]).toBe("10003");
    expect(sent[0]?.[1]).toBe(1);
    expect(sent[0]?.[2]).toMatch(
      /^\/opfs\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.acc$/,
    );
    expect(chat.getState()).toMatchObject({ recording: false, seconds: 0 });
  });
});
