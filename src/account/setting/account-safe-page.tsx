import { fireEvent, LogoutEvent } from "../../common/event-bus";
import { useAppNavigation } from "../../common/navigation/navigation";
import { notificationPermissionNotice } from "../../common/permissions";
import { useOneAtATime, useOpenFromHere } from "../one-at-a-time";
import { cancelAccount } from "./cancel-account";
import { SettingPageFrame, SettingRow } from "./setting-frame";

export default function AccountSafePage() {
  const navigation = useAppNavigation();
  const once = useOneAtATime();
  const open = useOpenFromHere();
  return (
    <SettingPageFrame title="账号安全">
      <SettingRow
        label="推送通知"
        value="前往系统设置"
        onClick={() => once(() => notificationPermissionNotice())}
      />
      <SettingRow label="黑名单" chevron onClick={() => open(() => navigation.push("/account-blacklist"))} />
      <SettingRow label="退出登录" chevron onClick={() => fireEvent(new LogoutEvent())} />
      <SettingRow label="账号注销" chevron onClick={() => once(cancelAccount)} />
    </SettingPageFrame>
  );
}
