// Support for the browsing journeys (home tab and moments tab): signing in, the sandbox's request log,
// scrolling and pulling a list.
import type { BrowserContext, Locator, Page } from "@playwright/test";
import type { Scenario } from "../sandbox/client";
import { expect, sandbox, signIn } from "./fixtures";

export const shanghai = { latitude: 31.23, longitude: 121.47 };

export async function grantPosition(context: BrowserContext, at = shanghai): Promise<void> {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation(at);
}

/** Where `target` is against the screen: not drawn yet, above it, on it, or below it. */
async function placeOf(target: Locator): Promise<"absent" | "above" | "on" | "below"> {
  if ((await target.count()) === 0 || !(await target.isVisible())) return "absent";
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.bottom <= 0) return "above";
    return box.top < window.innerHeight ? "on" : "below";
  });
}

/**
 * Scrolls a list with the mouse wheel until `done` is on screen: down, as far as it goes, and back up a little
 * when a step went past it.
 */
export async function scrollUntil(page: Page, list: Locator, done: Locator, maxSteps = 80): Promise<void> {
  // A page that has just been opened may still be taking the place of the one it covers, and a locator that
  // names the top page can name the covered one until the new page is in: ask for the box until it is there.
  await expect(list).toBeVisible();
  let box = await list.boundingBox();
  for (let i = 0; box === null && i < 50; i++) {
    await page.waitForTimeout(100);
    box = await list.boundingBox();
  }
  if (box === null) throw new Error("the list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < maxSteps; i++) {
    const place = await placeOf(done);
    if (place === "on") return;
    await page.mouse.wheel(0, place === "above" ? -600 : 1500);
    await page.waitForTimeout(120);
  }
  await expect(done).toBeInViewport();
}

export async function scrollToTop(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error("the list is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
}

/** Drags the list down, below anything at its top that takes drags of its own, as a thumb pulls to refresh. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // The refresher takes drags only once it has set itself up.
  await list.locator("ion-refresher.refresher-native").waitFor({ state: "attached" });
  await page.waitForTimeout(200);
  const box = await list.boundingBox();
  if (box === null) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.35;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 320, { steps: 24 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/** The history entry's state a page was pushed with (react-router keeps it under "usr"). */
export async function pushedState(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr ?? null);
}

/** Waits until the pictures on screen are drawn, so that a screenshot shows the page as it settles. */
export async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  // The placeholders that shimmer while a picture loads are gone once it is drawn.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll("img, [class*='shimmer']")).every((el) => {
      const box = el.getBoundingClientRect();
      const onScreen =
        box.bottom > 0 &&
        box.top < window.innerHeight &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        box.width > 0;
      if (!onScreen) return true;
      return el instanceof HTMLImageElement && el.complete && getComputedStyle(el).opacity === "1";
    }),
  );
  await page.waitForTimeout(300);
}

/** Signs in after the sandbox was reset to `scenario`. */
export async function signInWith(page: Page, mobile: string, scenario: Scenario): Promise<void> {
  await sandbox.reset(scenario);
  await signIn(page, mobile);
}

/** The path on which a nearby list sends the phone's position. */
export const positionPath = "/accounts/update-account-pos";

/** A list switch of a main-page tab ("心动" or "时刻"), by its label. */
export function segmentButton(page: Page, tab: string, label: string) {
  return page.getByRole("tabpanel", { name: tab }).locator("ion-segment-button").filter({ hasText: label });
}

/**
 * Drags a finger across the screen from `fromX` to `toX` at height `y` and lifts it, as a thumb turns a page:
 * real touch events, so the browser scrolls the pages as a phone would.
 */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
