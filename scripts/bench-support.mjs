// What the benchmark scripts share: waiting for servers, a phone-sized context, signing in.

export async function waitForUrl(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
  timezoneId: "Asia/Shanghai",
};

/** Signs in with the mobile-number form, as a user does; consent and the teen-mode notice count as given. */
export async function signIn(page, sandboxOrigin, mobile) {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.box-key:privacy-policy", "true");
    localStorage.setItem("CapacitorStorage.box-key:adolescent-model", "true");
  });
  await page.goto("/");
  await page.getByRole("button", { name: "手机号登录" }).click();
  await page.getByLabel("手机号").fill(mobile);
  await page.getByLabel("我已同意用户协议及隐私协议").check();
  await page.getByRole("button", { name: "验证并登录" }).click();
  const mainTab = page.getByRole("tab", { name: "心动" });
  const code = page.getByLabel("验证码");
  await code.or(mainTab).first().waitFor();
  if (await code.isVisible()) {
    const answer = await fetch(`${sandboxOrigin}/__sandbox/sms-code?mobile=${mobile}`);
    await code.fill((await answer.json()).code);
    await page.getByRole("button", { name: "登录", exact: true }).click();
  }
  await mainTab.waitFor();
}
