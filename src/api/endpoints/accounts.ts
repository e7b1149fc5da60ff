// The "/accounts/" endpoints: one call each, and its provider: a data provider where screens watch the value,
// an action where a user action sends it (sign-in, relations, reports, certification, the position).
import { locatePosition } from "../../common/permissions";
import {
  AccountDetail,
  type ApiResp,
  type Gender,
  GetBrowseList,
  GetChatData,
  GetFollowList,
  GetHomeAccountList,
  GetMessageData,
  GetMyAccountInfo,
  GetMySimpleInfo,
  GetMyselfCertInfo,
  type JsonValue,
  LoginResp,
  MyBlacklist,
  type OssFile,
  readAny,
  readSecretText,
  readText,
  type Violation,
} from "../../models";
import type { GeoPosition } from "../../platform/geolocation";
import { apiRequest, apiRequestWithLoading, callWithId, serverPublicKeyPath } from "../pipeline";
import { actionProvider, dataOf, dataOr, dataProvider, listKey } from "../providers";

// Sign-in and tokens. "/accounts/refresh-token" belongs to the pipeline (`refreshAccessToken`).

export function getServerPublicKey(): Promise<ApiResp<string> | null> {
  return apiRequest(serverPublicKeyPath, readText);
}

export function oneClickLogin(token: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequest("/accounts/one-click-login", LoginResp.fromJson, { token });
}

export const oneClickLoginProvider = actionProvider("oneClickLoginProvider", oneClickLogin);

export function smsCodeLogin(mobile: string, smsCode: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequestWithLoading("/accounts/sms-code-login", LoginResp.fromJson, { mobile, smsCode });
}

export const smsCodeLoginApiProvider = actionProvider("smsCodeLoginApiProvider", smsCodeLogin);

export function verifyMobileLogin(mobile: string, token: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequest("/accounts/verify-mobile-login", LoginResp.fromJson, { mobile, token });
}

export const verifyMobileLoginProvider = actionProvider(
  "verifyMobileLoginProvider",
  ({ mobile, token }: { mobile: string; token: string }) => verifyMobileLogin(mobile, token),
);

export function sendSmsCode(mobile: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/send-sms-code", readAny, { mobile });
}

export const sendSmsCodeApiProvider = actionProvider("sendSmsCodeApiProvider", sendSmsCode);

export interface RegInfo {
  gender: Gender | null;
  username: string | null;
  birthday: string | null;
  avatar: OssFile | null;
}

export function updateRegInfo(reg: RegInfo): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/update-reg-info", readAny, {
    gender: reg.gender === null ? null : reg.gender.value,
    username: reg.username,
    birthday: reg.birthday,
    avatar: reg.avatar,
  });
}

export const updateRegInfoProvider = actionProvider("updateRegInfoProvider", updateRegInfo);

// Me, profile and position.

export function getMySimpleInfo(): Promise<ApiResp<GetMySimpleInfo> | null> {
  return apiRequest("/accounts/get-my-simple-info", GetMySimpleInfo.fromJson);
}

export const getMySimpleInfoProvider = dataProvider("getMySimpleInfoProvider", getMySimpleInfo, dataOf);

/** The first value of the profile editor. */
export function getMyAccountInfo(): Promise<ApiResp<GetMyAccountInfo> | null> {
  return apiRequest("/accounts/get-my-account-info", GetMyAccountInfo.fromJson);
}

export function updateMyAccountInfo(info: GetMyAccountInfo): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/update-my-account-info", readAny, info.toJson());
}

/** Takes the profile editor's envelope; without one the action fails before anything is sent. */
export const updateMyAccountInfoProvider = actionProvider(
  "updateMyAccountInfoProvider",
  async (profile: ApiResp<GetMyAccountInfo> | null) => {
    if (profile === null) throw new Error("the profile has not been loaded");
    return updateMyAccountInfo(profile.data);
  },
);

export function getUploadImageToken(): Promise<ApiResp<string> | null> {
  return apiRequest("/accounts/get-upload-image-token", readSecretText);
}

export const getUploadImageTokenProvider = dataProvider("getUploadImageTokenProvider", getUploadImageToken);

export type Position = GeoPosition;

export function updateAccountPos(position: GeoPosition): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/update-account-pos", readAny, {
    longitude: position.longitude,
    latitude: position.latitude,
  });
}

/**
 * Asks for the location permission and sends the current position; null when refused or when anything
 * fails. The position is only ever in the request body. `locate` stands in for permission and position.
 */
export const updateAccountPosProvider = actionProvider(
  "updateAccountPosProvider",
  async (locate: () => Promise<GeoPosition | null> = locatePosition) => {
    try {
      const position = await locate();
      return position === null ? null : await updateAccountPos(position);
    } catch {
      return null;
    }
  },
);

/** Called by the WeChat id page directly. */
export function updateWechat(wechat: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("accounts/update-wechat", readAny, { wechat });
}

export function cancelAccount(): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/cancel-account", readAny);
}

export const cancelAccountProvider = actionProvider("cancelAccountProvider", cancelAccount);

// Other accounts and relations.

