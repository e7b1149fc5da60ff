// The "/accounts/" endpoints: one call each, and the provider the screens watch or read.
// Calls whose arguments are secrets or personal data (carrier token, SMS code, mobile number, identity card,
// profile and registration form) are mutations, so those values never become query keys.
import { mutationOptions, queryOptions } from "@tanstack/react-query";
import { requestPermissions } from "../../common/permissions";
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
import { type GeoPosition, geolocation } from "../../platform/geolocation";
import { apiRequest, apiRequestWithLoading, serverPublicKeyPath } from "../pipeline";
import { mutationDefaults, queryDefaults } from "../query-client";

function dataOf<T>(resp: ApiResp<T> | null): T | null {
  return resp === null ? null : resp.data;
}

// Sign-in and tokens. "/accounts/refresh-token" belongs to the pipeline (`refreshAccessToken`).

export function getServerPublicKey(): Promise<ApiResp<string> | null> {
  return apiRequest(serverPublicKeyPath, readText);
}

export function oneClickLogin(token: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequest("/accounts/one-click-login", LoginResp.fromJson, { token });
}

export const oneClickLoginProvider = () =>
  mutationOptions({ mutationKey: ["oneClickLoginProvider"], mutationFn: oneClickLogin, ...mutationDefaults });

export function smsCodeLogin(mobile: string, smsCode: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequestWithLoading("/accounts/sms-code-login", LoginResp.fromJson, { mobile, smsCode });
}

export const smsCodeLoginApiProvider = () =>
  mutationOptions({
    mutationKey: ["smsCodeLoginApiProvider"],
    mutationFn: ({ mobile, smsCode }: { mobile: string; smsCode: string }) => smsCodeLogin(mobile, smsCode),
    ...mutationDefaults,
  });

export function verifyMobileLogin(mobile: string, token: string): Promise<ApiResp<LoginResp> | null> {
  return apiRequest("/accounts/verify-mobile-login", LoginResp.fromJson, { mobile, token });
}

export const verifyMobileLoginProvider = () =>
  mutationOptions({
    mutationKey: ["verifyMobileLoginProvider"],
    mutationFn: ({ mobile, token }: { mobile: string; token: string }) => verifyMobileLogin(mobile, token),
    ...mutationDefaults,
  });

export function sendSmsCode(mobile: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/send-sms-code", readAny, { mobile });
}

export const sendSmsCodeApiProvider = () =>
  mutationOptions({ mutationKey: ["sendSmsCodeApiProvider"], mutationFn: sendSmsCode, ...mutationDefaults });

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

export const updateRegInfoProvider = () =>
  mutationOptions({ mutationKey: ["updateRegInfoProvider"], mutationFn: updateRegInfo, ...mutationDefaults });

// Me, profile and position.

export function getMySimpleInfo(): Promise<ApiResp<GetMySimpleInfo> | null> {
  return apiRequest("/accounts/get-my-simple-info", GetMySimpleInfo.fromJson);
}

export const getMySimpleInfoProvider = () =>
  queryOptions({
    queryKey: ["getMySimpleInfoProvider"],
    queryFn: async () => dataOf(await getMySimpleInfo()),
    ...queryDefaults,
  });

/** The first value of the profile editor. */
export function getMyAccountInfo(): Promise<ApiResp<GetMyAccountInfo> | null> {
  return apiRequest("/accounts/get-my-account-info", GetMyAccountInfo.fromJson);
}

export function updateMyAccountInfo(info: GetMyAccountInfo): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/update-my-account-info", readAny, info.toJson());
}

/** Takes the profile editor's envelope; without one the mutation fails before anything is sent. */
export const updateMyAccountInfoProvider = () =>
  mutationOptions({
    mutationKey: ["updateMyAccountInfoProvider"],
    mutationFn: async (profile: ApiResp<GetMyAccountInfo> | null) => {
      if (profile === null) throw new Error("the profile has not been loaded");
      return updateMyAccountInfo(profile.data);
    },
    ...mutationDefaults,
  });

