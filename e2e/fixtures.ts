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
