// Opening a page as the app's own navigation does (`navigation.push(path, params)`): the router's push, with
// the parameters in its state. For the pages that nothing on screen opens yet, the journey reaches the
// router from the page's own React tree.
import type { Page } from "@playwright/test";

export async function pushRoute(page: Page, path: string, state: unknown = null): Promise<void> {
  await page.evaluate(
    ([to, params]) => {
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
      navigator.push(to as string, params);
    },
    [path, state] as const,
  );
}
