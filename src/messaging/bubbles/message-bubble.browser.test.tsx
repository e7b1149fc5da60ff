/*
 * Draws message bubbles in a browser inside a small two-route app and checks what each kind of
 * message shows. `message` and `sent` build the messages, `Chat` lays them out in rows found by
 * message id, and `PreviewParams` stands in for the preview page by printing the navigation state
 * it receives. The tests cover texts and custom kinds, the sending states, media that must not be
 * loaded, and the way from a picture to the preview.
 */
import { IonPage, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route, useLocation } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { formatRelativeTime } from "../../common/time";
import type { ImMessage } from "../../platform/im/types";
import { webMediaPicker } from "../../platform/media-picker/web";
import { imageAddressesOf } from "./media-source";
import { type ChatAvatars, MessageBubble } from "./message-bubble";

const avatars: ChatAvatars = { peer: undefined, mine: undefined };

/**
 * Gives each message an id of its own, which serves as React key and as the row's test id.
 */
let serial = 0;
/**
 * A received private text unless `patch` says otherwise; the patch is spread last, so its fields
 * win.
 */
function message(patch: Partial<ImMessage>): ImMessage {
  serial += 1;
  return {
    conversationType: "private",
    messageType: "text",
    targetId: "LQ_10003",
    messageId: serial,
    sentTime: Date.now(),
    sentStatus: "received",
    senderUserId: "LQ_10003",
    direction: "receive",
    ...patch,
  };
}

/**
 * The defaults for a message of one's own. `patch` comes last here too, so a test can still set
 * "sending" or "failed".
 */
const sent = (patch: Partial<ImMessage>) =>
  message({ direction: "send", senderUserId: "LQ_10001", sentStatus: "sent", ...patch });

/** A picture this app picked itself, as the gallery hands it over in the browser. */
async function pickedPicture(): Promise<string> {
  // Started but not awaited: the promise settles only after a file is chosen, and the input looked
  // up next is expected to exist once the call has been made.
  const picking = webMediaPicker.pickImage();
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  const canvas = document.createElement("canvas");
  canvas.width = 30;
  canvas.height = 20;
  // `toBlob` may answer null; an empty blob then takes its place in the file below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  await userEvent.upload(input, new File([blob ?? new Blob()], "p.png", { type: "image/png" }));
  const picked = await picking;
  if (!picked) throw new Error("nothing picked");
  return picked.path;
}

function PreviewParams() {
  // The state as JSON text, which lets a test parse the exact parameters of the push.
  return <output aria-label="preview">{JSON.stringify(useLocation().state)}</output>;
}

