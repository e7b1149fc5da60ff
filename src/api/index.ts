export { decryptData, encryptData } from "./cipher";
export * from "./endpoints/accounts";
export * from "./endpoints/messages";
export * from "./endpoints/moments";
export * from "./endpoints/orders";
export { fetchServerPublicKeyOnConnect, runKeyExchange } from "./key-exchange";
export {
  currentMySimpleInfo,
  invalidateMySimpleInfo,
  selectAccountAvatarCert,
  selectAvatarCert,
  selectIsVip,
  selectShowWechat,
  useMySimpleInfo,
} from "./my-simple-info";
export {
  acquireRefreshLock,
  apiRequest,
  apiRequestWithLoading,
  buildRequestHeaders,
  handleApiStatus,
  makeRequestNonce,
  refreshAccessToken,
  releaseRefreshLock,
  signRequest,
} from "./pipeline";
export { checkPermissionProvider, updatePositionBeforeFirstPage } from "./position";
export { type ActionProvider, actionProvider, dataOf, dataProvider, runAction } from "./providers";
export { createQueryClient, queryClient } from "./query-client";
export { readFresh } from "./read-fresh";
