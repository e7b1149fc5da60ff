/*
 * Offers the paid real-person certification in a sheet and leads the user on to the statement
 * page. Opening the sheet mounts a page that loads the user's simple info; once that is there, the
 * content chooses between paying and going straight on by whether the order is already paid. The
 * payment hook receives the same step that a paid user takes by tapping, which closes the sheet
 * and then opens the statement. Whether the user may dismiss the sheet is read from that same
 * cached info.
 */
import { IonIcon } from "@ionic/react";
import { type QueryClient, useQuery } from "@tanstack/react-query";
import { close as closeIcon } from "ionicons/icons";
import { useRef } from "react";
import { getMySimpleInfoProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import type { AppNavigation } from "../../common/navigation/navigation";
import { ScrollingPictureBackground } from "../../common/scrolling-background/scrolling-picture-background";
import { presentSheet } from "../../common/sheets/sheet";
import type { GetMySimpleInfo } from "../../models";
import { showPayTypeSheet } from "../payment/pay-type-sheet";
import { useWechatRegistration } from "../payment/payment";
import { usePayment } from "../payment/use-payment";
import "../dialog.css";
import "./certification.css";

export type CertNavigation = Pick<AppNavigation, "push">;

// One dialog at a time, however fast the link is tapped.
let whyShown = false;

async function showWhyPay(text: string): Promise<void> {
  if (whyShown) return;
  whyShown = true;
  try {
    await presentSheet(
      (close) => (
        <div className="cert-dialog">
          <h2 className="cert-dialog__title">为什么要付费</h2>
          <p className="cert-dialog__text">{text}</p>
          <button type="button" className="cert-dialog__ok" onClick={close}>
            我知道了
          </button>
        </div>
      ),
      { className: "account-dialog cert-dialog-modal", "aria-label": "为什么要付费" },
    );
  } finally {
    // Reset even when presenting fails, since the flag lives in the module and would otherwise
    // block the dialog until the app is reloaded.
    whyShown = false;
  }
}

/**
 * Without a product the price block is left out, and the title and description stand alone.
 */
function OfferCard({ info }: { info: GetMySimpleInfo }) {
  const product = info.avatarCertProduct;
  return (
    <div className="avatar-cert__card">
      <div className="avatar-cert__offer">
        <div className="avatar-cert__offer-title">{info.avatarCertTitle}</div>
        <div className="avatar-cert__offer-desc">{info.avatarCertDesc}</div>
      </div>
      {product !== null && (
        <div className="avatar-cert__price">
          <div>
            <span className="avatar-cert__current">{product.currentPrice}</span>
            <span className="avatar-cert__forever">/永久</span>
          </div>
          <div className="avatar-cert__original">
            原价<s>{product.originalPrice}</s>
          </div>
        </div>
      )}
    </div>
  );
}

interface SheetProps {
  close: () => void;
  navigation: CertNavigation;
}

/**
 * Rendered only once the info has loaded, so its hooks can take the app id and the product from a
 * real record on their first run.
 */
function AvatarCertContent({ info, close, navigation }: SheetProps & { info: GetMySimpleInfo }) {
  useWechatRegistration(info.wechatAppId);
  const toStatement = () => {
    close();
    navigation.push("/avatar-cert-auth-statement");
  };
  const pay = usePayment(toStatement);
  // Set while the pay-type step is running; being a ref, it already stops a second tap that comes
  // before a re-render.
  const asking = useRef(false);
  const product = info.avatarCertProduct;
  const paid = info.avatarCertOrderSuccess;
  const act = async () => {
    // A paid order needs no product: with `paid` true and `product` null the button still works
    // and goes to the statement, while unpaid with a null product it is disabled and the check
    // below stops as well.
    if (paid) {
      toStatement();
      return;
    }
    if (product === null || asking.current) return;
    asking.current = true;
    try {
      await showPayTypeSheet((payType) => pay(product.productId, payType));
    } finally {
      asking.current = false;
    }
  };
  return (
    <>
      <div className="avatar-cert__bar">
        {!info.forcedAvatarCert && (
          <button type="button" className="avatar-cert__close" aria-label="关闭" onClick={close}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="avatar-cert__bottom">
        <OfferCard info={info} />
        <button
          type="button"
          className="avatar-cert__why"
          onClick={() => void showWhyPay(info.whyAvatarCert)}
        >
          为什么要付费
        </button>
        <button
          type="button"
          className="avatar-cert__action"
          disabled={!paid && product === null}
          onClick={() => void act()}
        >
          {paid ? "立即认证" : "立即支付并认证"}
        </button>
      </div>
    </>
  );
}

/** The real-person certification's offer, over the slowly scrolling pictures. */
export function AvatarCertPage({ close, navigation }: SheetProps) {
  // The data is tested rather than the error flag, so a failed refetch leaves an offer that had
  // loaded in place.
  const info = useQuery(getMySimpleInfoProvider());
  return (
    <div className="avatar-cert">
      <ScrollingPictureBackground />
      <div className="avatar-cert__front">
        {info.isPending ? (
          activityIndicatorView
        ) : !info.data ? (
          loadingView
        ) : (
          <AvatarCertContent info={info.data} close={close} navigation={navigation} />
        )}
      </div>
    </div>
  );
}

/**
 * Reads the cache at the moment of the call, so a later change of the info counts. With nothing
 * cached the comparison is undefined === true, and the sheet is treated as not forced.
 */
const forced = (queryClient: QueryClient) =>
  queryClient.getQueryData(getMySimpleInfoProvider().queryKey)?.forcedAvatarCert === true;

/**
 * The certification sheet, full height. The back action and a drag down close it unless the certification
 * is forced; its own buttons and a route change close it always.
 */
export function showAvatarCertSheet(
  queryClient: QueryClient,
  navigation: CertNavigation,
  signal?: AbortSignal,
): Promise<void> {
  // When the certification is forced, a drag arrives with a role and is refused, while the sheet's
  // own close has none and goes through. The 0 among the breakpoints is what lets a drag down end
  // in a dismissal when it is not forced.
  return presentSheet(
    (close) => <AvatarCertPage close={close} navigation={navigation} />,
    {
      className: "avatar-cert-modal",
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      "aria-label": "真人认证",
      // A close of the app's own has no role; the user's back, tap outside or drag has one.
      canDismiss: async (_data: unknown, role?: string) => role === undefined || !forced(queryClient),
    },
    signal,
  );
}
