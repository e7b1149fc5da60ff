/*
 * Draws the system settings as rows that open pages, dialogs or agreements, with the cache size
 * and app version read through queries. Clearing the cache invalidates the size query, which then
 * redraws its row.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useNavigationFromHere } from "../../common/navigation/open-from-here";
import { usePageOpening } from "../../common/navigation/page-opening";
import { openPrivacyPolicy, openUserAgreement } from "../agreements";
import { appVersionProvider } from "../app-version";
import { useOneAtATime } from "../one-at-a-time";
import { showTeenModeDialog } from "../teen-mode/teen-mode-dialog";
import { appCacheProvider, clearAppCache } from "./app-cache";
import { SettingPageFrame, SettingRow } from "./setting-frame";

/** The router may keep the page for a later visit: each opening computes the cache's size again. */
export default function SettingPage() {
  const { generation } = usePageOpening();
  // The changed key remounts the settings, and that mount is what starts the new size computation.
  return <Settings key={generation} />;
}

function Settings() {
  const navigation = useNavigationFromHere();
  const queryClient = useQueryClient();
  // "always" refetches on mount even while the cached size still counts as fresh. The last text
  // stays in `data` meanwhile, and after a failed refetch too, so the row checks `isError` first
  // and goes blank.
  const cacheSize = useQuery({ ...appCacheProvider(), refetchOnMount: "always" });
  const version = useQuery(appVersionProvider());
  const once = useOneAtATime();
  return (
    <SettingPageFrame title="系统设置">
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
    </SettingPageFrame>
  );
}
