import { runAfterFrame } from "../../common/frame";
import type { AppNavigation } from "../../common/navigation/navigation";
import { storeKeys } from "../../config/store-keys";
import type { ApiResp, LoginResp } from "../../models";
import { appStore } from "../../platform/preferences/store";

/** The end of every sign-in: both tokens and the registration flag are stored, then "/" picks the next page. */
export async function finishLogin(
  answer: ApiResp<LoginResp>,
  navigation: Pick<AppNavigation, "go">,
): Promise<void> {
  const store = appStore();
  const { loginToken, regComplete } = answer.data;
  await store.setText(storeKeys.accessToken, loginToken.accessToken);
  await store.setText(storeKeys.refreshToken, loginToken.refreshToken);
  await store.setFlag(storeKeys.regComplete, regComplete);
  runAfterFrame(() => navigation.go("/"));
}
