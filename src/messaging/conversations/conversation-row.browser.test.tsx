/*
 * Renders a conversation row in a browser page for each case of a table and reads the result back
 * from the DOM. A case patches a default message, wraps it in a session with three unread
 * messages, and names the expected preview text and line behaviour. Real layout is needed, because
 * the one-line check compares computed style and measured widths.
 */
import "@ionic/react/css/core.css";
import { IonApp, IonContent, setupIonicReact } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import type { ImMessage } from "../../platform/im/types";
import type { MyNIMSession } from "../im/rc-im";
import { ConversationRow } from "./conversation-row";

// Ionic otherwise picks its mode from the platform, so fixing it keeps the styles the same on each
// machine.
setupIonicReact({ mode: "md" });

/**
 * Must stay wider than the 390 px frame below, or the overflow check has nothing to measure.
 */
const long = "这是一条很长很长的消息，长到一行放不下，后面的字应该被省略号代替，不会折到第二行去";

/**
 * The patch is spread last, so its fields win over these defaults.
 */
function last(patch: Partial<ImMessage>): ImMessage {
  return {
    conversationType: "private",
    messageType: "text",
    targetId: "LQ_10003",
    messageId: 7,
    sentTime: Date.now(),
    sentStatus: "received",
    senderUserId: "LQ_10003",
    direction: "receive",
    ...patch,
  };
}

const custom = (identifier: string, fields: Record<string, string>) =>
  last({ messageType: "custom", identifier, fields });

// What the row says of each kind of last message, and whether it keeps to one line.
const rows: [string, ImMessage | null, string, "one line" | "wraps" | "nothing"][] = [
  ["text", last({ text: long }), long, "one line"],
  ["voice", last({ messageType: "voice", duration: 3, remote: null, local: null }), "[语音]", "wraps"],
  ["image", last({ messageType: "image", remote: null, local: null }), "[图片]", "wraps"],
  ["sight", last({ messageType: "sight", duration: 5, remote: null, local: null }), "[视频]", "wraps"],
  ["gift", custom("gift", { name: "玫瑰", iconUrl: "", svgaUrl: "" }), "[礼物-玫瑰]", "one line"],
  ["tips", custom("tips", { msg: `对方已通过真人认证。${long}` }), `对方已通过真人认证。${long}`, "one line"],
  ["system", custom("system", { msg: `系统通知：${long}` }), `系统通知：${long}`, "one line"],
  ["vipPopup", custom("vipPopup", {}), "", "nothing"],
  ["another kind", last({ messageType: "unknown" }), "", "nothing"],
  ["no last message", null, "", "nothing"],
];

describe("a conversation row", () => {
  it.each(rows)("previews a last message of kind %s", async (_kind, message, text, lines) => {
    const row: MyNIMSession = {
      session: { conversationType: "private", targetId: "LQ_10003", unreadCount: 3, lastMessage: message },
      avatarUrl: "",
      username: "林晓雨",
    };
    const screen = await render(
      <IonApp>
        <IonContent>
          <div style={{ width: 390 }}>
            <ConversationRow row={row} onOpen={() => {}} onDelete={() => {}} />
          </div>
        </IonContent>
      </IonApp>,
    );
    await expect.element(screen.getByText("林晓雨")).toBeVisible();
    // Exact, so that a 3 inside another text, such as the time, does not match.
    await expect.element(screen.getByText("3", { exact: true })).toBeVisible();
    const preview = screen.container.querySelector("[data-conversation] [data-preview]");
    if (!(preview instanceof HTMLElement)) throw new Error("no preview");
    expect(preview.textContent).toBe(text);
    // The span is there even without a preview, but empty, so its wrapping says nothing.
    if (lines === "nothing") return;
    // True when the text is cut. It is asserted for the plain long text alone: the gift line is
    // nowrap too, yet short enough to fit.
    const oneLine = preview.scrollWidth > preview.clientWidth;
    expect(getComputedStyle(preview).whiteSpace === "nowrap").toBe(lines === "one line");
    if (lines === "one line" && text === long) expect(oneLine).toBe(true);
  });
});