export function getUploadImageToken(): Promise<ApiResp<string> | null> {
  return apiRequest("/accounts/get-upload-image-token", readText);
}

export const getUploadImageTokenProvider = () =>
  queryOptions({
    queryKey: ["getUploadImageTokenProvider"],
    queryFn: getUploadImageToken,
    ...queryDefaults,
  });

export type Position = GeoPosition;

async function locateWithPermission(): Promise<GeoPosition | null> {
  if (!(await requestPermissions(["location"]))) return null;
  return geolocation.currentPosition();
}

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
export const updateAccountPosProvider = (locate: () => Promise<GeoPosition | null> = locateWithPermission) =>
  queryOptions({
    queryKey: ["updateAccountPosProvider"],
    queryFn: async () => {
      try {
        const position = await locate();
        return position === null ? null : await updateAccountPos(position);
      } catch {
        return null;
      }
    },
    ...queryDefaults,
  });

/** Called by the WeChat id page directly. */
export function updateWechat(wechat: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("accounts/update-wechat", readAny, { wechat });
}

export function cancelAccount(): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/cancel-account", readAny);
}

export const cancelAccountProvider = () =>
  queryOptions({ queryKey: ["cancelAccountProvider"], queryFn: cancelAccount, ...queryDefaults });

// Other accounts and relations.

export function getAccountDetail(accountId: string): Promise<ApiResp<AccountDetail> | null> {
  return apiRequest("/accounts/get-account-detail", AccountDetail.fromJson, { accountId });
}

export const getAccountDetailProvider = (accountId: string) =>
  queryOptions({
    queryKey: ["getAccountDetailProvider", accountId],
    queryFn: async () => dataOf(await getAccountDetail(accountId)),
    ...queryDefaults,
  });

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
  queryOptions({
    queryKey: ["getHomeAccountListProvider", tabIndex, pageNumber, filter],
    queryFn: async () => dataOf(await getHomeAccountList(tabIndex, pageNumber, filter)),
    ...queryDefaults,
  });

export function getFollowList(follow: boolean, pageNumber: number): Promise<ApiResp<GetFollowList> | null> {
  return apiRequest("/accounts/get-follow-list", GetFollowList.fromJson, { pageNumber, follow });
}

export const getFollowListProvider = (follow: boolean, pageNumber: number) =>
  queryOptions({
    queryKey: ["getFollowListProvider", follow, pageNumber],
    queryFn: () => getFollowList(follow, pageNumber),
    ...queryDefaults,
  });

export function getBrowseList(visit: boolean, pageNumber: number): Promise<ApiResp<GetBrowseList> | null> {
  return apiRequest("/accounts/get-browse-list", GetBrowseList.fromJson, { pageNumber, visit });
}

export const getBrowseListProvider = (visit: boolean, pageNumber: number) =>
  queryOptions({
    queryKey: ["getBrowseListProvider", visit, pageNumber],
    queryFn: () => getBrowseList(visit, pageNumber),
    ...queryDefaults,
  });

export function followAccount(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/follow-account", readAny, { targetAccountId });
}

export const followAccountProvider = (targetAccountId: string) =>
  queryOptions({
    queryKey: ["followAccountProvider", targetAccountId],
    queryFn: () => followAccount(targetAccountId),
    ...queryDefaults,
  });

export function createBrowseRecord(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/create-browse-record", readAny, { targetAccountId });
}

export const createBrowseRecordProvider = (targetAccountId: string) =>
  queryOptions({
    queryKey: ["createBrowseRecordProvider", targetAccountId],
    queryFn: () => createBrowseRecord(targetAccountId),
    ...queryDefaults,
  });

export function blacklist(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/blacklist", readAny, { targetAccountId });
}

export const blacklistProvider = (targetAccountId: string) =>
  queryOptions({
    queryKey: ["blacklistProvider", targetAccountId],
    queryFn: () => blacklist(targetAccountId),
    ...queryDefaults,
  });

