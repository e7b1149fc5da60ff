// What the mine tab's rows do, decided from the signed-in user's record alone.
import { CertType, type GetMySimpleInfo } from "../../models";
import type { WechatCustomerService } from "../../platform/wechat";

/** Whether the certification kind is approved; a record without the list has nothing approved. */
export function isApproved(info: GetMySimpleInfo, kind: CertType): boolean {
  return info.approvedCertTypes?.includes(kind) ?? false;
}

export type CertRowAction =
  | { readonly kind: "require-avatar-cert" }
  | { readonly kind: "push"; readonly path: "/avatar-cert-auth-statement" | "/real-name-auth-statement" }
  | { readonly kind: "toast"; readonly text: string }
  | { readonly kind: "none" };

const nothing: CertRowAction = { kind: "none" };

/** "真人认证": the certification is paid for first, and an approved one leads nowhere. */
export function realPersonRowAction(info: GetMySimpleInfo): CertRowAction {
  if (!info.avatarCert) return { kind: "require-avatar-cert" };
  if (isApproved(info, CertType.avatarCert)) return nothing;
  return { kind: "push", path: "/avatar-cert-auth-statement" };
}

/** "实名认证" opens only to users whose real-person certification is approved. */
export function realNameRowAction(info: GetMySimpleInfo): CertRowAction {
  if (!isApproved(info, CertType.avatarCert)) return { kind: "toast", text: "请先完成真人认证" };
  if (isApproved(info, CertType.idCardCert)) return nothing;
  return { kind: "push", path: "/real-name-auth-statement" };
}

/**
 * The customer-service chat of the record, or null when it names none: the record's defaults are empty texts,
 * and only an https: address goes to WeChat.
 */
export function customerServiceOf(info: GetMySimpleInfo): WechatCustomerService | null {
  const { wechatCorpId: corpId, wxKfUrl: url } = info;
  if (corpId === "" || url === "") return null;
  try {
    if (new URL(url).protocol !== "https:") return null;
  } catch {
    return null;
  }
  return { corpId, url };
}
