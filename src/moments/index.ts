// The moments area's surface for the rest of the app. Pages and sections load on first use, so that the
// route table's start takes none of their code.
import { createElement, lazy, Suspense } from "react";
import type { AccountMomentListProps } from "./account-moments/account-moment-list";

export type { AccountMomentListProps } from "./account-moments/account-moment-list";

const LoadedAccountMomentList = lazy(async () => ({
  default: (await import("./account-moments/account-moment-list")).AccountMomentList,
}));

/**
 * One account's moments as a timeline, for a section inside a page's `IonContent`; while its code loads, the
 * section alone stays empty.
 */
export function AccountMomentList(props: AccountMomentListProps) {
  return createElement(Suspense, { fallback: null }, createElement(LoadedAccountMomentList, props));
}

export * from "./pages";
