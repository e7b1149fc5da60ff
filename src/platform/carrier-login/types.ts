// The carrier one-click login SDK, as far as the sign-in calls it. Its answers are maps, as the SDK gives them.

export interface CarrierEvent {
  code: number;
  message: string;
}

/** "isInitSuccess" and "checkVerifyEnable". */
export interface CarrierCheckAnswer {
  result: boolean;
}

/** "getToken", "preLogin" and "loginAuth". */
export interface CarrierTokenAnswer {
  code: number;
  message: string;
  operator: string;
}

export interface CarrierSetupOptions {
  appKey: string;
  channel: string;
  useIDFA: boolean | null;
  /** Milliseconds. */
  timeout: number;
  setControlWifiSwitch: boolean;
}

export interface CarrierPrivacyItem {
  name: string;
  url: string;
  beforeName?: string;
  afterName?: string;
  separator?: string;
}

/** Keys of the authorization page the app sets; every other key keeps the SDK's default. */
export interface CarrierPortraitConfig {
  navTransparent: boolean;
  navText: string;
  navReturnBtnHidden: boolean;
  authBackgroundImage: string;
  logoOffsetY: number;
  logoVerticalLayoutItem: string;
  /** Colours are 32-bit ARGB integers. */
  numberColor: number;
  numberSize: number;
  numFieldOffsetY: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numberVerticalLayoutItem: string;
  sloganOffsetY: number;
  sloganVerticalLayoutItem: string;
  sloganTextColor: number;
  sloganTextSize: number;
  logBtnOffsetY: number;
  logBtnHeight: number;
  logBtnVerticalLayoutItem: string;
  logBtnBackgroundPath: string;
  privacyState: boolean;
  uncheckedImgPath: string;
  checkedImgPath: string;
  privacyCheckboxSize: number;
  privacyCheckboxInCenter: boolean;
  privacyOffsetX: number;
  privacyOffsetY: number;
  privacyVerticalLayoutItem: string;
  privacyTextCenterGravity: boolean;
  privacyTextSize: number;
  clauseColor: number;
  privacyItem: CarrierPrivacyItem[];
  authStatusBarStyle: string;
  privacyStatusBarStyle: string;
  statusBarColorWithNav: boolean;
  virtualButtonTransparent: boolean;
  privacyStatusBarColorWithNav: boolean;
  privacyVirtualButtonTransparent: boolean;
  needStartAnim: boolean;
  needCloseAnim: boolean;
  privacyNavColor: number;
  privacyNavTitleTextColor: number;
  privacyNavTitleTextSize: number;
}

export interface CarrierTextWidget {
  widgetId: string;
  type: "textView";
  title: string;
  titleFont: number;
  textAlignment: "center" | "left" | "right";
  titleColor: number;
  isShowUnderline: boolean;
  isClickEnable: boolean;
  lines: number;
  isSingleLine: boolean;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CarrierAuthViewConfig {
  isAutorotate: boolean;
  portraitConfig: CarrierPortraitConfig;
  widgets: CarrierTextWidget[];
}

export interface CarrierLoginPort {
  /** The set-up callback; a later one replaces it. */
  setSetupListener(listener: (event: CarrierEvent) => void): void;
  setDebugMode(options: { debug: boolean }): void;
  setup(options: CarrierSetupOptions): void;
  /** Events of the authorization page; returns the listener's removal. */
  addAuthPageEventListener(listener: (event: CarrierEvent) => void): () => void;
  isInitSuccess(): Promise<CarrierCheckAnswer>;
  checkVerifyEnable(): Promise<CarrierCheckAnswer>;
  /** Code 2000: "message" is a token that proves the phone's number. */
  getToken(): Promise<CarrierTokenAnswer>;
  /** Code 7000: the number can be fetched for the authorization page. */
  preLogin(options: { timeOut: number }): Promise<CarrierTokenAnswer>;
  /** The tap of a custom widget, by its id; a later callback for the same id replaces it. */
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  setCustomAuthorizationView(config: CarrierAuthViewConfig): void;
  /** Opens the authorization page. Code 6000: "message" is the login token. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): Promise<CarrierTokenAnswer>;
  dismissLoginAuthView(): void;
}

/** The codes the SDK answers with. */
export const carrierCodes = {
  initSuccess: 8000,
  initFailed: 8004,
  tokenSuccess: 2000,
  tokenFailed: 2001,
  preLoginSuccess: 7000,
  preLoginFailed: 7001,
  loginSuccess: 6000,
  loginFailed: 6001,
  loginCancelled: 6002,
  loginPending: 6004,
} as const;

/** Events of the authorization page. */
export const carrierAuthEvents = {
  closed: 1,
  shown: 2,
  privacyItemClicked: 4,
  checkboxChecked: 6,
  checkboxUnchecked: 7,
  loginClicked: 8,
} as const;
