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
  readText,
  type Violation,
} from "../../models";
import type { GeoPosition } from "../../platform/geolocation";
import { apiRequest, apiRequestWithLoading, serverPublicKeyPath } from "../pipeline";
import { actionProvider, dataOf, dataProvider, listKey } from "../providers";

// Sign-in and tokens. "/accounts/refresh-token" belongs to the pipeline (`refreshAccessToken`).

export function getServerPublicKey(): Promise<ApiResp<string> | null> {
  return apiRequest(serverPublicKeyPath, readText);
}

export function oneClickLogin(token: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequest("/accounts/one-click-login", LoginResp.fromJson, { token });
}

export const oneClickLoginProvider = (token: string) =>
  actionProvider("oneClickLoginProvider", () => oneClickLogin(token));

export function smsCodeLogin(mobile: string, smsCode: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequestWithLoading("/accounts/sms-code-login", LoginResp.fromJson, { mobile, smsCode });
}

export const smsCodeLoginApiProvider = (mobile: string, smsCode: string) =>
  actionProvider("smsCodeLoginApiProvider", () => smsCodeLogin(mobile, smsCode));

export function verifyMobileLogin(mobile: string, token: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequest("/accounts/verify-mobile-login", LoginResp.fromJson, { mobile, token });
}

export const verifyMobileLoginProvider = ({ mobile, token }: { mobile: string; token: string }) =>
  actionProvider("verifyMobileLoginProvider", () => verifyMobileLogin(mobile, token));

export function sendSmsCode(mobile: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/send-sms-code", readAny, { mobile });
}

export const sendSmsCodeApiProvider = (mobile: string) =>
  actionProvider("sendSmsCodeApiProvider", () => sendSmsCode(mobile));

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

export const updateRegInfoProvider = (reg: RegInfo) =>
  actionProvider("updateRegInfoProvider", () => updateRegInfo(reg));

// Me, profile and position.

export function getMySimpleInfo(): Promise<ApiResp<GetMySimpleInfo> | null> {
  return apiRequest("/accounts/get-my-simple-info", GetMySimpleInfo.fromJson);
}

export const getMySimpleInfoProvider = () =>
  dataProvider(["getMySimpleInfoProvider"], async () => dataOf(await getMySimpleInfo()));

/** The first value of the profile editor. */
export function getMyAccountInfo(): Promise<ApiResp<GetMyAccountInfo> | null> {
  return apiRequest("/accounts/get-my-account-info", GetMyAccountInfo.fromJson);
}

export function updateMyAccountInfo(info: GetMyAccountInfo): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/update-my-account-info", readAny, info.toJson());
}

/** Takes the profile editor's envelope; without one the action fails before anything is sent. */
export const updateMyAccountInfoProvider = (profile: ApiResp<GetMyAccountInfo> | null) =>
  actionProvider("updateMyAccountInfoProvider", async () => {
    if (profile === null) throw new Error("the profile has not been loaded");
    return updateMyAccountInfo(profile.data);
  });

export function getUploadImageToken(): Promise<ApiResp<string> | null> {
  return apiRequest("/accounts/get-upload-image-token", readText);
}

export const getUploadImageTokenProvider = () =>
  dataProvider(["getUploadImageTokenProvider"], getUploadImageToken);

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
export const updateAccountPosProvider = (locate: () => Promise<GeoPosition | null> = locatePosition) =>
  actionProvider("updateAccountPosProvider", async () => {
    try {
      const position = await locate();
      return position === null ? null : await updateAccountPos(position);
    } catch {
      return null;
    }
  });

/** Called by the WeChat id page directly. */
export function updateWechat(wechat: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("accounts/update-wechat", readAny, { wechat });
}

export function cancelAccount(): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/cancel-account", readAny);
}

export const cancelAccountProvider = () => actionProvider("cancelAccountProvider", cancelAccount);

// Other accounts and relations.

export function getAccountDetail(accountId: string): Promise<ApiResp<AccountDetail> | null> {
  return apiRequest("/accounts/get-account-detail", AccountDetail.fromJson, { accountId });
}

export const getAccountDetailProvider = (accountId: string) =>
  dataProvider(["getAccountDetailProvider", accountId], async () =>
    dataOf(await getAccountDetail(accountId)),
  );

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

export const getHomeAccountListProvider = (tabIndex: number, pageNumber: number, filter: HomeFilter = {}) =>
  dataProvider(["getHomeAccountListProvider", tabIndex, pageNumber, filter], async () =>
    dataOf(await getHomeAccountList(tabIndex, pageNumber, filter)),
  );

