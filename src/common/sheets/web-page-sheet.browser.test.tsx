/*
 * Opens the web page sheet with addresses of three schemes other than https and checks that the
 * title shows, that no iframe exists and that Escape completes the promise. The rounds share one
 * document and one dialog name, so each waits for its dialog to go.
 */
import "@ionic/react/css/core.css";
import { setupIonicReact } from "@ionic/react";
import { beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { mountOverlayHost } from "../../test-support/pages";
import { openWebPageSheet } from "./web-page-sheet";

setupIonicReact({ mode: "md" });

beforeAll(mountOverlayHost);

describe("the web page sheet", () => {
  it("refuses any address but https without loading it, and completes once closed", async () => {
    for (const url of [
      "http://pages.example.com/user-agreement.html",
      "javascript:alert(1)",
      "file:///etc/passwd",
    ]) {
      const closed = openWebPageSheet("用户协议", url);
      await expect.element(page.getByRole("dialog", { name: "用户协议" })).toBeVisible();
      await expect.element(page.getByText("用户协议")).toBeVisible();
      // Checked after the title is visible, since before the view renders there would be no iframe
      // either.
      expect(document.querySelector("iframe")).toBeNull();
      await userEvent.keyboard("{Escape}");
      await closed;
      await expect.element(page.getByRole("dialog", { name: "用户协议" })).not.toBeInTheDocument();
    }
  });
});
