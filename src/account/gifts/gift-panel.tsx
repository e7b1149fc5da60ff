/*
 * Shows the gifts the server offers as a grid of buttons and sends one giving request for a tap.
 * The list comes from a React Query call whose state picks between a spinner, a fallback view and
 * the grid. A cell knows nothing of requests: it hands its gift back to the panel, which keeps the
 * set of product ids still being given.
 */
import { useQuery } from "@tanstack/react-query";
import { useRef } from "react";
import { getGiftListProvider, giveGiftProvider, runAction } from "../../api";
import vipMark from "../../assets/icons/vip1.png";
import { activityIndicatorView, loadingView } from "../../common/async-views";
import { CachedNetworkImage } from "../../common/image";
import type { GiftListItem } from "../../models";
import "./gift-panel.css";

function GiftCell({ gift, give }: { gift: GiftListItem; give: (gift: GiftListItem) => void }) {
  return (
    <button type="button" className="gift-cell" aria-label={gift.name} onClick={() => give(gift)}>
      {gift.isVip && <img className="gift-cell__vip" src={vipMark} alt="VIP" />}
      <CachedNetworkImage
        className="gift-cell__icon"
        url={gift.iconUrl}
        fit="contain"
        width={48}
        height={48}
      />
      <span className="gift-cell__name">{gift.name}</span>
    </button>
  );
}

/**
 * The gifts on offer, four a row; a tap gives the gift to `targetAccountId` at once, and nothing else on the
 * panel changes. A tap on a gift whose giving still runs gives nothing more.
 */
export default function GiftPanel({ targetAccountId }: { targetAccountId: string }) {
  const gifts = useQuery(getGiftListProvider());
  // Held in a ref, not in state: a tap must see the change at once, without waiting for a render,
  // and nothing drawn depends on it.
  const giving = useRef(new Set<number>());
  const give = async (gift: GiftListItem) => {
    if (giving.current.has(gift.productId)) return;
    // Marked before the first await, so a second tap finds the id even when it comes straight
    // after. Other gifts have other ids and can run alongside.
    giving.current.add(gift.productId);
    try {
      await runAction(giveGiftProvider(gift.productId, targetAccountId));
    } finally {
      // Released on failure as well, otherwise a gift whose request failed could not be given
      // again while the panel is mounted.
      giving.current.delete(gift.productId);
    }
  };
  return (
    <section className="gift-panel" aria-label="礼物">
      {gifts.isPending ? (
        activityIndicatorView
      ) : gifts.isError ? (
        loadingView
      ) : (
        <div className="gift-panel__grid">
          {(gifts.data?.items ?? []).map((gift) => (
            <GiftCell key={gift.productId} gift={gift} give={(g) => void give(g)} />
          ))}
        </div>
      )}
    </section>
  );
}
