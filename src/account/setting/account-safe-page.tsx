/*
 * Lists the account's safety settings as rows that each start one action. Signing out and
 * cancelling the account both start on the tap, with no confirmation on this page.
 */
import { fireEvent, LogoutEvent } from "../../common/event-bus";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { notificationPermissionNotice } from "../../common/permissions";
import { useOneAtATime } from "../one-at-a-time";
import { cancelAccount } from "./cancel-account";
import { SettingPageFrame, SettingRow } from "./setting-frame";

export default function AccountSafePage() {
  const navigation = useNavigationFromHere();
  // Shared by the notification and cancellation rows; the other two call their action directly.
  const once = useOneAtATime();
  return (
    <SettingPageFrame title="账号安全">
      <SettingRow
        label="推送通知"
        value="前往系统设置"
        onClick={() => once(() => notificationPermissionNotice())}
      />
      <SettingRow label="黑名单" chevron onClick={() => navigation.push("/account-blacklist")} />
      <SettingRow label="退出登录" chevron onClick={() => fireEvent(new LogoutEvent())} />
      <SettingRow label="账号注销" chevron onClick={() => once(cancelAccount)} />
    </SettingPageFrame>
  );
}
