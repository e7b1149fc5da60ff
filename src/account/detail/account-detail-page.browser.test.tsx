import "@ionic/react/css/core.css";
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Route } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { getAccountDetailProvider, getMySimpleInfoProvider } from "../../api";
import { onEvent, RequireAvatarCertEvent, VipPopupEvent } from "../../common/event-bus";
import { OverlayHost } from "../../common/feedback/overlay-host";
import { AccountDetail, GetMySimpleInfo, type JsonObject } from "../../models";
import { clipboard } from "../../platform/clipboard";
import { DetailBody } from "./account-detail-page";

setupIonicReact({ mode: "md" });
afterEach(() => vi.restoreAllMocks());

const pixel = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#c98b6b"/></svg>')}`;

const shown = {
  accountId: "10003",
  photos: [pixel, pixel],
  username: "林晓雨",
  age: 26,
  bodyHeight: 165,
  bodyWeight: 0,
  career: "",
  location: "上海",
  isVip: true,
  isAvatarCert: true,
  isIdCardCert: false,
  follow: false,
  blacklist: false,
  distance: "1.2km",
  showWechat: true,
  wechat: "",
  unlockWechatDesc: "请注意交友安全",
};

const me = { accountId: "10001", gender: "MALE", avatarUrl: "", username: "陈浩然" };

interface Shown {
  detail?: JsonObject;
  mine?: JsonObject;
  tabIndex?: number;
}

/** The page's body over two records, with its own client: nothing is asked of a server. */
async function showDetail({ detail = {}, mine = {}, tabIndex = 0 }: Shown = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, gcTime: Infinity } } });
  const record = AccountDetail.fromJson({ ...shown, ...detail });
  client.setQueryData(getAccountDetailProvider(record.accountId).queryKey, record);
  client.setQueryData(getMySimpleInfoProvider().queryKey, GetMySimpleInfo.fromJson({ ...me, ...mine }));
  window.history.replaceState({ usr: null, key: "test", idx: 0 }, "", "/account-detail");
  await render(
    // One app holds the page and its sheets, as in the app itself.
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route
              path="/account-detail"
              element={
                <IonPage>
                  <DetailBody detail={record} tabIndex={tabIndex} />
                </IonPage>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
        <OverlayHost />
      </IonApp>
    </QueryClientProvider>,
  );
  await expect.element(page.getByRole("heading", { name: record.username })).toBeVisible();
}

/** The events of both prompts that a tap fires; the bus delivers them after the tap's task. */
async function promptsOf(tap: () => Promise<unknown>) {
  const heard: string[] = [];
  const vip = onEvent(VipPopupEvent).listen(() => heard.push("vip"));
  const cert = onEvent(RequireAvatarCertEvent).listen(() => heard.push("cert"));
  await tap();
  await new Promise((resolve) => setTimeout(resolve, 50));
  vip.cancel();
  cert.cancel();
  return heard;
}

const button = (name: string) => page.getByRole("button", { name, exact: true });

describe("another user's page", () => {
  it.each([
    { tabIndex: 2, isVip: false, avatarCert: true, prompts: ["vip"], chat: false },
    { tabIndex: 2, isVip: true, avatarCert: true, prompts: [], chat: true },
    { tabIndex: 0, isVip: false, avatarCert: true, prompts: [], chat: true },
    { tabIndex: -1, isVip: false, avatarCert: false, prompts: ["cert"], chat: true },
    { tabIndex: 2, isVip: false, avatarCert: false, prompts: ["cert", "vip"], chat: false },
  ])(
    "聊一聊 opened from tab $tabIndex by a member $isVip, certified $avatarCert: $prompts, chat $chat",
    async ({ tabIndex, isVip, avatarCert, prompts, chat }) => {
      await showDetail({ tabIndex, mine: { isVip, avatarCert } });
      expect(await promptsOf(() => button("聊一聊").click())).toEqual(prompts);
      await expect.poll(() => window.location.pathname).toBe(chat ? "/chat" : "/account-detail");
      if (chat) expect(window.history.state?.usr).toEqual({ sessionId: "10003" });
    },
  );

  it.each([
    { detailShows: true, mineShows: true, block: true },
    { detailShows: true, mineShows: false, block: false },
    { detailShows: false, mineShows: true, block: false },
  ])("the WeChat block with the detail's $detailShows and mine $mineShows: $block", async (c) => {
    await showDetail({ detail: { showWechat: c.detailShows }, mine: { showWechat: c.mineShows } });
    expect(page.getByRole("heading", { name: "社交账号" }).query() !== null).toBe(c.block);
  });

  it("offers a non-member the membership, not the reveal, and copies nothing while the id is hidden", async () => {
    const copy = vi.spyOn(clipboard, "writeText");
    await showDetail({ mine: { isVip: false, showWechat: true } });
    expect(await promptsOf(() => button("点击查看").click())).toEqual(["vip"]);
    expect(page.getByRole("dialog", { name: "安全提醒" }).query()).toBeNull();
    await button("微信：仅VIP会员可见").click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(copy).not.toHaveBeenCalled();
    expect(page.getByRole("status").query()).toBeNull();
  });

  it("copies a revealed id and says so", async () => {
    const copy = vi.spyOn(clipboard, "writeText").mockResolvedValue(true);
    await showDetail({ detail: { wechat: "lanqi_10003" }, mine: { isVip: true, showWechat: true } });
    await button("微信：lanqi_10003【点击复制】").click();
    expect(copy).toHaveBeenCalledWith("lanqi_10003");
    await expect.element(page.getByRole("status")).toHaveTextContent("复制成功");
  });

  it("shows a member the safety notice first, and closing it asks for nothing", async () => {
    await showDetail({ mine: { isVip: true, showWechat: true } });
    await button("点击查看").click();
    await expect.element(page.getByText("请注意交友安全")).toBeVisible();
    await expect.element(page.getByText("安全提醒")).toBeVisible();
    await expect.element(page.getByRole("button", { name: "我已阅读知晓并同意" })).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await expect.poll(() => document.querySelector("ion-modal")).toBeNull();
    await expect.element(page.getByText("微信：仅VIP会员可见")).toBeVisible();
  });

  it.each<{ field: JsonObject; label: string; value: string }>([
    { field: { bodyHeight: 0 }, label: "身高", value: "暂未填写" },
    { field: { bodyHeight: 170 }, label: "身高", value: "170cm" },
    { field: { bodyWeight: 0 }, label: "体重", value: "暂未填写" },
    { field: { career: "" }, label: "职业", value: "暂未填写" },
    { field: { career: "教育/科研" }, label: "职业", value: "教育/科研" },
  ])("$label reads $value for $field", async ({ field, label, value }) => {
    await showDetail({ detail: field });
    const row = page.getByText(label, { exact: true }).element().parentElement;
    expect(row?.textContent).toBe(`${label}${value}`);
  });

  it("shows only 聊一聊 to a follower, and a carousel without dots for an account without photos", async () => {
    await showDetail({ detail: { follow: true, photos: [] } });
    expect(button("关注").query()).toBeNull();
    await expect.element(button("聊一聊")).toBeVisible();
    expect(document.querySelectorAll("[aria-label^='照片']")).toHaveLength(0);
    expect(document.querySelector("[class*='dots']")).toBeNull();
  });

  it("marks each certification from its own flag", async () => {
    await showDetail({ detail: { isAvatarCert: true, isIdCardCert: false } });
    const marks = Array.from(document.querySelectorAll("[aria-label='已认证'], [aria-label='未认证']"));
    expect(marks.map((m) => m.getAttribute("aria-label"))).toEqual(["已认证", "未认证"]);
  });
});
