import { v1 as uuidv1 } from "uuid";
import { storeKeys } from "../config/store-keys";
import type { AppStore } from "../platform/preferences/store";

/** The start-up entries: the area text is stored at every start, the device id made once. */
export async function seedStore(store: AppStore, areaJson: string): Promise<void> {
  await store.setText(storeKeys.areaJsonString, areaJson);
  const deviceId = store.getText(storeKeys.deviceId);
  if (deviceId === undefined || deviceId === "") await store.setText(storeKeys.deviceId, uuidv1());
}
