import { IonContent, IonFooter, IonTitle } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { getMySimpleInfoProvider, getVipListProvider } from "../../api";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { runAfterFrame } from "../../common/frame";
import { CachedNetworkImage } from "../../common/image";
import { BackBar } from "../../common/navigation/back-bar";
import type { GetMySimpleInfo, ProductItem } from "../../models";
import { eachOpening } from "../page-openings";
import { AgreementLine, PayRow } from "../payment/pay-row";
import { useWechatRegistration } from "../payment/payment";
import { usePayment } from "../payment/use-payment";
import { buyProductProvider, markedProductId, useBuyProduct } from "./buy-product";
import "./vip.css";

function MembershipLine({ info }: { info: GetMySimpleInfo }) {
  return (
    <div className="vip-page__me">
      <div className="vip-page__avatar">
        {info.avatarUrl !== "" && <CachedNetworkImage url={info.avatarUrl} width={36} height={36} />}
      </div>
      <div className="vip-page__me-text">
        <div className="vip-page__name">{info.username}</div>
        <div className="vip-page__expiry">
          {info.isVip ? `VIP会员到期日期 ${info.vipExpiryDate}` : "未开通VIP会员"}
        </div>
      </div>
    </div>
  );
}

function ProductCard({ product, chosen }: { product: ProductItem; chosen: boolean }) {
  return (
    <button
      type="button"
      className={chosen ? "vip-card vip-card--chosen" : "vip-card"}
      aria-pressed={chosen}
      onClick={chosen ? undefined : () => buyProductProvider.set(product.productId)}
    >
      <span className="vip-card__tag">
        原价<s>{product.originalPrice}</s>
      </span>
      <span className="vip-card__count">
        {product.count}
        <small> {product.unit}</small>
      </span>
      <span className="vip-card__desc">{product.priceDesc}</span>
      <span className="vip-card__price">{product.currentPrice}</span>
    </button>
  );
}

function ProductStrip({ products }: { products: readonly ProductItem[] }) {
  const chosenId = useBuyProduct();
  const marked = markedProductId(products, chosenId);
  // Whatever was chosen before, the page starts with its first product; without products nothing is chosen.
  useEffect(() => runAfterFrame(() => buyProductProvider.set(products[0]?.productId ?? null)), [products]);
  return (
    <div className="vip-page__strip">
      {products.map((p) => (
        <ProductCard key={p.productId} product={p} chosen={p.productId === marked} />
      ))}
    </div>
  );
}

function VipListPageScreen() {
  const queryClient = useQueryClient();
  const info = useQuery(getMySimpleInfoProvider());
  const vipList = useQuery(getVipListProvider());
  useWechatRegistration(info.data?.wechatAppId);
  const pay = usePayment(() => {
    void queryClient.invalidateQueries({ queryKey: getVipListProvider().queryKey });
  });

  const list = vipList.data;
  return (
    <>
      <BackBar>
        <IonTitle className="vip-page__title">
          {info.data ? <MembershipLine info={info.data} /> : loadingView}
        </IonTitle>
      </BackBar>
      <IonContent className="vip-page">
        {vipList.isPending ? (
          activityIndicatorView
        ) : vipList.isError ? (
          loadingView
        ) : (
          <div className="vip-page__body">
            <ProductStrip products={list?.vipListItems ?? []} />
            <h2 className="vip-page__heading">VIP会员特权</h2>
            <ul className="vip-page__privileges">
              {(list?.vipPrivilegeItems ?? []).map((item) => (
                <li key={item.name} className="vip-privilege">
                  <CachedNetworkImage
                    className="vip-privilege__image"
                    url={item.imageUrl}
                    width={44}
                    height={44}
                  />
                  <div className="vip-privilege__text">
                    <div className="vip-privilege__name">{item.name}</div>
                    <div className="vip-privilege__desc">{item.desc}</div>
                  </div>
                </li>
              ))}
            </ul>
          </div>
        )}
      </IonContent>
      <IonFooter className="vip-page__footer">
        <PayRow
          payTypes={info.data?.payTypes ?? []}
          pay={(payType) => pay(buyProductProvider.read(), payType)}
        />
        <AgreementLine />
      </IonFooter>
    </>
  );
}

export default eachOpening(VipListPageScreen);
