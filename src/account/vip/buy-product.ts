// The product chosen for purchase, shared by the VIP page and the VIP sheet; each sets it as it shows its
// products.
import { useSyncExternalStore } from "react";

let chosen: number | null = null;
const listeners = new Set<() => void>();

export const buyProductProvider = {
  read(): number | null {
    return chosen;
  },
  set(productId: number | null): void {
    if (productId === chosen) return;
    chosen = productId;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useBuyProduct(): number | null {
  return useSyncExternalStore(buyProductProvider.subscribe, buyProductProvider.read);
}

/** The product marked as chosen: the one whose id is chosen, or the first while none is. */
export function markedProductId(products: readonly { productId: number }[], chosenId: number | null) {
  return chosenId ?? products[0]?.productId ?? null;
}
