// Support for the settings journeys: reaching the settings page, the page on top, and the sealed secrets
// the browser keeps the tokens in.
import type { Locator, Page } from "@playwright/test";
import { expect, signIn } from "./fixtures";

export const me = "13800000001";

/** The page on top of the page stack. */
export const topPage = (page: Page): Locator =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)");

/** Waits until the page titled `title` is the one on top, alone, its opening or closing over. */
export async function expectOnTop(page: Page, title: string): Promise<void> {
  // One check of both: a count read before a back's transition starts would pass on the page being left.
  await expect(topPage(page).locator("ion-title")).toHaveText([title]);
  await expect(topPage(page)).toHaveCount(1);
}

/** A row of the settings or account-safety page, by its label. */
export const row = (page: Page, label: string): Locator =>
  topPage(page)
    .locator(".setting-row")
    .filter({ has: page.getByText(label, { exact: true }) });

/** Opens the settings page as a person does: the "我的" tab, then its "设置" row. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("tabpanel", { name: "我的" }).getByRole("button", { name: /^设置/ }).click();
  await expectOnTop(page, "系统设置");
}

/** Signs in, waits until the sign-in's toast has gone, and opens the settings page. */
export async function signInToSettings(page: Page): Promise<void> {
  await signIn(page, me);
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
  await openSettings(page);
}

export async function openAccountSafe(page: Page): Promise<void> {
  await row(page, "帐号安全").click();
  await expectOnTop(page, "账号安全");
}

/**
 * The entries of the browser's secure store, after sealing `seal` into it as the app would have kept them;
 * the store's own key does the work inside the page, so the tokens pass through nothing else.
 */
export function secrets(page: Page, seal: Record<string, string> = {}): Promise<Record<string, string>> {
  return page.evaluate(async (given) => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const db = await done(indexedDB.open("lanqi-secure", 1));
    const key = (await done(db.transaction("keys").objectStore("keys").get("seal"))) as CryptoKey;
    for (const [name, value] of Object.entries(given)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await done(db.transaction("entries", "readwrite").objectStore("entries").put({ iv, data }, name));
    }
    const store = db.transaction("entries").objectStore("entries");
    const names = (await done(store.getAllKeys())).map(String);
    const sealed = (await done(store.getAll())) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[];
    const entries: Record<string, string> = {};
    for (const [i, name] of names.entries()) {
      const entry = sealed[i];
      if (!entry) continue;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: entry.iv }, key, entry.data);
      entries[name] = new TextDecoder().decode(plain);
    }
    db.close();
    return entries;
  }, seal);
}

/** The phone's system back button, delivered as its bridge delivers it. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** Whether the loading overlay comes up at any time from now on; read with `sawLoading`. */
export function watchLoading(page: Page): Promise<void> {
  return page.evaluate(() => {
    const marked = window as unknown as { sawLoading?: boolean };
    marked.sawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector("[data-overlay-key=loading]")) marked.sawLoading = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export const sawLoading = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading === true);
