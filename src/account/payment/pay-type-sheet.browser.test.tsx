/*
 * Runs the pay-type sheet in a real browser, with its rows fed from a record placed straight in
 * the query cache. One app root holding the OverlayHost is mounted for the whole run, and the
 * tests share its query client. A test first calls offering to set the pay types, then opened to
 * show the sheet, clicks a row, and awaits `closed` before checking what was answered.
 */
import "@ionic/react/css/core.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { QueryClientProvider, QueryObserver } from "@tanstack/react-query";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { getMySimpleInfoProvider } from "../../api";
import { createQueryClient } from "../../api/query-client";
import { OverlayHost } from "../../common/feedback/overlay-host";
import { GetMySimpleInfo, PayType } from "../../models";
import { showPayTypeSheet } from "./pay-type-sheet";

setupIonicReact({ mode: "md" });

const queryClient = createQueryClient();

beforeAll(async () => {
  const container = document.body.appendChild(document.createElement("div"));
  await act(async () => {
    createRoot(container).render(
      <QueryClientProvider client={queryClient}>
        <IonApp>
          <OverlayHost />
        </IonApp>
      </QueryClientProvider>,
    );
  });
});

/**
 * The list goes through fromJson as raw values, so the sheet sees a record parsed like a server
 * answer. It must run before opened, because the sheet takes its rows from this cache entry.
 */
function offering(payTypes: PayType[]) {
  const info = GetMySimpleInfo.fromJson({
    accountId: "10004",
    gender: "FEMALE",
    avatarUrl: "",
    username: "苏婉清",
    payTypes: payTypes.map((t) => t.value),
  });
  queryClient.setQueryData(getMySimpleInfoProvider().queryKey, info);
  // Held by a watcher, as the pages below the sheet hold it; unwatched, the value would go at once.
  held?.();
  // The returned unsubscribe function is kept so that the next call, or beforeEach, can let go of
  // this watcher.
  held = new QueryObserver(queryClient, getMySimpleInfoProvider()).subscribe(() => {});
}

let held: (() => void) | undefined;

const sheet = () => page.getByRole("dialog", { name: "支付方式" });
const rowTexts = () => [...document.querySelectorAll("ion-modal .action-sheet > *")].map((n) => n.className);

/**
 * `closed` is returned inside an object on purpose: an async function that returned the bare
 * promise would wait for it, and so would not finish until the sheet was closed.
 */
async function opened() {
  const onChosen = vi.fn();
  const closed = showPayTypeSheet(onChosen);
  await expect.element(sheet()).toBeVisible();
  // Visible does not mean settled: the pause gives the opening animation time to end before a test
  // clicks.
  await new Promise((resolve) => setTimeout(resolve, 400));
  return { onChosen, closed };
}

beforeEach(() => {
  // The watcher goes before the cache is cleared, so no observer from the last test stays attached
  // to a removed entry.
  held?.();
  queryClient.clear();
});

describe("the pay-type sheet", () => {
  it.each<[string, PayType[], string[]]>([
    ["none", [], ["取消"]],
    ["WeChat alone, without the thin divider", [PayType.wechatPay], ["微信支付", "取消"]],
    ["both, Alipay first", [PayType.aliPay, PayType.wechatPay], ["支付宝支付", "微信支付", "取消"]],
  ])("offers %s", async (_case, payTypes, rows) => {
    offering(payTypes);
    const { closed } = await opened();
    await expect
      .poll(() =>
        page
          .getByRole("button")
          .elements()
          .map((b) => b.textContent),
      )
      .toEqual(rows);
    const dividers = rowTexts().filter((c) => c === "action-sheet__divider").length;
    // The divider separates two rows, so it appears once for both pay types and not at all for one
    // or none.
    expect(dividers).toBe(payTypes.length === 2 ? 1 : 0);
    await page.getByRole("button", { name: "取消" }).click();
    await closed;
  });

  it("starts nothing on 取消", async () => {
    offering([PayType.aliPay, PayType.wechatPay]);
    const { onChosen, closed } = await opened();
    await page.getByRole("button", { name: "取消" }).click();
    await closed;
    expect(onChosen).not.toHaveBeenCalled();
  });

  it.each<[string, PayType, string]>([
    ["微信支付", PayType.wechatPay, "未安装微信"],
    ["支付宝支付", PayType.aliPay, "未安装支付宝"],
  ])("%s says the app is missing, and answers its pay type all the same", async (row, payType, notice) => {
    offering([PayType.aliPay, PayType.wechatPay]);
    const { onChosen, closed } = await opened();
    // The second click of the pair must be ignored: onChosen is expected to hold exactly one call.
    await userEvent.dblClick(page.getByRole("button", { name: row }));
    await closed;
    expect(onChosen.mock.calls).toEqual([[payType]]);
    await expect.element(page.getByRole("status")).toHaveTextContent(notice);
  });
});
