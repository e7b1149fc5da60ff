import { describe, expect, it } from "vitest";
import { readFailure } from "../test-support/records";
import {
  Career,
  CertType,
  Education,
  type Enumeration,
  type EnumMember,
  Gender,
  NameValue,
  nameValueOf,
  PayType,
  Violation,
} from "./index";

const careerValues = Array.from({ length: 15 }, (_, i) => `CAREER_${String(i + 1).padStart(2, "0")}`).join(
  ", ",
);

describe("decoding a wire value", () => {
  it.each<[string, Enumeration<string, string>, unknown, EnumMember]>([
    ["FEMALE", Gender, "FEMALE", Gender.female],
    ["IAP, never offered but known", PayType, "IAP", PayType.iap],
    ["the last career", Career, "CAREER_15", Career.career15],
    ["a report reason", Violation, "VIOLATION_04", Violation.violation04],
  ])("%s", (_name, enumeration, raw, member) => {
    expect(enumeration.decode(raw)).toBe(member);
  });

  it.each<[string, () => unknown, string]>([
    [
      "a lower-case gender",
      () => Gender.decode("female"),
      "`female` is not one of the supported values: MALE, FEMALE",
    ],
    [
      "null as a required gender",
      () => Gender.decode(null),
      "A value must be provided. Supported values: MALE, FEMALE",
    ],
    [
      "an unknown nullable career",
      () => Career.decodeNullable("CAREER_16"),
      `\`CAREER_16\` is not one of the supported values: ${careerValues}`,
    ],
    [
      "a number as an education",
      () => Education.decode(2),
      "`2` is not one of the supported values: SPECIALTY, BACHELOR, MASTER, DOCTORAL",
    ],
  ])("%s fails with the exact words", (_name, decode, message) => {
    expect(readFailure(decode)).toBe(message);
  });

  it("gives no member for null where the member is optional", () => {
    expect(Career.decodeNullable(null)).toBeNull();
  });
});

describe("members", () => {
  it("keep their order, label and wire value", () => {
    expect(CertType.values.map((m) => [m.index, m.name, m.label, m.value])).toEqual([
      [0, "avatarCert", "真人认证", "AVATAR_CERT"],
      [1, "idCardCert", "实名认证", "ID_CARD_CERT"],
      [2, "educationCert", "学历认证", "EDUCATION_CERT"],
      [3, "jobCert", "工作认证", "JOB_CERT"],
      [4, "carCert", "车辆认证", "CAR_CERT"],
      [5, "realEstateCert", "房产认证", "REAL_ESTATE_CERT"],
    ]);
    expect(Career.values.map((m) => m.value).join(", ")).toBe(careerValues);
  });

  it("print as enumeration and member name, never label or wire value", () => {
    expect([String(Gender.male), String(PayType.wechatPay), `${Career.career04}`]).toEqual([
      "Gender.male",
      "PayType.wechatPay",
      "Career.career04",
    ]);
  });

  it("encode as their wire value inside a request map", () => {
    expect(JSON.stringify({ targetAccountId: "7", violation: Violation.violation03 })).toBe(
      '{"targetAccountId":"7","violation":"VIOLATION_03"}',
    );
  });

  it("are closed and immutable", () => {
    expect(Object.isFrozen(Gender) && Object.isFrozen(Gender.values) && Object.isFrozen(Gender.male)).toBe(
      true,
    );
  });
});

describe("NameValue", () => {
  it("made from members, shows the label and hands back the wire value", () => {
    const entries = Gender.values.map(nameValueOf);
    expect(entries.map(String)).toEqual([
      "NameValue(name: 男, value: MALE)",
      "NameValue(name: 女, value: FEMALE)",
    ]);
    expect(entries[1]?.toJson()).toEqual({ name: "女", value: "FEMALE" });
    expect(entries[0]?.equals(NameValue.create({ name: "男", value: "MALE" }))).toBe(true);
    expect(entries[0]?.equals(NameValue.create({ name: "男", value: "FEMALE" }))).toBe(false);
  });
});
