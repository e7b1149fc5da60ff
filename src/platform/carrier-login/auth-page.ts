// The web SDK's own authorization page: drawn in the DOM over the app, as the phone SDK draws its own activity,
// from the configuration the app handed it.
import appIcon from "../../assets/icons/launcher_icon.png";
import authBackground from "./assets/auth_background.svg";
import checkedImage from "./assets/checked.svg";
import logBtnBackground from "./assets/log_btn_background.svg";
import uncheckedImage from "./assets/unchecked.svg";
import type { CarrierAuthViewConfig, CarrierPrivacyItem, CarrierTextWidget } from "./types";
import "./auth-page.css";

// The images the configuration names, shipped with the SDK's side of the app.
const images: Readonly<Record<string, string>> = {
  auth_background: authBackground,
  log_btn_background: logBtnBackground,
  checked: checkedImage,
  unchecked: uncheckedImage,
};

/**
 * Looked up by the operator code the page is given; a code not listed here gets the CM texts.
 */
const operatorNames: Readonly<Record<string, { slogan: string; clause: string }>> = {
  CM: { slogan: "中国移动提供认证服务", clause: "《中国移动认证服务条款》" },
  CU: { slogan: "中国联通提供认证服务", clause: "《中国联通认证服务条款》" },
  CT: { slogan: "天翼账号提供认证服务", clause: "《天翼账号服务与隐私协议》" },
};

const defaultLogoSize = 70;
const defaultButtonWidth = 300;
/**
 * How long `close` leaves the page up after adding the leave class. A leave animation in the
 * stylesheet that runs longer than this is cut off.
 */
const closeAnimMs = 250;

/**
 * Alpha is the top byte, then red, green and blue. 0x80FF0000 gives alpha 128 / 255, rounded to
 * 0.502, so "rgba(255, 0, 0, 0.502)". A colour written without its alpha byte, such as 0xFF0000,
 * comes out fully transparent. The unsigned shift and the masks make a negative 32-bit number work
 * too: -1 is opaque white.
 */
