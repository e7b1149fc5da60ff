// The small menu through which another account is blocked, unblocked or reported, and its two server actions.
// The caller holds the blacklist flag and says how it follows a change.
import { accountReportProvider, blacklistProvider, runAction } from "../../api";
import { showOperationSuccessToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { showTitledOptionSheet } from "../../common/pickers/list-picker-sheet";
import { showOptionSheet } from "../../common/sheets/option-sheet";
import { nameValueOf, Violation } from "../../models";

/** Entry 0 blocks or unblocks by `blacklist`, entry 1 reports; closing the menu does nothing. */
export async function showBlockReportMenu(
  targetAccountId: string,
  blacklist: boolean,
  onBlacklistChanged: () => unknown,
): Promise<void> {
  const index = await showOptionSheet([blacklist ? "取消拉黑" : "拉黑", "举报"]);
  if (index === 0) await toggleBlacklist(targetAccountId, onBlacklistChanged);
  else if (index === 1) await showReportReasonPicker(targetAccountId);
}

/**
 * One request blocks and unblocks: the server turns the relation over. Only its acceptance runs the caller's
 * step; the pipeline shows the server's refusals.
 */
export async function toggleBlacklist(
  targetAccountId: string,
  onBlacklistChanged: () => unknown,
): Promise<boolean> {
  const resp = await runAction(blacklistProvider(targetAccountId));
  if (resp?.code !== 200) return false;
  await onBlacklistChanged();
  runAfterFrame(showOperationSuccessToast);
  return true;
}

/** The six reasons on a wheel; a confirmed one is reported, a closed wheel sends nothing. */
export async function showReportReasonPicker(targetAccountId: string): Promise<void> {
  const reasons = Violation.values;
  const index = await showTitledOptionSheet(reasons.map(nameValueOf));
  const reason = index === null ? undefined : reasons[index];
  if (reason !== undefined) await reportAccount(targetAccountId, reason);
}

/** A report blocks nothing. */
export async function reportAccount(targetAccountId: string, violation: Violation): Promise<boolean> {
  const resp = await runAction(accountReportProvider(targetAccountId, violation));
  if (resp?.code !== 200) return false;
  runAfterFrame(showOperationSuccessToast);
  return true;
}
