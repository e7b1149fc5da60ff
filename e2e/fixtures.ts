import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { sandboxClient } from "../sandbox/client";
import { signIn as signInOnPhone } from "./phone";

/** The sandbox the journeys' build talks to; every test starts from its default world. */
export const sandbox = sandboxClient(`http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8787}`);

/** A plain entry of the preferences store, as the browser keeps it. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

// biome-ignore lint/suspicious/noConfusingVoidType: automatic fixtures that hand their tests no value
export const test = base.extend<{ sandbox: void; contentSecurityPolicy: void }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await sandbox.reset();
      await use();
    },
    { auto: true },
  ],
  // The app itself refuses untrusted addresses before the web view sees them: whatever the page's policy has
  // to refuse is a fault, of the app or of the policy.
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on("console", (message) => {
        if (message.text().includes("Content Security Policy")) refused.push(message.text());
      });
      await use();
      expect(refused).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Runs a step that sends while the network is cut, and returns once the app has given that send up (it logs
 * the failure), so that the next tap is not taken for a second tap of the first.
 */
export async function sendCutOff(page: Page, step: () => Promise<void>): Promise<void> {
  const failed = page.waitForEvent("console", {
    predicate: (m) => m.type() === "error" && m.text().startsWith("出错了"),
    timeout: 20_000,
  });
  await step();
  await failed;
  await expect(page.locator("[data-overlay-key=loading]")).toHaveCount(0);
}

/** Signs in on the page's phone as a user does (see `signIn` in ./phone). */
export function signIn(page: Page, mobile: string, landing?: (page: Page) => Locator): Promise<void> {
  return signInOnPhone(page, sandbox, mobile, landing);
}

/** The page numbers the sandbox was asked for on a paged list's path and tab, oldest first. */
export async function requestedPages(path: string, tabIndex: number): Promise<number[]> {
  return (await sandbox.requests(path))
    .filter((r) => r.data?.tabIndex === tabIndex)
    .map((r) => r.data?.pageNumber as number);
}