export function removeBlacklist(targetAccountId: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequestWithLoading("/accounts/remove-blacklist", readAny, { targetAccountId });
}

export const removeBlacklistProvider = (targetAccountId: string) =>
  queryOptions({
    queryKey: ["removeBlacklistProvider", targetAccountId],
    queryFn: () => removeBlacklist(targetAccountId),
    ...queryDefaults,
  });

export function getMyBlacklist(): Promise<ApiResp<MyBlacklist> | null> {
  return apiRequest("/accounts/get-my-blacklist", MyBlacklist.fromJson);
}

export const getMyBlacklistProvider = () =>
  queryOptions({
    queryKey: ["getMyBlacklistProvider"],
    queryFn: async () => dataOf(await getMyBlacklist()),
    ...queryDefaults,
  });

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
  queryOptions({
    queryKey: ["accountReportProvider", targetAccountId, violation.value],
    queryFn: () => accountReport(targetAccountId, violation),
    ...queryDefaults,
  });

/** The envelope's data is the peer's WeChat id. */
export function getWechat(targetAccountId: string): Promise<ApiResp<string> | null> {
  return apiRequestWithLoading("/accounts/get-wechat", readText, { targetAccountId });
}

export const getWechatProvider = (targetAccountId: string) =>
  queryOptions({
    queryKey: ["getWechatProvider", targetAccountId],
    queryFn: () => getWechat(targetAccountId),
    ...queryDefaults,
  });

export function getChatData(targetAccountId: string): Promise<ApiResp<GetChatData> | null> {
  return apiRequest("/accounts/get-chat-data", GetChatData.fromJson, { targetAccountId });
}

/** Never empty: a failed call gives the record of defaults. */
export const getChatDataProvider = (targetAccountId: string) =>
  queryOptions({
    queryKey: ["getChatDataProvider", targetAccountId],
    queryFn: async () => dataOf(await getChatData(targetAccountId)) ?? GetChatData.create({}),
    ...queryDefaults,
  });

/** `accountIds` without the IM prefix. */
export function getMessageData(accountIds: readonly string[]): Promise<ApiResp<GetMessageData> | null> {
  return apiRequest("/accounts/get-message-data", GetMessageData.fromJson, { accountIds });
}

/** Never empty: a failed call gives a record without account infos. */
export const getMessageDataProvider = (accountIds: readonly string[]) =>
  queryOptions({
    queryKey: ["getMessageDataProvider", accountIds],
    queryFn: async () => dataOf(await getMessageData(accountIds)) ?? GetMessageData.create({}),
    ...queryDefaults,
  });

// Certification.

export function getMyselfCertInfo(): Promise<ApiResp<GetMyselfCertInfo> | null> {
  return apiRequest("/accounts/cert/get-myself-cert-info", GetMyselfCertInfo.fromJson);
}

export const getMyselfCertInfoProvider = () =>
  queryOptions({ queryKey: ["getMyselfCertInfoProvider"], queryFn: getMyselfCertInfo, ...queryDefaults });

export function idCardCert(realName: string, idCard: string): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/cert/id-card-cert", readAny, { realName, idCard });
}

export const idCardCertProvider = () =>
  mutationOptions({
    mutationKey: ["idCardCertProvider"],
    mutationFn: ({ realName, idCard }: { realName: string; idCard: string }) => idCardCert(realName, idCard),
    ...mutationDefaults,
  });

export function avatarCert(ossFile: OssFile): Promise<ApiResp<JsonValue> | null> {
  return apiRequest("/accounts/cert/avatar-cert", readAny, { ossFile: ossFile.toJson() });
}

export const avatarCertProvider = (ossFile: OssFile) =>
  queryOptions({
    queryKey: ["avatarCertProvider", ossFile.toJson()],
    queryFn: () => avatarCert(ossFile),
    ...queryDefaults,
  });
