import { IonContent, IonTitle } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { BackBar } from "../../common/navigation/back-bar";
import { useAppNavigation } from "../../common/navigation/navigation";
import { openPrivacyPolicy, openUserAgreement } from "../agreements";
import { appVersionProvider } from "../app-version";
import { useOneAtATime } from "../one-at-a-time";
import { showTeenModeDialog } from "../teen-mode/teen-mode-dialog";
import { appCacheProvider, clearAppCache } from "./app-cache";
import { SettingRow } from "./setting-row";

export default function SettingPage() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const cacheSize = useQuery(appCacheProvider());
  const version = useQuery(appVersionProvider());
  const once = useOneAtATime();
  return (
    <>
      <BackBar>
        <IonTitle className="setting-pages__title">系统设置</IonTitle>
      </BackBar>
      <IonContent className="setting-pages">
        <SettingRow label="帐号安全" onClick={() => navigation.push("/account-safe")} />
        <SettingRow label="青少年模式" onClick={() => once(() => showTeenModeDialog())} />
        <SettingRow
          label="清理缓存"
          value={cacheSize.isError ? "" : (cacheSize.data ?? "")}
          chevron
          onClick={() => once(() => clearAppCache(queryClient))}
        />
        <SettingRow label="关于我们" onClick={() => navigation.push("/about-me")} />
        <SettingRow label="用户协议" onClick={() => once(openUserAgreement)} />
        <SettingRow label="隐私政策" onClick={() => once(openPrivacyPolicy)} />
        <SettingRow label="版本号" value={version.data ?? ""} />
      </IonContent>
    </>
  );
}
