import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { LogoutEvent, onEvent } from "../../common/event-bus";
import { storeKeys } from "../../config/store-keys";
import { memoryKeyValue } from "../../platform/preferences/fake";
import { AppStore, appStore, installStore } from "../../platform/preferences/store";
import { mountOverlayHost } from "../../test-support/pages";
import { showTeenModeDialog } from "..";

setupIonicReact({ mode: "md" });

beforeAll(async () => {
  installStore(await AppStore.open(memoryKeyValue(), memoryKeyValue()));
  await mountOverlayHost();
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