export function argbColor(argb: number): string {
  const a = ((argb >>> 24) & 255) / 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * What the user does is only reported here. Neither the login button nor the return button takes
 * the page down; its owner does that through `close`.
 */
export interface AuthPageHandlers {
  onLogin(): void;
  onClose(): void;
  onWidgetClick(widgetId: string): void;
  onCheckboxChange(checked: boolean): void;
  onPrivacyItemClick(index: number): void;
  /** Whether a privacy page may load this address. */
  canOpen(url: string): boolean;
}

export interface AuthPage {
  readonly checked: boolean;
  /** A short notice inside the page, as the SDK's own toast. */
  notice(text: string): void;
  setBusy(busy: boolean): void;
  close(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  style: Partial<CSSStyleDeclaration> = {},
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  Object.assign(node.style, style);
  // Set as text, so names, titles and the number are shown literally and never parsed as markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Builds the consent sentence and answers its links in the order of `items`, one for each, so that
 * a link's index is also its item's index; `showAuthPage` relies on that. The operator's clause is
 * plain text and is not among the links. Items A and B without separators read 登录即同意, the
 * operator's clause, 、《A》、《B》 and 并使用本机号码登录.
 */
function privacyText(items: readonly CarrierPrivacyItem[], operatorClause: string, clauseColor: string) {
  const line = el("span", "carrier-auth__privacy-text");
  line.append("登录即同意");
  line.append(el("span", "", {}, operatorClause));
  const links: HTMLElement[] = [];
  for (const item of items) {
    line.append(item.separator ?? "、");
    if (item.beforeName) line.append(item.beforeName);
    const link = el("button", "carrier-auth__clause", { color: clauseColor }, `《${item.name}》`);
    link.type = "button";
    links.push(link);
    line.append(link);
    if (item.afterName) line.append(item.afterName);
  }
  line.append("并使用本机号码登录");
  return { line, links };
}

function widgetView(widget: CarrierTextWidget, onClick: (id: string) => void): HTMLElement {
  const style: Partial<CSSStyleDeclaration> = {
    left: `${widget.left}px`,
    top: `${widget.top}px`,
    width: `${widget.width}px`,
    color: argbColor(widget.titleColor),
    fontSize: `${widget.titleFont}px`,
    textAlign: widget.textAlignment,
    textDecoration: widget.isShowUnderline ? "underline" : "none",
  };
  // A height of 0 lets the text take its own line height.
  if (widget.height > 0) style.height = `${widget.height}px`;
  // A clickable widget is a real button, which brings keyboard focus and activation; the others
  // are plain blocks and get no listener.
  const view = el(widget.isClickEnable ? "button" : "div", "carrier-auth__widget", style, widget.title);
  if (widget.isSingleLine || widget.lines === 1) view.classList.add("carrier-auth__widget--single");
  if (view instanceof HTMLButtonElement) {
    view.type = "button";
    view.addEventListener("click", () => onClick(widget.widgetId));
  }
  return view;
}

/**
 * The page is appended inside `root`, so it covers the authorization page and goes away with it.
 * When `canOpen` refuses the address, the bar with its title and back button still appears, with
 * no frame under it.
 */
function openPrivacyPage(
  root: HTMLElement,
  item: CarrierPrivacyItem,
  config: CarrierAuthViewConfig["portraitConfig"],
  canOpen: (url: string) => boolean,
): void {
  const page = el("div", "carrier-auth__privacy-page");
  const nav = el("div", "carrier-auth__privacy-nav", { background: argbColor(config.privacyNavColor) });
  const back = el("button", "carrier-auth__privacy-back", {
    color: argbColor(config.privacyNavTitleTextColor),
  });
  back.type = "button";
  back.setAttribute("aria-label", "返回");
  back.innerHTML =
    '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';
  back.addEventListener("click", () => page.remove());
  const title = el(
    "div",
    "carrier-auth__privacy-title",
    { color: argbColor(config.privacyNavTitleTextColor), fontSize: `${config.privacyNavTitleTextSize}px` },
    item.name,
  );
  nav.append(back, title);
  page.append(nav);
  if (canOpen(item.url)) {
    const frame = el("iframe", "carrier-auth__privacy-frame");
    frame.title = item.name;
    // The sandbox and the referrer policy are set before the frame is attached, because they apply
    // to the load that attaching starts.
    frame.setAttribute("sandbox", "");
    frame.referrerPolicy = "no-referrer";
    frame.src = item.url;
    page.append(frame);
  }
  root.append(page);
}

export interface AuthPageContent {
  config: CarrierAuthViewConfig;
  number: string;
  operator: string;
}

/**
 * Builds the whole tree detached and attaches it to the body once. `checked` and `closed` live in
 * this closure, shared by the listeners and the returned object, so each call has its own state.
 */
export function showAuthPage(
  { config, number, operator }: AuthPageContent,
  handlers: AuthPageHandlers,
): AuthPage {
  const c = config.portraitConfig;
  const names = operatorNames[operator] ?? operatorNames.CM!;
  let checked = c.privacyState;
  let closed = false;

  const root = el("div", "carrier-auth", {
    backgroundImage: `url("${images[c.authBackgroundImage] ?? authBackground}")`,
  });
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", "一键登录");
  if (c.needStartAnim) root.classList.add("carrier-auth--enter");

  const body = el("div", "carrier-auth__body");
  // The bar is left out only when it is transparent, has no text and hides its return button. A
  // transparent bar with a visible return button is still drawn.
  if (!c.navTransparent || c.navText !== "" || !c.navReturnBtnHidden) {
    const nav = el("div", "carrier-auth__nav", {}, c.navText);
    if (!c.navReturnBtnHidden) {
      const back = el("button", "carrier-auth__privacy-back", { color: "#000000" });
      back.type = "button";
      back.setAttribute("aria-label", "返回");
      back.textContent = "‹";
      back.addEventListener("click", () => handlers.onClose());
      // Put in front, since `nav` already holds its text.
      nav.prepend(back);
    }
    body.append(nav);
  }

  // The phone SDK lays out from the top of the page by each offset; its layout items only matter on iOS.
  const logo = el("img", "carrier-auth__logo", {
    top: `${c.logoOffsetY}px`,
    width: `${defaultLogoSize}px`,
    height: `${defaultLogoSize}px`,
  });
  logo.src = appIcon;
  logo.alt = "";

  // The line height equals the field's height, which centres the single line of digits vertically.
  const numberView = el(
    "div",
    "carrier-auth__number",
    {
      top: `${c.numFieldOffsetY}px`,
      width: `${c.numberFieldWidth}px`,
      height: `${c.numberFieldHeight}px`,
      lineHeight: `${c.numberFieldHeight}px`,
      color: argbColor(c.numberColor),
      fontSize: `${c.numberSize}px`,
    },
    number,
  );

  const slogan = el(
    "div",
    "carrier-auth__slogan",
    { top: `${c.sloganOffsetY}px`, color: argbColor(c.sloganTextColor), fontSize: `${c.sloganTextSize}px` },
    names.slogan,
  );

  const loginButton = el(
    "button",
    "carrier-auth__login",
    {
      top: `${c.logBtnOffsetY}px`,
      height: `${c.logBtnHeight}px`,
      width: `${defaultButtonWidth}px`,
      backgroundImage: `url("${images[c.logBtnBackgroundPath] ?? logBtnBackground}")`,
    },
    "本机号码一键登录",
  );
  loginButton.type = "button";
  // Called whether or not the box is ticked; the handler can read `checked` from the returned page
  // to decide.
  loginButton.addEventListener("click", () => handlers.onLogin());

  const widgets = config.widgets.map((w) => widgetView(w, handlers.onWidgetClick));

  // Unlike the views above, this block hangs from the bottom edge, raised by the device's safe
  // area plus the configured offset. The one horizontal offset serves as both margins.
  const privacy = el("div", "carrier-auth__privacy", {
    left: `${c.privacyOffsetX}px`,
    right: `${c.privacyOffsetX}px`,
    bottom: `calc(env(safe-area-inset-bottom, 0px) + ${c.privacyOffsetY}px)`,
    fontSize: `${c.privacyTextSize}px`,
    textAlign: c.privacyTextCenterGravity ? "center" : "left",
    alignItems: c.privacyCheckboxInCenter ? "center" : "flex-start",
  });
  const box = el("button", "carrier-auth__checkbox", {
    width: `${c.privacyCheckboxSize}px`,
    height: `${c.privacyCheckboxSize}px`,
  });
  box.type = "button";
  box.setAttribute("role", "checkbox");
  box.setAttribute("aria-label", "同意协议");
  // Draws from the shared `checked`, once for the configured initial state and again after each
  // click.
  const drawBox = () => {
    box.setAttribute("aria-checked", String(checked));
    box.style.backgroundImage = `url("${images[checked ? c.checkedImgPath : c.uncheckedImgPath] ?? ""}")`;
  };
  drawBox();
  box.addEventListener("click", () => {
    // Flipped and redrawn before the handler runs, so a handler that reads the page's `checked`
    // finds the value it was passed.
    checked = !checked;
    drawBox();
    handlers.onCheckboxChange(checked);
  });
  const { line, links } = privacyText(c.privacyItem, names.clause, argbColor(c.clauseColor));
  links.forEach((link, index) => {
    link.addEventListener("click", () => {
      const item = c.privacyItem[index];
      if (!item) return;
      // Reported before the privacy page opens, and also when `canOpen` then refuses the address.
      handlers.onPrivacyItemClick(index);
      openPrivacyPage(root, item, c, handlers.canOpen);
    });
  });
  privacy.append(box, line);

  const toast = el("div", "carrier-auth__toast");
  // A live region: it is in the page before any text arrives, so that screen readers announce the
  // text `notice` puts in.
  toast.setAttribute("role", "status");
  let toastTimer: ReturnType<typeof setTimeout> | undefined;

  body.append(logo, numberView, slogan, loginButton, ...widgets);
  root.append(body, privacy, toast);
  document.body.append(root);

  return {
    // A getter, because a plain property would keep the value from the moment the page was shown.
    get checked() {
      return checked;
    },
    notice(text) {
      toast.textContent = text;
      toast.classList.add("carrier-auth__toast--shown");
      // A new notice restarts the two seconds. With one at 0 ms and another at 1500 ms, the second
      // stays until 3500 ms instead of vanishing at 2000 ms.
      clearTimeout(toastTimer);
      toastTimer = setTimeout(() => toast.classList.remove("carrier-auth__toast--shown"), 2000);
    },
    setBusy(busy) {
      // A disabled button fires no click, so `onLogin` cannot come again while a login is running.
      loginButton.disabled = busy;
      loginButton.classList.toggle("carrier-auth__login--busy", busy);
    },
    close() {
      // Closing twice is harmless: the second call returns before it can start another removal
      // timer.
      if (closed) return;
      closed = true;
      clearTimeout(toastTimer);
      if (!c.needCloseAnim) {
        root.remove();
        return;
      }
      // The page stays in the document while it animates out, and the timer then removes it.
      root.classList.add("carrier-auth--leave");
      setTimeout(() => root.remove(), closeAnimMs);
    },
  };
}
