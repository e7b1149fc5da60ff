// One account's moments, paged: the request of both timelines, and deleting a moment of one's own from it.
import type { QueryClient } from "@tanstack/react-query";
import { deleteMomentProvider, getMomentListByIdProvider, readFresh, runAction } from "../../api";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { type PageRequestHandler, serverPageHandler } from "../../common/list/paged-list-controller";
import { GetMomentListByIdItem } from "../../models";

/** The page request of one account's timeline; a failed call (the record without a page) ends the list. */
export function fetchMomentListByIdPage(
  queryClient: QueryClient,
  accountId: string,
): PageRequestHandler<GetMomentListByIdItem> {
  return serverPageHandler({
    fetchPage: async (key) => {
      const list = await readFresh(queryClient, getMomentListByIdProvider(accountId, key));
      return list.page === null ? null : list;
    },
    pageOf: (list) => list.page,
    readItem: GetMomentListByIdItem.fromJson,
    onFailure: "end",
  });
}

/**
 * Deletes the moment without asking; once the server took it, the list starts again at page 0. A refusal
 * changes nothing (the pipeline shows the server's message).
 */
export async function deleteMomentFromList(
  momentId: string,
  list: { reset(): void },
  queryClient?: QueryClient,
): Promise<boolean> {
  const resp = await runAction(deleteMomentProvider(momentId), queryClient);
  if (resp?.code !== 200) return false;
  list.reset();
  runAfterFrame(() => showToast("删除动态成功"));
  return true;
}
