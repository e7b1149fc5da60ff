import { type QueryClient, queryOptions } from "@tanstack/react-query";
import { type Position, queryDefaults, updateAccountPosProvider } from "../../api";
import { type AppPermission, requestPermissions, showTopNotice } from "../../common";
import { geolocation } from "../../platform/geolocation";
import { type PermissionsPort, permissions } from "../../platform/permissions";

/** Checks the location permission and asks for it when it may still be asked; true when granted. */
export async function checkLocationPermission(port: PermissionsPort = permissions): Promise<boolean> {
  const status = await port.status("location");
  if (status === "granted") return true;
  if (status === "permanently-denied") {
    await port.openAppSettings();
    return false;
  }
  return (await port.request("location")) === "granted";
}

/** Whatever permission it is given, it answers for the location permission: the only one it is used with. */
export const checkPermissionProvider = (permission: AppPermission) =>
  queryOptions({
    queryKey: ["checkPermissionProvider", permission],
    queryFn: () => checkLocationPermission(),
    ...queryDefaults,
  });

/** The current position once the location permission is given; null when it is not. */
export async function locatePosition(): Promise<Position | null> {
  if (!(await requestPermissions(["location"]))) return null;
  return geolocation.currentPosition();
}

/** Sends the position before a nearby list's first page. Nothing it meets stops the page. */
export async function updatePositionBeforeFirstPage(
  queryClient: QueryClient,
  locate: () => Promise<Position | null> = locatePosition,
): Promise<void> {
  try {
    await queryClient.fetchQuery(updateAccountPosProvider(locate));
  } catch {
    // A refused permission, a position that cannot be read or a failed call all leave the list as it is.
  }
}

const noticeGrey = "#424242";

/** The notice when a nearby tab is opened without the permission; it does not ask for it. */
export function noticeIfNoLocation(text: string, port: PermissionsPort = permissions): void {
  void port.status("location").then(
    (status) => {
      if (status !== "granted") showTopNotice(text, noticeGrey, 5000);
    },
    () => {},
  );
}
