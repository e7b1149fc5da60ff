// Test support for code that talks to the sandbox: a memory store, the control endpoint, a signed-in user.
// Only tests import this module, and importing it changes nothing global.
import { sandboxClient } from "../../sandbox/client";
import { getMySimpleInfo, sendSmsCode, smsCodeLogin } from "../api/endpoints/accounts";
import { fetchServerPublicKeyOnConnect } from "../api/key-exchange";
import { apiOrigin } from "../config/settings";
import { storeKeys } from "../config/store-keys";
import { memoryKeyValue } from "../platform/preferences/fake";
import { AppStore, appStore, installStore } from "../platform/preferences/store";

/** The one store of the test file, emptied on each call. */
export async function freshStore(): Promise<AppStore> {
  let store: AppStore;
  try {
    store = appStore();
  } catch {
    store = await AppStore.open(memoryKeyValue(), memoryKeyValue());
    installStore(store);
  }
  for (const key of Object.values(storeKeys)) await store.remove(key);
  await store.setText(storeKeys.deviceId, "3f1c2e60-1d2b-11f0-9cd2-0242ac120002");
  return store;
}

export type { Fault as SandboxFault, LoggedRequest as SandboxRequest } from "../../sandbox/client";

/** The control endpoints of the sandbox the settings point at. */
export const sandbox = sandboxClient(apiOrigin);

/** Resets the sandbox and the store, and runs the key exchange. */
export async function connectedClient(): Promise<AppStore> {
  await sandbox.reset();
  const store = await freshStore();
  await fetchServerPublicKeyOnConnect("wifi");
  if (!store.getText(storeKeys.sharedSecret)) throw new Error("the key exchange did not complete");
  return store;
}

/** Signs in through the SMS code, as the login page does, and stores both tokens. */
export async function signIn(mobile = "13800000001"): Promise<void> {
  if ((await sendSmsCode(mobile)) === null) throw new Error("no SMS code was sent");
  const resp = await smsCodeLogin(mobile, await sandbox.smsCode(mobile));
  if (resp === null) throw new Error("the SMS login failed");
  await appStore().setText(storeKeys.accessToken, resp.data.loginToken.accessToken);
  await appStore().setText(storeKeys.refreshToken, resp.data.loginToken.refreshToken);
}

/** Signs in and answers the account's IM connection token. */
export async function imTokenOf(mobile: string): Promise<string> {
  await signIn(mobile);
  const info = await getMySimpleInfo();
  if (!info) throw new Error("no my-info");
  return info.data.rcImToken;
}