export function getAccountDetail(accountId: string): Promise<ApiResp<AccountDetail> | null> {
  return apiRequest("/accounts/get-account-detail", AccountDetail.fromJson, { accountId });
}

export const getAccountDetailProvider = dataProvider("getAccountDetailProvider", getAccountDetail, dataOf);

/** The home filter's keys in the order the server receives them. */
export const homeFilterKeys = [
  "ageLower",
  "ageUpper",
  "bodyHeightLower",
  "distanceLower",
  "distanceUpper",
  "location",
  "hometown",
  "education",
  "yearIncomeLower",
  "yearIncomeUpper",
] as const;

export type HomeFilter = { readonly [K in (typeof homeFilterKeys)[number]]?: JsonValue };

export function getHomeAccountList(
  tabIndex: number,
  pageNumber: number,
  filter: HomeFilter = {},
): Promise<ApiResp<GetHomeAccountList> | null> {
  const data: Record<string, JsonValue> = { tabIndex, pageNumber };
  for (const key of homeFilterKeys) data[key] = filter[key] ?? null;
  return apiRequest("/accounts/get-home-account-list-v2", GetHomeAccountList.fromJson, data);
}

export const getHomeAccountListProvider = dataProvider(
  "getHomeAccountListProvider",
  getHomeAccountList,
  dataOf,
);

export function getFollowList(follow: boolean, pageNumber: number): Promise<ApiResp<GetFollowList> | null> {
  return apiRequest("/accounts/get-follow-list", GetFollowList.fromJson, { pageNumber, follow });
}

export const getFollowListProvider = dataProvider("getFollowListProvider", getFollowList);

export function getBrowseList(visit: boolean, pageNumber: number): Promise<ApiResp<GetBrowseList> | null> {
  return apiRequest("/accounts/get-browse-list", GetBrowseList.fromJson, { pageNumber, visit });
}

export const getBrowseListProvider = dataProvider("getBrowseListProvider", getBrowseList);

export const followAccount = callWithId("/accounts/follow-account", "targetAccountId");

export const followAccountProvider = actionProvider("followAccountProvider", followAccount);

export function createBrowseRecord(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/create-browse-record", readAny, { targetAccountId });
}

export const createBrowseRecordProvider = actionProvider("createBrowseRecordProvider", createBrowseRecord);

export const blacklist = callWithId("/accounts/blacklist", "targetAccountId");

export const blacklistProvider = actionProvider("blacklistProvider", blacklist);

export const removeBlacklist = callWithId("/accounts/remove-blacklist", "targetAccountId");

export const removeBlacklistProvider = actionProvider("removeBlacklistProvider", removeBlacklist);

export function getMyBlacklist(): Promise<ApiResp<MyBlacklist> | null> {
  return apiRequest("/accounts/get-my-blacklist", MyBlacklist.fromJson);
}

export const getMyBlacklistProvider = dataProvider("getMyBlacklistProvider", getMyBlacklist, dataOf);

export function accountReport(
  targetAccountId: string,
  violation: Violation,
): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/account-report", readAny, {
    targetAccountId,
    violation: violation.value,
  });
}

export const accountReportProvider = actionProvider("accountReportProvider", accountReport);

/** The envelope's data is the peer's WeChat id. */
export function getWechat(targetAccountId: string): Promise<ApiResp<string> | null> {
  return apiRequestWithLoading("/accounts/get-wechat", readText, { targetAccountId });
}

/** Run at the user's request, never watched: each reveal asks the server anew. */
export const getWechatProvider = actionProvider("getWechatProvider", getWechat);

export function getChatData(targetAccountId: string): Promise<ApiResp<GetChatData> | null> {
  return apiRequest("/accounts/get-chat-data", GetChatData.fromJson, { targetAccountId });
}

/** Never empty: a failed call gives the record of defaults. */
export const getChatDataProvider = dataProvider("getChatDataProvider", getChatData, dataOr(GetChatData));

/** `accountIds` without the IM prefix. */
export function getMessageData(accountIds: readonly string[]): Promise<ApiResp<GetMessageData> | null> {
  return apiRequest("/accounts/get-message-data", GetMessageData.fromJson, { accountIds });
}

/** Never empty: a failed call gives a record without account infos. The list counts by identity. */
export const getMessageDataProvider = dataProvider(
  "getMessageDataProvider",
  getMessageData,
  dataOr(GetMessageData),
  (accountIds) => [listKey(accountIds)],
);

// Certification.

export function getMyselfCertInfo(): Promise<ApiResp<GetMyselfCertInfo> | null> {
  return apiRequest("/accounts/cert/get-myself-cert-info", GetMyselfCertInfo.fromJson);
}

export const getMyselfCertInfoProvider = dataProvider("getMyselfCertInfoProvider", getMyselfCertInfo);

export function idCardCert(realName: string, idCard: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/cert/id-card-cert", readAny, { realName, idCard });
}

export const idCardCertProvider = actionProvider("idCardCertProvider", idCardCert);

export function avatarCert(ossFile: OssFile): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/cert/avatar-cert", readAny, { ossFile: ossFile.toJson() });
}

export const avatarCertProvider = actionProvider("avatarCertProvider", avatarCert);
