/*
 * Shows the offered pay types in a sheet and hands the picked one to a callback. showPayTypeSheet
 * presents PayTypeSheet and waits for its answer; inside, a tap on a row asks the platform whether
 * the app is installed, queues a notice if it is not, and then answers the type. The rows come
 * from the cached user record, not from the caller.
 */
import { useQuery } from "@tanstack/react-query";
import { useRef } from "react";
import { getMySimpleInfoProvider } from "../../api";
import aliIcon from "../../assets/icons/ali.png";
import wechatIcon from "../../assets/icons/wechat.png";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { choiceSheetModal } from "../../common/sheets/option-sheet";
import { presentChoiceSheet } from "../../common/sheets/sheet";
import { PayType } from "../../models";
import { alipay } from "../../platform/alipay";
import { wechat } from "../../platform/wechat";
import "./payment.css";

interface PayTypeSheetProps {
  choose: (payType: PayType) => void;
  cancel: () => void;
}

/**
 * The offered pay types, then "取消". A pay type's row says when its app is missing, and answers its type
 * all the same: the payment is still tried.
 */
export function PayTypeSheet({ choose, cancel }: PayTypeSheetProps) {
  const info = useQuery(getMySimpleInfoProvider());
  // Until a record is there the list is empty, and the sheet offers only "取消".
  const payTypes = info.data?.payTypes ?? [];
  // A ref, not state: it changes at once, so a second tap in the same render already sees it.
  const chosen = useRef(false);
  const pick = async (payType: PayType, installed: () => Promise<boolean>, missing: string) => {
    if (chosen.current) return;
    // Set before the await, since a second tap could otherwise pass the check while the install
    // lookup is still running and answer twice.
    chosen.current = true;
    const present = await installed();
    // Queued ahead of the choice, so the notice is asked for before the answer that lets the sheet
    // close.
    if (!present) runAfterFrame(() => showToast(missing));
    runAfterFrame(() => choose(payType));
  };
  // Kept in a variable because it decides two things: the Alipay row and the divider above the
  // WeChat row.
  const hasAlipay = payTypes.includes(PayType.aliPay);
  return (
    <div className="action-sheet">
      {hasAlipay && (
        <button
          type="button"
          className="action-sheet__row pay-type-sheet__row"
          onClick={() => void pick(PayType.aliPay, () => alipay.isInstalled(), "未安装支付宝")}
        >
          <img className="pay-type-sheet__icon" src={aliIcon} alt="" />
          支付宝支付
        </button>
      )}
      {payTypes.includes(PayType.wechatPay) && (
        <>
          {hasAlipay && <div className="action-sheet__divider" />}
          <button
            type="button"
            className="action-sheet__row pay-type-sheet__row"
            onClick={() => void pick(PayType.wechatPay, () => wechat.isInstalled(), "未安装微信")}
          >
            <span className="pay-type-sheet__wechat">
              <img src={wechatIcon} alt="" />
            </span>
            微信支付
          </button>
        </>
      )}
      <div className="action-sheet__separator" />
      <button type="button" className="action-sheet__row" onClick={cancel}>
        取消
      </button>
      <div className="action-sheet__bottom" />
    </div>
  );
}

/** Asks for a pay type; `onChosen` runs with the one chosen, and nothing runs when the sheet closes without. */
export async function showPayTypeSheet(onChosen: (payType: PayType) => void): Promise<void> {
  const payType = await presentChoiceSheet<PayType>(
    (choose, close) => <PayTypeSheet choose={choose} cancel={close} />,
    choiceSheetModal("支付方式"),
  );
  // Null means the sheet closed without a choice. The callback runs only after the sheet's promise
  // has resolved, and the returned promise does not wait for the payment it starts.
  if (payType !== null) onChosen(payType);
}
