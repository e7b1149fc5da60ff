// The carrier's one-click sign-in: the configuration of its authorization page and the flow around it.
import { oneClickLogin } from "../../api";
import { screenHeight, screenWidth } from "../../common/frame";
import { logger } from "../../config/logger";
import { webPageUrl } from "../../config/settings";
import type { ApiResp, LoginResp } from "../../models";
import { type CarrierAuthViewConfig, carrierCodes } from "../../platform/carrier-login";
import type { LoginNotifier } from "./login-provider";

/**
 * Ties three places together: the widget in the page configuration, the click listener registered
 * for it and the check in `onCarrierTextTap`. If they differed, the tap would be ignored.
 */
export const mobileLoginWidgetId = "mobile_login_btn_text";

/**
 * The top two hex digits are the opacity: `black54` has 0x8a, 138 of 255 or about 54 percent,
 * while the others are fully opaque at 0xff.
 */
const black = 0xff000000;
const black54 = 0x8a000000;
const white = 0xffffffff;
const blue = 0xff2196f3;

/** The authorization page for a screen of this size, in logical pixels. */
export function carrierAuthViewConfig(width: number, height: number): CarrierAuthViewConfig {
  // Half the height, cut to a whole number, anchors the number, slogan, button and text link, so
  // they move together. A height of 801 gives 400, and from it the offsets 350, 395, 450 and 520.
  const h = Math.trunc(height / 2);
  return {
    isAutorotate: false,
    portraitConfig: {
      navTransparent: true,
      navText: "",
      navReturnBtnHidden: true,
      authBackgroundImage: "auth_background",
      logoOffsetY: 50,
      logoVerticalLayoutItem: "ItemSuper",
      numberColor: black,
      numberSize: 20,
      numFieldOffsetY: h - 50,
      numberFieldWidth: 200,
      numberFieldHeight: 50,
      numberVerticalLayoutItem: "ItemLogo",
      sloganOffsetY: h - 5,
      sloganVerticalLayoutItem: "ItemNumber",
      sloganTextColor: black54,
      sloganTextSize: 15,
      logBtnOffsetY: h + 50,
      logBtnHeight: 55,
      logBtnVerticalLayoutItem: "ItemSlogan",
      logBtnBackgroundPath: "log_btn_background",
      privacyState: false,
      uncheckedImgPath: "unchecked",
      checkedImgPath: "checked",
      privacyCheckboxSize: 15,
      privacyCheckboxInCenter: true,
      privacyOffsetX: 15,
      privacyOffsetY: 15,
      privacyVerticalLayoutItem: "ItemSuper",
      privacyTextCenterGravity: false,
      privacyTextSize: 13,
      clauseColor: blue,
      privacyItem: [
        {
          name: "用户协议",
          url: webPageUrl("/user-agreement.html"),
          beforeName: "==",
          afterName: "++",
          separator: "/",
        },
        { name: "隐私政策", url: webPageUrl("/privacy-policy.html"), separator: "/" },
      ],
      authStatusBarStyle: "StatusBarStyleDarkContent",
      privacyStatusBarStyle: "StatusBarStyleDefault",
      statusBarColorWithNav: true,
      virtualButtonTransparent: true,
      privacyStatusBarColorWithNav: true,
      privacyVirtualButtonTransparent: true,
      needStartAnim: true,
      needCloseAnim: true,
      privacyNavColor: blue,
      privacyNavTitleTextColor: white,
      privacyNavTitleTextSize: 16,
    },
    widgets: [
      {
        widgetId: mobileLoginWidgetId,
        type: "textView",
        title: "手机号登录",
        titleFont: 13.0,
        textAlignment: "center",
        titleColor: blue,
        isShowUnderline: false,
        isClickEnable: true,
        lines: 1,
        isSingleLine: true,
        left: 0,
        top: h + 120,
        width: Math.trunc(width),
        height: 0,
      },
    ],
  };
}

/**
 * Takes the user from the carrier page to the SMS form. The carrier page is told to close first,
 * because the form it would otherwise cover belongs to the page beneath.
 */
export function onCarrierTextTap(notifier: LoginNotifier, widgetId: string): void {
  logger.debug(`监听自定义控件点击事件 :${widgetId}`);
  if (widgetId !== mobileLoginWidgetId) return;
  notifier.sdk.dismissLoginAuthView();
  notifier.switchToSmsLogin();
}

/**
 * Opens the carrier page and signs in with its token. A closed page or a refused request leaves the page as it
 * is; a refused sign-in falls back to the SMS form (the pipeline has already shown the server's message).
 */
export async function openCarrierAuthPage(
  notifier: LoginNotifier,
  finish: (answer: ApiResp<LoginResp>) => Promise<void>,
): Promise<void> {
  // The listener and the page layout are set before `loginAuth`, since that call stays pending
  // while the page is open and a tap on the text link can arrive during that time.
  const sdk = notifier.sdk;
  const config = carrierAuthViewConfig(screenWidth(), screenHeight());
  sdk.addClickWidgetEventListener(mobileLoginWidgetId, (id) => onCarrierTextTap(notifier, id));
  sdk.setCustomAuthorizationView(config);
  let token: string;
  // Only the SDK call is guarded. A rejection from `oneClickLogin` or `finish` further down is not
  // swallowed here and reaches the caller.
  try {
    const answer = await sdk.loginAuth({ autoDismiss: true, timeout: 10_000 });
    // A null answer fails this comparison as well, so it ends the flow quietly just like a code
    // other than success. On success the answer's `message` is the token itself.
    if (answer?.code !== carrierCodes.loginSuccess) return;
    token = answer.message;
  } catch {
    return;
  }
  const resp = await oneClickLogin(token);
  // No response at all and a response with another code are treated alike: both lead to the form
  // with the number alone, as `switchToSmsLogin` leaves the code field hidden.
  if (resp === null || resp.code !== 200) {
    notifier.switchToSmsLogin();
    return;
  }
  // Awaited, so the returned promise settles only once the sign-in has been completed by the
  // caller's function.
  await finish(resp);
}