function Chat({ messages }: { messages: ImMessage[] }) {
  // Derived from the same list as the rows, so each image message has its id and address at the
  // same position.
  const images = imageAddressesOf(messages);
  return (
    <IonReactRouter>
      <IonRouterOutlet>
        <Route
          path="/"
          element={
            <IonPage>
              {messages.map((m) => (
                <div key={m.messageId} data-testid={`row-${m.messageId}`}>
                  <MessageBubble message={m} avatars={avatars} images={images} />
                </div>
              ))}
            </IonPage>
          }
        />
        <Route path="/image-preview" element={<PreviewParams />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

// `Chat` draws its rows at "/", and the preview test ends on another path, so the address is reset
// around each test.
beforeEach(() => window.history.replaceState(null, "", "/"));
afterEach(() => window.history.replaceState(null, "", "/"));

describe("message bubbles", () => {
  // The patterns are anchored at both ends: the row may hold no other text than the one given.
  it.each<[string, Partial<ImMessage>, RegExp]>([
    ["a text", { text: "你好呀" }, /^你好呀$/],
    [
      "a received gift",
      { messageType: "custom", identifier: "gift", fields: { name: "玫瑰" } },
      /^收到了玫瑰$/,
    ],
    [
      "a tips line",
      { messageType: "custom", identifier: "tips", fields: { msg: "对方已通过真人认证" } },
      /^对方已通过真人认证$/,
    ],
    ["a vipPopup", { messageType: "custom", identifier: "vipPopup", fields: {} }, /^暂不支持此消息$/],
    [
      "an unknown custom kind",
      { messageType: "custom", identifier: "redPacket", fields: {} },
      /^暂不支持此消息$/,
    ],
    ["an unknown message kind", { messageType: "unknown" }, /^暂不支持此消息$/],
  ])("%s draws as its kind", async (_name, patch, text) => {
    const m = message(patch);
    const screen = await render(<Chat messages={[m]} />);
    await expect.element(screen.getByTestId(`row-${m.messageId}`)).toHaveTextContent(text);
  });

  it("a sent gift reads 送出了, and a system card carries its relative time", async () => {
    const gift = sent({ messageType: "custom", identifier: "gift", fields: { name: "爱心" } });
    const system = message({ messageType: "custom", identifier: "system", fields: { msg: "请文明交友" } });
    const screen = await render(<Chat messages={[gift, system]} />);
    await expect.element(screen.getByTestId(`row-${gift.messageId}`)).toHaveTextContent("送出了爱心");
    // The expected time is formatted by the same function from the message's own `sentTime`, so no
    // fixed wording is assumed.
    await expect
      .element(screen.getByTestId(`row-${system.messageId}`))
      .toHaveTextContent(`请文明交友${formatRelativeTime(system.sentTime)}`);
  });

  it("a sent message shows a spinner while sending, nothing once sent, and a mark once it failed", async () => {
    const m = sent({ text: "在吗", sentStatus: "sending" });
    const screen = await render(<Chat messages={[m]} />);
    const row = screen.getByTestId(`row-${m.messageId}`);
    await expect.element(row.getByRole("img", { name: "发送失败" })).not.toBeInTheDocument();
    expect(row.element().querySelector("ion-spinner")).not.toBeNull();
    // The copy keeps `messageId`, hence the key and the test id, so `row` finds the same message
    // in its new state.
    await screen.rerender(<Chat messages={[{ ...m, sentStatus: "sent" }]} />);
    await expect.poll(() => row.element().querySelector("ion-spinner")).toBeNull();
    await screen.rerender(<Chat messages={[{ ...m, sentStatus: "failed" }]} />);
    await expect.element(row.getByRole("img", { name: "发送失败" })).toBeVisible();
  });

  // Each case fails a different check: an address that is not accepted, a path the picker has no
  // source for, a missing thumbnail, and one whose "<" falls outside the Base64 pattern.
  it.each<[string, Partial<ImMessage>]>([
    [
      "a received image from an http address",
      { messageType: "image", remote: "http://pictures.example.com/a.png" },
    ],
    [
      "a sent image from a file this app did not pick",
      { messageType: "image", direction: "send", local: "file:///sdcard/a.png" },
    ],
    ["a video without a thumbnail", { messageType: "sight", remote: "https://v.example.com/a.mp4" }],
    [
      "a video whose thumbnail is not Base64",
      { messageType: "sight", thumbnailBase64String: "<svg onload=x>" },
    ],
  ])("%s draws a plain placeholder and loads nothing", async (_name, patch) => {
    const m = message(patch);
    const screen = await render(<Chat messages={[m]} />);
    const row = screen.getByTestId(`row-${m.messageId}`);
    await expect.element(row.getByRole("img", { name: "无预览" })).toBeVisible();
    expect(row.element().querySelector("img")).toBeNull();
    // The browser's resource timing lists the addresses the page has requested, so this also
    // catches a load that leaves no `img` behind.
    const asked = performance.getEntriesByType("resource").map((e) => e.name);
    expect(asked.some((name) => name.includes(".example.com") || name.includes("sdcard"))).toBe(false);
  });

  it("a sent image still uploading shows its picked file, and the preview opens on the list of every picture", async () => {
    const path = await pickedPicture();
    const newest = sent({
      messageType: "image",
      local: `file://${path}`,
      remote: null,
      sentStatus: "sending",
    });
    // This address is still expected in the preview's list: `imageAddressesOf` collects addresses
    // without judging them, and the check comes when a picture is drawn.
    const older = message({ messageType: "image", remote: "http://pictures.example.com/old.png" });
    const screen = await render(<Chat messages={[newest, older]} />);
    const picture = screen.getByTestId(`row-${newest.messageId}`).getByRole("button", { name: "查看图片" });
    await expect.poll(() => picture.element().querySelector("img")?.getAttribute("src")).toBe(path);
    await picture.click();
    await expect.element(screen.getByLabelText("preview")).toBeInTheDocument();
    const params = JSON.parse(screen.getByLabelText("preview").element().textContent ?? "null");
    // The list keeps the order of the messages, so the tapped picture, first in the chat, gets
    // index 0.
    expect(params).toEqual({ images: [path, "http://pictures.example.com/old.png"], index: 0 });
  });
});
