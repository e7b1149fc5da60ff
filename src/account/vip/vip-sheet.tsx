import { IonIcon } from "@ionic/react";
import { useQuery } from "@tanstack/react-query";
import { close as closeIcon } from "ionicons/icons";
import { useEffect, useLayoutEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { getMySimpleInfoProvider, getVipListProvider } from "../../api";
import vipPopupIcon from "../../assets/icons/vip-popup.png";
import { loadingView } from "../../common/async-views";
import { runAfterFrame } from "../../common/frame";
import { CachedNetworkImage } from "../../common/image";
import { presentSheet } from "../../common/sheets/sheet";
import type { GetVipList, ProductItem, VipPrivilegeItem } from "../../models";
import { AgreementLine, PayRow } from "../payment/pay-row";
import { useWechatRegistration } from "../payment/payment";
import { usePayment } from "../payment/use-payment";
import { buyProductProvider, markedProductId, useBuyProduct } from "./buy-product";
import "./vip.css";

function PrivilegeCarousel({ items }: { items: readonly VipPrivilegeItem[] }) {
  const [current, setCurrent] = useState(0);
  return (
    <div className="vip-carousel">
      <Swiper
        className="vip-carousel__swiper"
        onSlideChange={(swiper) => {
          const index = swiper.activeIndex;
          runAfterFrame(() => setCurrent(index));
        }}
      >
        {items.map((item) => (
          <SwiperSlide key={item.name}>
            <div className="vip-carousel__page">
              <CachedNetworkImage className="vip-carousel__image" url={item.imageUrl} />
              <div className="vip-carousel__name">{item.name}</div>
              <div className="vip-carousel__desc">{item.desc}</div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="vip-carousel__dots" aria-hidden="true">
        {items.map((item, i) => (
          <span
            key={item.name}
            className={i === current ? "vip-carousel__dot vip-carousel__dot--on" : "vip-carousel__dot"}
          />
        ))}
      </div>
    </div>
  );
}

function ProductRows({ products }: { products: readonly ProductItem[] }) {
  const marked = markedProductId(products, useBuyProduct());
  useEffect(() => runAfterFrame(() => buyProductProvider.set(products[0]?.productId ?? null)), [products]);
  return (
    <div className="vip-sheet__products">
      {products.map((p) => (
        <button
          key={p.productId}
          type="button"
          className={p.productId === marked ? "vip-row vip-row--chosen" : "vip-row"}
          aria-pressed={p.productId === marked}
          onClick={() => buyProductProvider.set(p.productId)}
        >
          <span className="vip-row__name">{p.name}</span>
          <span className="vip-row__price">
            {p.currentPrice}
            <s>{p.originalPrice}</s>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The payment row and the agreement line; each result reaches `onResult` as success or not. */
export function VipPayPanel({ onResult }: { onResult: (paid: boolean) => void }) {
  const info = useQuery(getMySimpleInfoProvider());
  useWechatRegistration(info.data?.wechatAppId);
  const pay = usePayment(() => onResult(true));
  return (
    <div className="vip-sheet__panel">
      <PayRow
        payTypes={info.data?.payTypes ?? []}
        pay={(payType) => pay(buyProductProvider.read(), payType)}
      />
      <AgreementLine />
    </div>
  );
}

function VipSheetCard({ list }: { list: GetVipList | null }) {
  return (
    <div className="vip-sheet__card">
      <div className="vip-sheet__header">
        <img src={vipPopupIcon} alt="" />
        <span>{list?.vipSubTitle ?? ""}</span>
      </div>
      <div className="vip-sheet__body">
        {list !== null && list.vipPrivilegeItems.length > 0 && (
          <PrivilegeCarousel items={list.vipPrivilegeItems} />
        )}
        <ProductRows products={list?.vipListItems ?? []} />
      </div>
    </div>
  );
}

export function VipSheet({ close }: { close: () => void }) {
  const vipList = useQuery(getVipListProvider());
  // The sheet starts with nothing chosen until its products are drawn, before they choose their first.
  useLayoutEffect(() => buyProductProvider.set(null), []);
  return (
    <div className="vip-sheet">
      <button type="button" className="vip-sheet__close" aria-label="关闭" onClick={close}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      {vipList.isPending || vipList.isError ? (
        loadingView
      ) : (
        <>
          <VipSheetCard list={vipList.data} />
          <VipPayPanel
            onResult={(paid) => {
              if (paid) close();
            }}
          />
        </>
      )}
    </div>
  );
}

/** The VIP offer from the bottom, full height; the back action and a drag down close it. */
export function showVipSheet(signal?: AbortSignal): Promise<void> {
  return presentSheet(
    (close) => <VipSheet close={close} />,
    {
      className: "vip-sheet-modal",
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      "aria-label": "开通会员",
    },
    signal,
  );
}
