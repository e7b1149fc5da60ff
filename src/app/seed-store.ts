import { v1 as uuidv1 } from "uuid";
import { storeKeys } from "../config/store-keys";
import type { AppStore } from "../platform/preferences/store";

/**
 * The start-up entries: the area text is stored at every start, the device id made once. An area text the
 * store already holds is not written again: the write of its 130 KB would hold up every start for nothing.
 */
export async function seedStore(store: AppStore, areaJson: string): Promise<void> {
  if (store.getText(storeKeys.areaJsonString) !== areaJson)
    await store.setText(storeKeys.areaJsonString, areaJson);
  const deviceId = store.getText(storeKeys.deviceId);
  if (deviceId === undefined || deviceId === "") await store.setText(storeKeys.deviceId, uuidv1());
}
