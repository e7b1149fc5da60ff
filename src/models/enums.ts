import { defineEnum, defineRecord, type EnumMember, field, type MemberOf, type RecordOf } from "./record";

export const Gender = defineEnum("Gender", {
  male: ["男", "MALE"],
  female: ["女", "FEMALE"],
});
export type Gender = MemberOf<typeof Gender>;

export const Career = defineEnum("Career", {
  career01: ["影视/娱乐", "CAREER_01"],
  career02: ["文化/艺术", "CAREER_02"],
  career03: ["金融/投资", "CAREER_03"],
  career04: ["IT/互联网", "CAREER_04"],
  career05: ["医药/健康", "CAREER_05"],
  career06: ["健身/美容", "CAREER_06"],
  career07: ["媒体/公关", "CAREER_07"],
  career08: ["商业/零售", "CAREER_08"],
  career09: ["工业/制造业", "CAREER_09"],
  career10: ["教育/科研", "CAREER_10"],
  career11: ["自由职业者", "CAREER_11"],
  career12: ["创业者", "CAREER_12"],
  career13: ["模特", "CAREER_13"],
  career14: ["学生", "CAREER_14"],
  career15: ["其他", "CAREER_15"],
});
export type Career = MemberOf<typeof Career>;

export const Education = defineEnum("Education", {
  specialty: ["专科及以下", "SPECIALTY"],
  bachelor: ["本科", "BACHELOR"],
  master: ["硕士", "MASTER"],
  doctoral: ["博士及以上", "DOCTORAL"],
});
export type Education = MemberOf<typeof Education>;

export const CertType = defineEnum("CertType", {
  avatarCert: ["真人认证", "AVATAR_CERT"],
  idCardCert: ["实名认证", "ID_CARD_CERT"],
  educationCert: ["学历认证", "EDUCATION_CERT"],
  jobCert: ["工作认证", "JOB_CERT"],
  carCert: ["车辆认证", "CAR_CERT"],
  realEstateCert: ["房产认证", "REAL_ESTATE_CERT"],
});
export type CertType = MemberOf<typeof CertType>;

export const PayType = defineEnum("PayType", {
  aliPay: ["支付宝", "ALIPAY"],
  wechatPay: ["微信", "WECHAT_PAY"],
  iap: ["IOS支付", "IAP"],
});
export type PayType = MemberOf<typeof PayType>;

export const Violation = defineEnum("Violation", {
  violation01: ["色情低俗", "VIOLATION_01"],
  violation02: ["广告/营销", "VIOLATION_02"],
  violation03: ["诈骗/托儿", "VIOLATION_03"],
  violation04: ["恶意骚扰/不文明用语", "VIOLATION_04"],
  violation05: ["涉未成年有害信息", "VIOLATION_05"],
  violation06: ["其他", "VIOLATION_06"],
});
export type Violation = MemberOf<typeof Violation>;

/** A picker entry: the text shown and the text handed back. */
export const NameValue = defineRecord("NameValue", [
  field.text("name").required(),
  field.text("value").required(),
]);
export type NameValue = RecordOf<typeof NameValue>;

/** The picker entry of a member: its label shown, its wire value handed back. */
export function nameValueOf(member: EnumMember): NameValue {
  return NameValue.create({ name: member.label, value: member.value });
}
