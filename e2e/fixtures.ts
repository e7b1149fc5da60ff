import { test as base, expect, type Page } from "@playwright/test";

export const sandboxOrigin = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8787}`;

export async function resetSandbox(scenario = "default"): Promise<void> {
  const response = await fetch(`${sandboxOrigin}/__sandbox/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ scenario }),
  });
  if (!response.ok) throw new Error(`sandbox reset: ${response.status}`);
}

/** A plain entry of the preferences store, as the browser keeps it. */
export function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

// biome-ignore lint/suspicious/noConfusingVoidType: an automatic fixture that hands its tests no value
export const test = base.extend<{ sandbox: void }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await resetSandbox();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

export interface SentRequest {
  path: string;
  data: Record<string, unknown>;
}

/** What the sandbox received, oldest first; all paths when none is given. */
export async function sentRequests(path?: string): Promise<SentRequest[]> {
  const query = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
  const response = await fetch(`${sandboxOrigin}/__sandbox/requests${query}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as SentRequest[];
}

/** The next `times` requests to `path` are answered with the envelope code `code`. */
export async function failNext(path: string, code: number, times = 1): Promise<void> {
  const response = await fetch(`${sandboxOrigin}/__sandbox/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path, kind: "code", code, times }),
  });
  expect(response.ok).toBe(true);
}

/**
 * Signs in through the mobile-number form, as a user does, and waits for the main page: the phone's own
 * number passes the carrier's check at once, any other takes the SMS code the sandbox sent. Consent and
 * the teen-mode notice count as given on an earlier start.
 */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true");
    localStorage.setItem("CapacitorStorage.box-key:adolescent-model", "true");
  });
  await page.goto("/");
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill(mobile);
  await page.getByLabel("我已同意用户协议及隐私协议").check();
  await page.getByRole("button", { name: "验证并登录" }).click();
  const mainPage = page.getByRole("tab", { name: "心动" });
  await expect(page.getByLabel("验证码").or(mainPage)).toBeVisible();
  if (await mainPage.isVisible()) return;
  const response = await fetch(`${sandboxOrigin}/__sandbox/sms-code?mobile=${mobile}`);
  expect(response.ok).toBe(true);
  await page.getByLabel("验证码").fill(((await response.json()) as { code: string }).code);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(page.getByRole("tab", { name: "心动" })).toBeVisible();
}

/** The page numbers the sandbox was asked for on a paged list's path and tab, oldest first. */
export async function requestedPages(path: string, tabIndex: number): Promise<number[]> {
  return (await sentRequests(path))
    .filter((r) => r.data.tabIndex === tabIndex)
    .map((r) => r.data.pageNumber as number);
}
