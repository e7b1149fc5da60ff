import { IonContent, IonTitle } from "@ionic/react";
import { fireEvent, LogoutEvent } from "../../common/event-bus";
import { BackBar } from "../../common/navigation/back-bar";
import { useAppNavigation } from "../../common/navigation/navigation";
import { notificationPermissionNotice } from "../../common/permissions";
import { useOneAtATime } from "../one-at-a-time";
import { cancelAccount } from "./cancel-account";
import { SettingRow } from "./setting-row";

export default function AccountSafePage() {
  const navigation = useAppNavigation();
  const once = useOneAtATime();
  return (
    <>
      <BackBar>
        <IonTitle className="setting-pages__title">账号安全</IonTitle>
      </BackBar>
      <IonContent className="setting-pages">
        <SettingRow
          label="推送通知"
          value="前往系统设置"
          onClick={() => once(() => notificationPermissionNotice())}
        />
        <SettingRow label="黑名单" chevron onClick={() => navigation.push("/account-blacklist")} />
        <SettingRow label="退出登录" chevron onClick={() => fireEvent(new LogoutEvent())} />
        <SettingRow label="账号注销" chevron onClick={() => once(cancelAccount)} />
      </IonContent>
    </>
  );
}
