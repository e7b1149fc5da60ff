import { openWebPageSheet } from "../common/sheets/web-page-sheet";
import { webPageUrl } from "../config/settings";

/** The user agreement in the web-page sheet; completes when the sheet is closed. */
export const openUserAgreement = () => openWebPageSheet("用户协议", webPageUrl("/user-agreement.html"));

/** The privacy policy in the web-page sheet; completes when the sheet is closed. */
export const openPrivacyPolicy = () => openWebPageSheet("隐私政策", webPageUrl("/privacy-policy.html"));