export function getFollowList(follow: boolean, pageNumber: number): Promise<ApiResp<GetFollowList> | null> {
  return apiRequest("/accounts/get-follow-list", GetFollowList.fromJson, { pageNumber, follow });
}

export const getFollowListProvider = (follow: boolean, pageNumber: number) =>
  dataProvider(["getFollowListProvider", follow, pageNumber], () => getFollowList(follow, pageNumber));

export function getBrowseList(visit: boolean, pageNumber: number): Promise<ApiResp<GetBrowseList> | null> {
  return apiRequest("/accounts/get-browse-list", GetBrowseList.fromJson, { pageNumber, visit });
}

export const getBrowseListProvider = (visit: boolean, pageNumber: number) =>
  dataProvider(["getBrowseListProvider", visit, pageNumber], () => getBrowseList(visit, pageNumber));

export function followAccount(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/follow-account", readAny, { targetAccountId });
}

export const followAccountProvider = (targetAccountId: string) =>
  actionProvider("followAccountProvider", () => followAccount(targetAccountId));

export function createBrowseRecord(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/create-browse-record", readAny, { targetAccountId });
}

export const createBrowseRecordProvider = (targetAccountId: string) =>
  actionProvider("createBrowseRecordProvider", () => createBrowseRecord(targetAccountId));

export function blacklist(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/blacklist", readAny, { targetAccountId });
}

export const blacklistProvider = (targetAccountId: string) =>
  actionProvider("blacklistProvider", () => blacklist(targetAccountId));

export function removeBlacklist(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/remove-blacklist", readAny, { targetAccountId });
}

export const removeBlacklistProvider = (targetAccountId: string) =>
  actionProvider("removeBlacklistProvider", () => removeBlacklist(targetAccountId));

export function getMyBlacklist(): Promise<ApiResp<MyBlacklist> | null> {
  return apiRequest("/accounts/get-my-blacklist", MyBlacklist.fromJson);
}

export const getMyBlacklistProvider = () =>
  dataProvider(["getMyBlacklistProvider"], async () => dataOf(await getMyBlacklist()));

export function accountReport(
  targetAccountId: string,
  violation: Violation,
): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/account-report", readAny, {
    targetAccountId,
    violation: violation.value,
  });
}

export const accountReportProvider = (targetAccountId: string, violation: Violation) =>
  actionProvider("accountReportProvider", () => accountReport(targetAccountId, violation));

/** The envelope's data is the peer's WeChat id. */
export function getWechat(targetAccountId: string): Promise<ApiResp<string> | null> {
  return apiRequestWithLoading("/accounts/get-wechat", readText, { targetAccountId });
}

export const getWechatProvider = (targetAccountId: string) =>
  dataProvider(["getWechatProvider", targetAccountId], () => getWechat(targetAccountId));

export function getChatData(targetAccountId: string): Promise<ApiResp<GetChatData> | null> {
  return apiRequest("/accounts/get-chat-data", GetChatData.fromJson, { targetAccountId });
}

/** Never empty: a failed call gives the record of defaults. */
export const getChatDataProvider = (targetAccountId: string) =>
  dataProvider(
    ["getChatDataProvider", targetAccountId],
    async () => dataOf(await getChatData(targetAccountId)) ?? GetChatData.create({}),
  );

/** `accountIds` without the IM prefix. */
export function getMessageData(accountIds: readonly string[]): Promise<ApiResp<GetMessageData> | null> {
  return apiRequest("/accounts/get-message-data", GetMessageData.fromJson, { accountIds });
}

/** Never empty: a failed call gives a record without account infos. The list counts by identity. */
export const getMessageDataProvider = (accountIds: readonly string[]) =>
  dataProvider(
    ["getMessageDataProvider", listKey(accountIds)],
    async () => dataOf(await getMessageData(accountIds)) ?? GetMessageData.create({}),
  );

// Certification.

export function getMyselfCertInfo(): Promise<ApiResp<GetMyselfCertInfo> | null> {
  return apiRequest("/accounts/cert/get-myself-cert-info", GetMyselfCertInfo.fromJson);
}

export const getMyselfCertInfoProvider = () => dataProvider(["getMyselfCertInfoProvider"], getMyselfCertInfo);

export function idCardCert(realName: string, idCard: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/cert/id-card-cert", readAny, { realName, idCard });
}

export const idCardCertProvider = (realName: string, idCard: string) =>
  actionProvider("idCardCertProvider", () => idCardCert(realName, idCard));

export function avatarCert(ossFile: OssFile): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/cert/avatar-cert", readAny, { ossFile: ossFile.toJson() });
}

export const avatarCertProvider = (ossFile: OssFile) =>
  actionProvider("avatarCertProvider", () => avatarCert(ossFile));
