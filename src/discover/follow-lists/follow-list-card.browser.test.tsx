import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { getMySimpleInfoProvider } from "../../api";
import { GetHomeAccountListItem, GetMySimpleInfo, type JsonObject } from "../../models";
import { FollowListCard } from "./follow-list-card";

const pixel = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#c98b6b"/></svg>')}`;

function account(overrides: JsonObject = {}): GetHomeAccountListItem {
  return GetHomeAccountListItem.fromJson({
    accountId: "10003",
    avatarUrl: pixel,
    username: "林晓雨",
    certTexts: ["真人认证", "实名认证"],
    age: 26,
    bodyHeight: 165,
    bodyWeight: null,
    career: null,
    distance: null,
    location: "上海",
    isVip: true,
    avatarCert: true,
    photos: [],
    avatarAspectRatio: 1,
    online: false,
    ...overrides,
  });
}

const me = (isVip: boolean) =>
  GetMySimpleInfo.fromJson({
    accountId: "10004",
    gender: "FEMALE",
    avatarUrl: "",
    username: "苏婉清",
    isVip,
  });

function clientWith(isVip: boolean | null): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, gcTime: Infinity } } });
  const { queryKey } = getMySimpleInfoProvider();
  if (isVip !== null) client.setQueryData(queryKey, me(isVip));
  // Still loading: the record never arrives.
  else void client.prefetchQuery({ queryKey, queryFn: () => new Promise<never>(() => {}) });
  return client;
}

async function showCard(client: QueryClient, item: GetHomeAccountListItem, gated: boolean) {
  const onTap = vi.fn();
  const screen = await render(
    <QueryClientProvider client={client}>
      <FollowListCard item={item} gated={gated} onTap={onTap} />
    </QueryClientProvider>,
  );
  const card = screen.container.querySelector("button") as HTMLButtonElement;
  const filters = () =>
    Array.from(card.querySelectorAll("span"))
      .map((s) => getComputedStyle(s).filter)
      .filter((f) => f !== "none");
  return { screen, card, onTap, filters };
}

function chips(card: HTMLElement): string[] {
  return Array.from(card.querySelectorAll("span"))
    .filter((s) => getComputedStyle(s).backgroundColor === "rgb(59, 42, 32)")
    .map((s) => s.textContent ?? "");
}

describe("a follow list card", () => {
  it.each([
    { gated: true, isVip: false, blurred: true },
    { gated: true, isVip: null, blurred: true },
    { gated: true, isVip: true, blurred: false },
    { gated: false, isVip: false, blurred: false },
  ])("gated $gated for a member $isVip is blurred: $blurred", async ({ gated, isVip, blurred }) => {
    const { card, filters } = await showCard(clientWith(isVip), account(), gated);
    // The avatar box (its badge inside) and the name.
    expect(filters()).toEqual(blurred ? ["blur(5px)", "blur(5px)"] : []);
    const avatar = card.firstElementChild as HTMLElement;
    expect(getComputedStyle(avatar).overflow).toBe("hidden");
    expect(avatar.getBoundingClientRect().width).toBe(Math.trunc(window.innerWidth / 3));
  });

  it("turns sharp as soon as my record says I am a member, without being drawn anew from its list", async () => {
    const client = clientWith(false);
    const { filters } = await showCard(client, account(), true);
    expect(filters()).toHaveLength(2);
    client.setQueryData(getMySimpleInfoProvider().queryKey, me(true));
    await expect.poll(filters).toEqual([]);
  });

  it.each([
    {
      bodyHeight: 165,
      certTexts: ["真人认证", "实名认证"],
      chips: ["26岁", "165cm", "上海"],
      cert: "真人认证",
    },
    { bodyHeight: 0, certTexts: [], chips: ["26岁", "上海"], cert: null },
    { bodyHeight: null, certTexts: ["实名认证"], chips: ["26岁", "上海"], cert: "实名认证" },
  ])("height $bodyHeight and certifications $certTexts", async ({ bodyHeight, certTexts, ...shows }) => {
    const { card } = await showCard(clientWith(true), account({ bodyHeight, certTexts }), false);
    expect(chips(card)).toEqual(shows.chips);
    // Only the first certification text shows.
    expect(card.textContent?.match(/认证/g) ?? []).toHaveLength(shows.cert === null ? 0 : 1);
    if (shows.cert !== null) expect(card.textContent).toContain(shows.cert);
    expect(card.textContent).toContain("了解她");
  });
});
