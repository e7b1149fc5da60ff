// The position before a nearby list's first page, and the permission check that comes before a nearby list.
import type { QueryClient } from "@tanstack/react-query";
import { type AppPermission, checkLocationPermission, locatePosition } from "../common/permissions";
import { type Position, updateAccountPosProvider } from "./endpoints/accounts";
import { dataProvider, runAction } from "./providers";

/** Whatever permission it is given, it answers for the location permission: the only one it is used with. */
export const checkPermissionProvider = dataProvider("checkPermissionProvider", (_permission: AppPermission) =>
  checkLocationPermission(),
);

/** Sends the position before a nearby list's first page. Nothing it meets stops the page. */
export async function updatePositionBeforeFirstPage(
  queryClient: QueryClient,
  locate: () => Promise<Position | null> = locatePosition,
): Promise<void> {
  try {
    await runAction(updateAccountPosProvider(locate), queryClient);
  } catch {
    // A refused permission, a position that cannot be read or a failed call all leave the list as it is.
  }
}
