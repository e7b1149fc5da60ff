export { decryptData, encryptData } from "./cipher";
export * from "./endpoints/accounts";
export * from "./endpoints/messages";
export * from "./endpoints/moments";
export * from "./endpoints/orders";
export { fetchServerPublicKeyOnConnect, runKeyExchange } from "./key-exchange";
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
export { queryClient, queryDefaults } from "./query-client";
