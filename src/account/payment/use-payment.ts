import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef } from "react";
import { getMySimpleInfoProvider } from "../../api";
import { PayType } from "../../models";
import { useStillShown } from "../page-openings";
import {
  aliPayProvider,
  isAlipayPaid,
  isWechatPaid,
  usePaymentNotifiers,
  wechatPayProvider,
} from "./payment";

/** Pays for a product through the pay type's notifier; `onPaid` runs on each successful result. */
export function payFor(productId: number, payType: PayType, onPaid: () => void): Promise<void> {
  const id = String(productId);
  if (payType === PayType.aliPay)
    return aliPayProvider.read().pay(id, (result) => {
      if (isAlipayPaid(result)) onPaid();
    });
  if (payType === PayType.wechatPay)
    return wechatPayProvider.read().pay(id, (response) => {
      if (isWechatPaid(response)) onPaid();
    });
  return Promise.resolve();
}

/**
 * The payments of one screen, which watches both notifiers while it is shown. Each success reloads my-info;
 * `onPaid` runs only while the screen is still open, so that a late result closes and opens nothing. No
 * order starts without a product, nor while the last tap's order is still being made.
 */
export function usePayment(onPaid: () => void): (productId: number | null, payType: PayType) => void {
  usePaymentNotifiers();
  const queryClient = useQueryClient();
  const open = useStillShown();
  const paid = useRef(onPaid);
  paid.current = onPaid;
  const starting = useRef(false);
  return useCallback(
    (productId, payType) => {
      if (productId === null || starting.current) return;
      starting.current = true;
      const onSuccess = () => {
        void queryClient.invalidateQueries({ queryKey: getMySimpleInfoProvider().queryKey });
        if (open.current) paid.current();
      };
      void payFor(productId, payType, onSuccess).finally(() => {
        starting.current = false;
      });
    },
    [queryClient, open],
  );
}
