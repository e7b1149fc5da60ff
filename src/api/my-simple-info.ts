// The signed-in user's summary as the screens read it: the one provider's record seen through a selector.
// Every flag reads false while the record loads, and when the call gave none.
import { type QueryClient, useQuery } from "@tanstack/react-query";
import type { GetMySimpleInfo } from "../models";
import { getMySimpleInfoProvider } from "./endpoints/accounts";

type MySimpleInfo = GetMySimpleInfo | null | undefined;

export const selectIsVip = (info: MySimpleInfo): boolean => info?.isVip === true;
export const selectShowWechat = (info: MySimpleInfo): boolean => info?.showWechat === true;
export const selectAvatarCert = (info: MySimpleInfo): boolean => info?.avatarCert === true;
export const selectAccountAvatarCert = (info: MySimpleInfo): boolean => info?.accountAvatarCert === true;

/** Watches the record through `select`: the view is drawn again only when the selected value changes. */
export function useMySimpleInfo<T>(select: (info: MySimpleInfo) => T): T {
  const { data } = useQuery({ ...getMySimpleInfoProvider(), select });
  return data ?? select(undefined);
}

/** The record as it stands, for a decision taken at a tap; undefined while it loads or when nothing watches it. */
export function currentMySimpleInfo(client: QueryClient): MySimpleInfo {
  return client.getQueryData(getMySimpleInfoProvider().queryKey);
}

/** Every page that watches the record reads it again. */
export function invalidateMySimpleInfo(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: getMySimpleInfoProvider().queryKey, exact: true });
}
