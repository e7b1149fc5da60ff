import "@ionic/react/css/core.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { LogoutEvent, onEvent } from "../common/event-bus";
import { OverlayHost } from "../common/feedback/overlay-host";
import { storeKeys } from "../config/store-keys";
import { memoryKeyValue } from "../platform/preferences/memory";
import { AppStore, appStore, installStore } from "../platform/preferences/store";
import { openWebPageSheet, showTeenModeDialog } from ".";

setupIonicReact({ mode: "md" });

// One app for the file: the sheets are portaled into it, and would be stranded in a second one.
beforeAll(async () => {
  installStore(await AppStore.open(memoryKeyValue(), memoryKeyValue()));
  const container = document.body.appendChild(document.createElement("div"));
  await act(async () => {
    createRoot(container).render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
  });
});

describe("the teen-mode sheet", () => {
  it("开启青少年模式 signs out without storing the flag or closing; 我知道了 stores it and closes", async () => {
    let logouts = 0;
    const subscription = onEvent(LogoutEvent).listen(() => logouts++);
    const closed = showTeenModeDialog();
    const sheet = page.getByRole("dialog", { name: "青少年模式" });
    await expect.element(page.getByText(/平台仅对年满18周岁的用户开放/)).toBeVisible();

    await page.getByRole("button", { name: "开启青少年模式" }).click();
    await expect.poll(() => logouts).toBe(1);
    expect(appStore().getFlag(storeKeys.adolescentModel)).toBeUndefined();
    await expect.element(sheet).toBeVisible();

    await page.getByRole("button", { name: "我知道了" }).click();
    await closed;
    expect(appStore().getFlag(storeKeys.adolescentModel)).toBe(true);
    await expect.element(sheet).not.toBeInTheDocument();
    subscription.cancel();
  });

  it("closes with the page that opened it", async () => {
    const owner = new AbortController();
    const closed = showTeenModeDialog(owner.signal);
    await expect.element(page.getByRole("dialog", { name: "青少年模式" })).toBeVisible();
    owner.abort();
    await closed;
    await expect.element(page.getByRole("dialog", { name: "青少年模式" })).not.toBeInTheDocument();
  });
});

describe("the web page sheet", () => {
  it("refuses any address but https without loading it, and completes once closed", async () => {
    for (const url of [
      "http://pages.example.com/user-agreement.html",
      "javascript:alert(1)",
      "file:///etc/passwd",
    ]) {
      const closed = openWebPageSheet("用户协议", url);
      await expect.element(page.getByRole("dialog", { name: "用户协议" })).toBeVisible();
      await expect.element(page.getByText("用户协议")).toBeVisible();
      expect(document.querySelector("iframe")).toBeNull();
      await userEvent.keyboard("{Escape}");
      await closed;
      await expect.element(page.getByRole("dialog", { name: "用户协议" })).not.toBeInTheDocument();
    }
  });
});
