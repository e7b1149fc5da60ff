/*
 * Shows the mine tab over a seeded member record in a real browser and checks what it displays and
 * where its rows lead. Each case overrides a few fields of one complete record, which is put
 * straight into the query cache under the key the page reads. Navigation is observed through the
 * browser's own path, while the certification event and the customer service chat are observed
 * through a listener and a spy. The address is reset before each render, since the cases share one
 * window.
 */
import "@ionic/react/css/core.css";
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Route } from "react-router-dom";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { getMySimpleInfoProvider } from "../../api";
import { onEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { GetMySimpleInfo, type JsonObject } from "../../models";
import { wechat } from "../../platform/wechat";
import { mountOverlayHost } from "../../test-support/pages";
import { MinePage } from "./mine-page";

setupIonicReact({ mode: "md" });
beforeAll(mountOverlayHost);
// Puts the real `openCustomerServiceChat` back after a case that spied on it, so recorded calls do
// not carry over to the next row.
afterEach(() => vi.restoreAllMocks());

/**
 * A member with everything approved and filled in, so a case only has to state what it takes away.
 * `guestNum` has seven digits to show that counters are not shortened.
 */
const member = {
  accountId: "10001",
  gender: "MALE",
  avatarUrl: "",
  username: "陈浩然",
  isVip: true,
  vipText: "尊贵会员",
  vipExpiryDate: "2026-12-31",
  followNum: 0,
  visitNum: 12,
  guestNum: 1234567,
  fansNum: 7,
  avatarCert: true,
  accountAvatarCert: true,
  idCardCert: true,
  approvedCertTypes: ["AVATAR_CERT", "ID_CARD_CERT"],
  wechatCorpId: "ww-corp",
  wxKfUrl: "https://work.weixin.qq.com/kfid/kfc01",
  wechat: "haoran_88",
  showWechat: true,
};

/** The tab over a record, with its own client: nothing is asked of a server. */
async function showTab(overrides: JsonObject = {}) {
  // An infinite `staleTime` keeps the seeded record fresh, so mounting the page does not start a
  // fetch that could replace it.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, gcTime: Infinity } } });
  client.setQueryData(
    getMySimpleInfoProvider().queryKey,
    GetMySimpleInfo.fromJson({ ...member, ...overrides }),
  );
  // Earlier cases leave the window on whatever path they opened. The state object has the shape
  // the router's history keeps for its entries, with index 0 making this the first one.
  window.history.replaceState({ usr: null, key: "test", idx: 0 }, "", "/");
  const screen = await render(
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route
              path="/"
              element={
                <IonPage>
                  <MinePage />
                </IonPage>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </QueryClientProvider>,
  );
  // Waiting for the name means the record is on screen, so callers can follow with checks that
  // read the page once without retrying.
  await expect.element(page.getByText("陈浩然")).toBeVisible();
  return screen;
}

/**
 * Anchored at the start because a row's accessible name goes on with its value, such as the title
 * followed by 已认证.
 */
const row = (title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
/**
 * The same words are also the title of a row further down, so the exact text is looked up and the
 * first match in page order is taken.
 */
const chip = (label: string) => page.getByText(label, { exact: true }).first();

describe("the mine tab", () => {
  it("shows the member's summary: badge, lit chips, counters in full, the expiry and no 立即开通", async () => {
    await showTab();
    await expect.element(page.getByText("ID: 10001")).toBeVisible();
    await expect.element(page.getByRole("img", { name: "会员" })).toBeVisible();
    await expect.element(page.getByText("有效期至：2026-12-31")).toBeVisible();
    // `query` looks once and gives null when nothing matches, which suits a check for absence
    // after the page has settled.
    expect(page.getByText("立即开通").query()).toBeNull();
    const counts = Array.from(document.querySelectorAll("nav button")).map((b) => b.textContent);
    expect(counts).toEqual(["0关注", "12浏览", "1234567访客", "7粉丝"]);
    await expect.element(row("真人认证")).toHaveTextContent("已认证");
    await expect.element(row("微信号")).toHaveTextContent("haoran_88");
  });

  it("offers 立即开通 to a non-member, with no badge and no expiry", async () => {
    await showTab({ isVip: false, vipText: "开通会员" });
    await expect.element(page.getByText("立即开通")).toBeVisible();
    expect(page.getByRole("img", { name: "会员" }).query()).toBeNull();
    expect(page.getByText(/有效期至/).query()).toBeNull();
  });

  it("lights each chip from its own flag, apart from the approved kinds of the rows", async () => {
    // The flags and the approved list are set against each other: 真人认证 is lit by
    // `accountAvatarCert` although its row, which follows the empty list, still offers 立即认证.
    await showTab({ accountAvatarCert: true, idCardCert: false, approvedCertTypes: [] });
    expect(chip("真人认证").element().closest("[data-lit]")?.getAttribute("data-lit")).toBe("true");
    expect(chip("实名认证").element().closest("[data-lit]")?.getAttribute("data-lit")).toBe("false");
    await expect.element(row("真人认证")).toHaveTextContent("立即认证");
    await expect.element(row("实名认证")).toHaveTextContent("立即认证");
  });

  // An expected null means that the row is missing altogether, even though an id is stored; an
  // empty id keeps the row and invites the user to set one.
  it.each([
    { showWechat: false, wechat: "haoran_88", shows: null },
    { showWechat: true, wechat: "", shows: "立即设置" },
  ])("with showWechat $showWechat and the id $wechat the 微信号 row reads $shows", async (fields) => {
    await showTab(fields);
    if (fields.shows === null) expect(row("微信号").query()).toBeNull();
    else await expect.element(row("微信号")).toHaveTextContent(fields.shows);
  });

  it("真人认证 asks for the certification without going anywhere while the user is not certified", async () => {
    // With `avatarCert` false the tap must raise an event and leave the path alone; with it true,
    // the cases below expect the approved list to decide.
    await showTab({ avatarCert: false, approvedCertTypes: null });
    const asked = vi.fn();
    const listening = onEvent(RequireAvatarCertEvent).listen(asked);
    await row("真人认证").click();
    // The listener is removed before the assertions, so a failing one does not leave it subscribed
    // during later tests.
    listening.cancel();
    expect(asked).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe("/");
  });

  // Going down the table, a kind that is not yet approved opens its statement page and an approved
  // one stays on the tab. 实名认证 opens its page only with AVATAR_CERT already in the list.
  it.each([
    { avatarCert: true, approvedCertTypes: [], title: "真人认证", goes: "/avatar-cert-auth-statement" },
    {
      avatarCert: true,
      approvedCertTypes: ["AVATAR_CERT"],
      title: "实名认证",
      goes: "/real-name-auth-statement",
    },
    { avatarCert: true, approvedCertTypes: ["AVATAR_CERT"], title: "真人认证", goes: "/" },
    { avatarCert: true, approvedCertTypes: ["AVATAR_CERT", "ID_CARD_CERT"], title: "实名认证", goes: "/" },
  ])("$title with $approvedCertTypes approved goes to $goes", async ({ title, goes, ...fields }) => {
    await showTab(fields);
    await row(title).click();
    await expect.poll(() => window.location.pathname).toBe(goes);
  });

  it("实名认证 before the real-person certification is approved says so and stays", async () => {
    // A null list counts as nothing approved, so the row answers with a toast instead of opening
    // its page.
    await showTab({ approvedCertTypes: null });
    await row("实名认证").click();
    await expect.element(page.getByRole("status")).toHaveTextContent("请先完成真人认证");
    expect(window.location.pathname).toBe("/");
  });

  // Two rows depend on the record: the moments path ends in its `accountId`, 10001, and 尊贵会员 is
  // its `vipText`.
  it.each([
    ["关注", "/my-follow"],
    ["浏览", "/my-visit"],
    ["访客", "/my-guest"],
    ["粉丝", "/my-fans"],
    ["我的动态", "/my-moment-list/10001"],
    ["设置", "/setting"],
    ["微信号", "/wechat"],
    ["尊贵会员", "/vip-list"],
  ])("%s opens %s", async (title, path) => {
    await showTab();
    // Not anchored like `row`, because a counter's name begins with its number, as in 12浏览. The
    // first match is taken where several buttons contain the word.
    await page
      .getByRole("button", { name: new RegExp(`${title}`) })
      .first()
      .click();
    await expect.poll(() => window.location.pathname).toBe(path);
  });

  // A chat opens only with a corporation id and an https address: an empty id, or the same address
  // with http, must leave the SDK uncalled.
  it.each([
    [{}, { corpId: "ww-corp", url: "https://work.weixin.qq.com/kfid/kfc01" }],
    [{ wechatCorpId: "" }, null],
    [{ wxKfUrl: "http://work.weixin.qq.com/kfid/kfc01" }, null],
  ])("在线客服 with %j opens %j", async (fields, chat) => {
    // Replaces the call into WeChat with one that reports success, so the test sees the arguments
    // without leaving the page.
    const open = vi.spyOn(wechat, "openCustomerServiceChat").mockResolvedValue(true);
    await showTab(fields);
    await row("在线客服").click();
    if (chat === null) expect(open).not.toHaveBeenCalled();
    else await expect.poll(() => open.mock.calls).toEqual([[chat]]);
  });
});
