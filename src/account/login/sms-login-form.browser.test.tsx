/*
 * Renders the login screen in a real browser and works it as a user would, by typing, clicking and
 * reading toasts. A scripted carrier chooses which form appears: one that fails its initialisation
 * leads to the number and code fields, and one that is ready opens its page and at once picks the
 * text link, leading to the number alone. The cases stop at the form's own checks, so no sign-in
 * request is expected.
 */
import "@ionic/react/css/core.css";
import { IonApp, IonPage, setupIonicReact } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { OverlayHost } from "../../common/feedback/overlay-host";
import type { CarrierCheckAnswer, CarrierLoginPort, CarrierTokenAnswer } from "../../platform/carrier-login";
import { LoginScreen } from "./login-page";

setupIonicReact({ mode: "md" });

/** The vendor SDK: either unusable, or ready with a user who picks "手机号登录" on its page. */
class ScriptedCarrier implements CarrierLoginPort {
  /**
   * Counts token requests, so a test can show that a tap on the button caused none.
   */
  tokenCalls = 0;
  /**
   * Filled when the screen registers its click listener, and called by `loginAuth` as if the user
   * had tapped the text link.
   */
  private widget: ((id: string) => void) | null = null;
  constructor(private readonly ready: boolean) {}
  setSetupListener(): void {}
  setDebugMode(): void {}
  setup(): void {}
  addAuthPageEventListener(): () => void {
    return () => {};
  }
  async isInitSuccess(): Promise<CarrierCheckAnswer> {
    return { result: this.ready };
  }
  async checkVerifyEnable(): Promise<CarrierCheckAnswer> {
    return { result: true };
  }
  async getToken(): Promise<CarrierTokenAnswer> {
    this.tokenCalls++;
    return { code: 2000, message: "token", operator: "CM" };
  }
  async preLogin(): Promise<CarrierTokenAnswer> {
    return { code: 7000, message: "ok", operator: "CM" };
  }
  addClickWidgetEventListener(_id: string, listener: (id: string) => void): void {
    this.widget = listener;
  }
  setCustomAuthorizationView(): void {}
  async loginAuth(): Promise<CarrierTokenAnswer> {
    // Deferred to a microtask so that the tap arrives after `loginAuth` has returned its promise,
    // as it would from a page that is already open.
    queueMicrotask(() => this.widget?.("mobile_login_btn_text"));
    // The promise never settles: the sign-in on the carrier page gives no answer, so the tap is
    // the only thing that can move the screen on.
    return new Promise(() => {});
  }
  dismissLoginAuthView(): void {}
}

/**
 * `OverlayHost` is rendered beside the router because the toasts the tests read are drawn there
 * and not inside the form.
 */
async function showLogin(sdk: CarrierLoginPort) {
  return render(
    <IonApp>
      <IonReactRouter>
        <IonPage>
          <LoginScreen sdk={sdk} />
        </IonPage>
      </IonReactRouter>
      <OverlayHost />
    </IonApp>,
  );
}

const toast = () => page.getByRole("status");

describe("the SMS login form", () => {
  it("groups the number as 3 4 4 and takes no twelfth digit; the code takes four digits", async () => {
    const screen = await showLogin(new ScriptedCarrier(false));
    const mobile = screen.getByRole("textbox", { name: "手机号" });
    await userEvent.type(mobile, "13800000001");
    await expect.element(mobile).toHaveValue("138 0000 0001");
    // The mask's eleven places are full, so a further digit must leave the shown text unchanged.
    await userEvent.type(mobile, "9");
    await expect.element(mobile).toHaveValue("138 0000 0001");
    const code = screen.getByRole("textbox", { name: "验证码" });
    // The letter is dropped and the remaining 123456 is cut to the four places of the mask, giving
    // 1234.
    await userEvent.type(code, "12a3456");
    await expect.element(code).toHaveValue("1234");
  });

  it("asks for the number before sending a code, and for the agreement before signing in", async () => {
    const screen = await showLogin(new ScriptedCarrier(false));
    await expect.element(screen.getByText("发送验证码")).toBeVisible();
    await screen.getByRole("button", { name: "发送验证码" }).click();
    await expect.element(toast()).toHaveTextContent("请先输入手机号");

    await userEvent.type(screen.getByRole("textbox", { name: "手机号" }), "13800000001");
    await userEvent.type(screen.getByRole("textbox", { name: "验证码" }), "1234");
    await screen.getByRole("button", { name: "登录", exact: true }).click();
    await expect.element(toast()).toHaveTextContent("请先勾选我已阅读并同意");
  });

  it("after 手机号登录 on the carrier page shows the number alone, and verifies nothing before the agreement", async () => {
    const sdk = new ScriptedCarrier(true);
    const screen = await showLogin(sdk);
    const verify = screen.getByRole("button", { name: "验证并登录" });
    await expect.element(verify).toBeVisible();
    await expect.element(screen.getByRole("textbox", { name: "验证码" })).not.toBeInTheDocument();
    // Building the login state already fetches a token when the carrier is ready, so the count is
    // compared with its value before the click and not with zero.
    const tokensBefore = sdk.tokenCalls;
    await verify.click();
    await expect.element(toast()).toHaveTextContent("请先勾选我已阅读并同意");
    expect(sdk.tokenCalls).toBe(tokensBefore);
    // Being reminded of the agreement must not tick the box on the user's behalf.
    await expect.element(screen.getByRole("checkbox")).not.toBeChecked();
  });
});
