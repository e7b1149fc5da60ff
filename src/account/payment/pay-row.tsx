import { IonIcon } from "@ionic/react";
import { menu } from "ionicons/icons";
import { useRef } from "react";
import aliIcon from "../../assets/icons/ali.png";
import wechatIcon from "../../assets/icons/wechat.png";
import { presentSheet } from "../../common/sheets/sheet";
import { logger } from "../../config/logger";
import { isTrustedUrl, webPageUrl } from "../../config/settings";
import { PayType } from "../../models";
import { showPayTypeSheet } from "./pay-type-sheet";
import "../dialog.css";
import "./payment.css";

interface PayRowProps {
  payTypes: readonly PayType[];
  /** Starts the payment of the chosen product through the pay type. */
  pay: (payType: PayType) => void;
}

/**
 * A button for each offered pay type, and with more than one entry a narrow one that asks for the type: a
 * single pill for one pay type, one pill made of the buttons for more.
 */
export function PayRow({ payTypes, pay }: PayRowProps) {
  const asking = useRef(false);
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await showPayTypeSheet(pay);
    } finally {
      asking.current = false;
    }
  };
  if (payTypes.length === 0) return null;
  const several = payTypes.length > 1;
  return (
    <div className={several ? "pay-row pay-row--joined" : "pay-row"}>
      {payTypes.includes(PayType.aliPay) && (
        <button type="button" className="pay-row__button pay-row__ali" onClick={() => pay(PayType.aliPay)}>
          <img src={aliIcon} alt="" />
          支付宝支付
        </button>
      )}
      {payTypes.includes(PayType.wechatPay) && (
        <button
          type="button"
          className="pay-row__button pay-row__wechat"
          onClick={() => pay(PayType.wechatPay)}
        >
          <img src={wechatIcon} alt="" />
          微信支付
        </button>
      )}
      {several && (
        <button
          type="button"
          className="pay-row__button pay-row__more"
          aria-label="选择支付方式"
          onClick={() => void ask()}
        >
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

function AgreementDialog({ title, url, close }: { title: string; url: string; close: () => void }) {
  const trusted = isTrustedUrl(url);
  if (!trusted) logger.error(`拒绝打开不安全的网页: ${title}`);
  return (
    <div className="agreement-dialog">
      <div className="agreement-dialog__web">
        {trusted && <iframe title={title} src={url} sandbox="" referrerPolicy="no-referrer" />}
      </div>
      <button type="button" className="agreement-dialog__ok" onClick={close}>
        我已阅读并同意
      </button>
    </div>
  );
}

// One dialog at a time, however fast a link is tapped.
let agreementShown = false;

async function showAgreement(title: string, page: string): Promise<void> {
  if (agreementShown) return;
  agreementShown = true;
  try {
    await presentSheet((close) => <AgreementDialog title={title} url={webPageUrl(page)} close={close} />, {
      className: "account-dialog agreement-dialog-modal",
      "aria-label": title,
    });
  } finally {
    agreementShown = false;
  }
}

/** "点击支付即表示同意" and the two terms, each opening in a dialog. */
export function AgreementLine() {
  return (
    <div className="agreement-line">
      点击支付即表示同意
      <button type="button" onClick={() => void showAgreement("增值服务条款", "/added-services.html")}>
        《增值服务条款》
      </button>
      <button type="button" onClick={() => void showAgreement("会员服务协议", "/vip.html")}>
        《会员服务协议》
      </button>
    </div>
  );
}
