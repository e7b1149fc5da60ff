// What the moment detail page does with its record: like it, delete it, follow a block of its author.
import type { QueryClient } from "@tanstack/react-query";
import { deleteMomentProvider, getMomentDetailProvider, likeMomentProvider, runAction } from "../../api";
import { fireEvent, MomentChangedEvent } from "../../common/event-bus";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import type { GetMomentDetailVo } from "../../models";

function patchDetail(
  queryClient: QueryClient,
  momentId: string,
  change: (detail: GetMomentDetailVo) => GetMomentDetailVo,
): void {
  queryClient.setQueryData<GetMomentDetailVo>(getMomentDetailProvider(momentId).queryKey, (detail) =>
    detail === undefined ? undefined : change(detail),
  );
}

/**
 * Likes or unlikes the moment (one request does both); once the server took it, the page's record turns
 * over its flag and moves its count by one, as the record is then.
 */
export async function likeMomentInDetail(queryClient: QueryClient, momentId: string): Promise<boolean> {
  const resp = await runAction(likeMomentProvider(momentId), queryClient);
  if (resp?.code !== 200) return false;
  patchDetail(queryClient, momentId, (detail) =>
    detail.copyWith({ like: !detail.like, likeNumber: detail.likeNumber + (detail.like ? -1 : 1) }),
  );
  return true;
}

/** The page's step once the server turned a block of the author over. */
export function negateBlacklist(queryClient: QueryClient, momentId: string): void {
  patchDetail(queryClient, momentId, (detail) => detail.copyWith({ blacklist: !detail.blacklist }));
}

/**
 * Deletes the moment without asking; once the server took it, after the frame, the lists of one's own
 * moments hear of it, "删除动态成功" shows and the page closes.
 */
export async function deleteMomentInDetail(
  queryClient: QueryClient,
  momentId: string,
  close: () => void,
): Promise<boolean> {
  const resp = await runAction(deleteMomentProvider(momentId), queryClient);
  if (resp?.code !== 200) return false;
  runAfterFrame(() => {
    fireEvent(new MomentChangedEvent());
    showToast("删除动态成功");
    close();
  });
  return true;
}
