import type { QueryClient } from "@tanstack/react-query";
import { getMyBlacklistProvider, queryClient, removeBlacklistProvider, runAction } from "../../api";
import { showToast } from "../../common/feedback/toast";

/** On the server's acceptance the list is loaded again; its refusals the pipeline shows. */
export async function removeFromBlacklist(accountId: string, client: QueryClient = queryClient) {
  const resp = await runAction(removeBlacklistProvider(accountId), client);
  if (resp?.code !== 200) return;
  showToast("移出黑名单成功");
  await client.invalidateQueries({ queryKey: getMyBlacklistProvider().queryKey });
}
