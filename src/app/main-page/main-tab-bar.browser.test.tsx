/*
 * Runs the tab bar in a real browser, since the checks on colours, icon size and stroke need
 * computed styles. A small wrapper joins the bar to the unread hook and to its own selection
 * state, so the tests drive it as the app does: by firing count events and by clicking tabs.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { fireEvent, UnreadCountEvent } from "../../common/event-bus";
import { MainTabBar, useUnreadCount } from "./main-tab-bar";
import { mainTabs } from "./main-tabs";

function Bar() {
  const [selected, setSelected] = useState(0);
  return <MainTabBar selected={selected} unreadCount={useUnreadCount()} onSelect={setSelected} />;
}

/** The icon's shapes, each with its geometry and classes. */
const shapes = (svg: Element) =>
  Array.from(svg.querySelectorAll("*"), (shape) =>
    [shape.localName, shape.getAttribute("class"), shape.getAttribute("d") ?? shape.getAttribute("r")].join(
      " ",
    ),
  );

describe("the main page's tab bar", () => {
  it("shows the unread count on 消息 from 1 up, following every count down to 0", async () => {
    const screen = await render(<Bar />);
    const messages = screen.getByRole("tab", { name: /消息/ });
    // The anchors matter: an unanchored match on the label would also pass with a badge in front,
    // as in "1消息". The wait also lets the bar mount before the first event, because the hook
    // starts at 0 and learns counts only from events.
    await expect.element(messages).toHaveTextContent(/^消息$/);

    fireEvent(new UnreadCountEvent(1));
    await expect.element(messages).toHaveTextContent("1消息");
    fireEvent(new UnreadCountEvent(12));
    await expect.element(messages).toHaveTextContent("12消息");
    const badge = messages.element().querySelector(".main-tab-bar__badge")!;
    expect(getComputedStyle(badge).backgroundColor).toBe("rgb(255, 0, 0)");
    expect(getComputedStyle(badge).color).toBe("rgb(255, 255, 255)");
    fireEvent(new UnreadCountEvent(0));
    await expect.element(messages).toHaveTextContent(/^消息$/);
    expect(screen.container.querySelector(".main-tab-bar__badge")).toBeNull();
  });

  it("has the four tabs in order, and a tap selects one", async () => {
    const screen = await render(<Bar />);
    const tabs = screen.getByRole("tab");
    expect(tabs.elements().map((t) => t.textContent)).toEqual(["心动", "时刻", "消息", "我的"]);
    await screen.getByRole("tab", { name: "时刻" }).click();
    await expect.element(screen.getByRole("tab", { name: "时刻" })).toHaveAttribute("aria-selected", "true");
    await expect.element(screen.getByRole("tab", { name: "心动" })).toHaveAttribute("aria-selected", "false");
  });

  it("draws the selected tab's filled icon and the others' outlines, 24 px in the tab's colour", async () => {
    const screen = await render(<Bar />);
    await screen.getByRole("tab", { name: "消息" }).click();
    const tabs = screen.getByRole("tab").elements();
    tabs.forEach((tab, index) => {
      const svg = tab.querySelector("svg")!;
      const given = mainTabs[index]!;
      // The selected tab, index 2 after the click, is compared with its filled icon and the others
      // with their outlines. The cut after the first comma drops the data address prefix; its
      // position is taken from the outline icon for both, which relies on the two prefixes being
      // equally long.
      const drawn = new DOMParser().parseFromString(
        (index === 2 ? given.selectedIcon : given.icon).slice(given.icon.indexOf(",") + 1),
        "image/svg+xml",
      ).documentElement;
      expect(shapes(svg)).toEqual(shapes(drawn));
      const box = svg.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([24, 24]);
      expect(getComputedStyle(svg).fill).toBe(getComputedStyle(tab).color);
      for (const outline of svg.querySelectorAll(".ionicon-fill-none")) {
        expect(getComputedStyle(outline).fill).toBe("none");
        expect(getComputedStyle(outline).stroke).toBe(getComputedStyle(tab).color);
      }
      for (const stroked of svg.querySelectorAll(".ionicon-stroke-width"))
        expect(getComputedStyle(stroked).strokeWidth).toBe("32px");
    });
    // The loops over outlined shapes pass without checking anything when an icon has none, so this
    // makes sure that at least one tab really had such a shape.
    expect(tabs.some((tab) => tab.querySelector(".ionicon-fill-none") !== null)).toBe(true);
  });
});
