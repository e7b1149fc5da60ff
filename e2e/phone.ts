// The phone that journeys and benchmarks drive, and signing in on it as a user does. Playwright's library API
// only (no test runner), so that the bench scripts use it too.
import type { BrowserContextOptions, Locator, Page } from "@playwright/test";
import type { SandboxClient } from "../sandbox/client";

/** A mid-range Android phone in China: its screen, touch, language and time zone. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
  timezoneId: "Asia/Shanghai",
} satisfies BrowserContextOptions;

/** The main page's first tab, where a registered user lands. */
export const mainTab = (page: Page): Locator => page.getByRole("tab", { name: "心动" });

/**
 * Signs in through the mobile-number form and waits for the page it lands on (the main page unless told):
 * the phone's own number passes the carrier's check at once, any other takes the SMS code the sandbox sent.
 * Consent and the teen-mode notice count as given on an earlier start.
 */
export async function signIn(
  page: Page,
  sandbox: SandboxClient,
  mobile: string,
  landing: (page: Page) => Locator = mainTab,
): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true");
    localStorage.setItem("CapacitorStorage.box-key:adolescent-model", "true");
  });
  await page.goto("/");
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill(mobile);
  await page.getByLabel("我已同意用户协议及隐私协议").check();
  await page.getByRole("button", { name: "验证并登录" }).click();
  const landed = landing(page);
  const code = page.getByLabel("验证码");
  await code.or(landed).first().waitFor();
  if (await code.isVisible()) {
    await code.fill(await sandbox.smsCode(mobile));
    await page.getByRole("button", { name: "登录", exact: true }).click();
  }
  await landed.waitFor();
}

/**
 * Opens a page as the app's own navigation does (`navigation.push(path, state)`): the router's push, with the
 * parameters in its state, reached from the page's own React tree. Only for a page no page of the app opens
 * yet.
 */
export async function pushRoute(page: Page, path: string, state: unknown = null): Promise<void> {
  await page.evaluate(
    ([to, given]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { navigator?: unknown } } };
      type Navigator = { push(to: string, state: unknown): void };
      const outlet = document.querySelector("ion-router-outlet");
      const key = outlet && Object.keys(outlet).find((k) => k.startsWith("__reactFiber$"));
      let fiber = key ? ((outlet as unknown as Record<string, Fiber>)[key] ?? null) : null;
      // The router's navigation context, which `useNavigate` pushes through.
      while (fiber && typeof (fiber.memoizedProps?.value?.navigator as Navigator)?.push !== "function")
        fiber = fiber.return;
      const navigator = fiber?.memoizedProps?.value?.navigator as Navigator | undefined;
      if (!navigator) throw new Error("no router on the page");
      navigator.push(to as string, given);
    },
    [path, state] as const,
  );
}

/**
 * The phone's system back button, `times` presses 50 ms apart as a quick thumb makes them; delivered as the
 * phone's bridge delivers it, as the document's "backbutton".
 */
export async function pressBack(page: Page, times = 1): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      if (i > 0) await new Promise((resolve) => setTimeout(resolve, 50));
      document.dispatchEvent(new Event("backbutton"));
    }
  }, times);
}
