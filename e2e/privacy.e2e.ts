/*
 * Follows the app's start before anyone has signed in: consent given or refused, the page's
 * content policy, the key agreement and the entries stored at start-up. Each test begins with
 * nothing stored, and a second goto or a reload inside it plays the later start. Results are read
 * from the screen, from the stored preferences and from the sandbox's request log.
 */
import { expect, readPreference, sandbox, test } from "./fixtures";

test.describe("privacy start page", () => {
  test("a fresh start asks for consent; consent leads to the login page, and stays given", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/privacy-policy$/);
    const dialog = page.getByRole("dialog", { name: "隐私政策" });
    await expect(dialog.getByText("隐私政策", { exact: true })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "不同意退出" })).toBeVisible();
    // The policy text sits in an iframe, which the page's own locators don't reach into.
    await expect(page.frameLocator("iframe[title='隐私政策']").getByText("澜栖隐私政策")).toBeVisible();
    // The picture is of the page as it stays, once the splash has faded out.
    await page.locator("#splash").waitFor({ state: "detached" });
    await page.screenshot({ path: "e2e/screenshots/privacy-start-page.png" });

    await dialog.getByRole("button", { name: "我已阅读并同意" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("dialog", { name: "隐私政策" })).toHaveCount(0);
    expect(await readPreference(page, "box-key:privacy-policy")).toBe("true");
    // The login page replaced the whole stack: no page stays below it.
    await expect(page.locator("ion-router-outlet > .ion-page")).toHaveCount(1);

    // A full load, so the app can know of the consent only from what it stored.
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("refusing ends the app and stores nothing", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "不同意退出" }).click();
    // The end of the app shows in the browser as a mark on the html element.
    await expect(page.locator("html[data-exited='true']")).toHaveCount(1);
    expect(await readPreference(page, "box-key:privacy-policy")).toBeNull();

    await page.goto("/");
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });

  test("the page's policy lets pictures, media, frames and connections come from the sandbox", async ({
    page,
  }) => {
    await page.goto("/");
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // Maps each directive to its list of sources: "default-src 'self'" becomes default-src with
    // ["'self'"]. Without a policy the map is empty and the lookups below fail.
    const sources = new Map(policy?.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));
    for (const directive of ["img-src", "media-src", "frame-src", "connect-src"])
      expect(sources.get(directive)).toContain(sandbox.origin);
    // Equality, not containment: the sandbox's origin may be added to the named directives but not
    // to the fallback for the others.
    expect(sources.get("default-src")).toEqual(["'self'"]);
  });

  test("a fresh start agrees keys while the page shows: the server's key is the first call, asked once", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("dialog", { name: "隐私政策" })).toBeVisible();
    await expect.poll(() => readPreference(page, "box-key:base64-client-public-key")).not.toBeNull();
    const calls = (await sandbox.requests())
      .map((r) => r.path)
      .filter((path) => path.startsWith("/accounts/"));
    // Comparing the whole list checks that the key was asked for once and that no other accounts
    // call was made by then.
    expect(calls).toEqual(["/accounts/get-server-public-key"]);
    expect(await readPreference(page, "box-key:base64-server-public-key")).not.toBeNull();

    // Consent leads on to the login page, which does not ask for the key again.
    await page.getByRole("button", { name: "我已阅读并同意" }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Counts from the start of the test, so the one call is still the one made before consent.
    expect((await sandbox.requests("/accounts/get-server-public-key")).length).toBe(1);
  });

  test("the start-up entries: a device id made once, the area text stored", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/privacy-policy$/);
    // The id is stored as JSON, quotes included. A missing entry parses to null and fails the
    // match below.
    const first = JSON.parse((await readPreference(page, "box-key:device-id")) ?? "null");
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The area text is JSON inside a JSON string: this parse gives back the text, the next one the
    // list.
    const area = JSON.parse((await readPreference(page, "box-key:area-json-string")) ?? "null");
    expect(JSON.parse(area)[0].name).toBe("北京市");

    await page.reload();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    expect(JSON.parse((await readPreference(page, "box-key:device-id")) ?? "null")).toBe(first);
  });
});
