import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { QueryClientProvider, QueryObserver } from "@tanstack/react-query";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { getMySimpleInfoProvider } from "../../api";
import { createQueryClient } from "../../api/query-client";
import { onEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { GetMySimpleInfo } from "../../models";
import { openAt } from "../../test-support/pages";
import WechatSettingPage from "./wechat-setting-page";

setupIonicReact({ mode: "md" });

let cleanUp: Array<() => void> = [];
afterEach(() => {
  for (const clean of cleanUp) clean();
  cleanUp = [];
});

function showFor(info: { avatarCert: boolean; approvedCertTypes: string[] }) {
  const queryClient = createQueryClient();
  const record = GetMySimpleInfo.fromJson({
    accountId: "10004",
    gender: "FEMALE",
    avatarUrl: "",
    username: "苏婉清",
    wechat: "lanqi_10004",
    // The button shows for an account whose own certification is not in place.
    accountAvatarCert: false,
    ...info,
  });
  queryClient.setQueryData(getMySimpleInfoProvider().queryKey, record);
  cleanUp.push(new QueryObserver(queryClient, getMySimpleInfoProvider()).subscribe(() => {}));
  let prompts = 0;
  const subscription = onEvent(RequireAvatarCertEvent).listen(() => prompts++);
  cleanUp.push(() => subscription.cancel());
  openAt(
    "/wechat",
    null,
    <QueryClientProvider client={queryClient}>
      <WechatSettingPage />
    </QueryClientProvider>,
  );
  return { prompts: () => prompts };
}

describe("the WeChat id page's way to the certification", () => {
  it.each<[string, { avatarCert: boolean; approvedCertTypes: string[] }, number, string]>([
    ["not certified: the prompt, and no page", { avatarCert: false, approvedCertTypes: [] }, 2, "/wechat"],
    [
      "certified, not yet approved: the statement",
      { avatarCert: true, approvedCertTypes: ["ID_CARD_CERT"] },
      0,
      "/avatar-cert-auth-statement",
    ],
    [
      "certified and approved: nothing",
      { avatarCert: true, approvedCertTypes: ["AVATAR_CERT"] },
      0,
      "/wechat",
    ],
  ])("%s", async (_case, info, prompts, path) => {
    const shown = showFor(info);
    await userEvent.click(page.getByRole("button", { name: "真人认证", exact: true }));
    await expect.poll(() => window.location.pathname).toBe(path);
    // The button does what the link does, where the page is still there to tap it.
    if (path === "/wechat") await userEvent.click(page.getByRole("button", { name: "去真人认证" }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shown.prompts()).toBe(prompts);
    expect(window.location.pathname).toBe(path);
  });
});
