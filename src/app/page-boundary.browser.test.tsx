/*
 * Checks that a failing child is swapped for the crash page while a sibling boundary keeps its
 * content, and that the button logs the error before it restarts. The mocked restart and a log
 * sink write into one shared array, which makes their order testable.
 */
import { IonApp } from "@ionic/react";
import { describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";

const order: string[] = [];
vi.mock("../platform/app-shell", () => ({
  hideNativeSplash: async () => {},
  restartApp: async () => {
    order.push("restart");
    return true;
  },
}));

const { addLogSink } = await import("../config/logger");
const { PageBoundary } = await import("./page-boundary");

function Broken(): never {
  throw new Error("build failed");
}

describe("a page that fails to build", () => {
  it("is replaced by the crash page, and only that page", async () => {
    const screen = await render(
      <IonApp>
        <div>
          <PageBoundary>
            <Broken />
          </PageBoundary>
          <PageBoundary>
            <p>另一个页面</p>
          </PageBoundary>
        </div>
      </IonApp>,
    );
    await expect.element(screen.getByText(/很抱歉，您的app出现了错误/)).toBeVisible();
    await expect.element(screen.getByText("另一个页面")).toBeInTheDocument();

    // Attached only once the crash page is up: the boundary logs the same error when it catches
    // it, and that entry would come first in the array.
    const detach = addLogSink((level, line) => {
      if (level === "error") order.push(line.includes("build failed") ? "error logged" : "other error");
    });
    await screen.getByRole("button", { name: "上报并重新启动" }).click();
    await vi.waitFor(() => expect(order).toContain("restart"));
    expect(order).toEqual(["error logged", "restart"]);
    detach();
  });
});
