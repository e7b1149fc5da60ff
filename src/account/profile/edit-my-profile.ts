// The profile editor's state: the record loaded when the page opens, changed in place by the form, the pickers
// and the uploads, and sent whole by "提交".
import type { QueryClient } from "@tanstack/react-query";
import dayjs from "dayjs";
import { dataProvider, getMyAccountInfo } from "../../api";
import {
  type ApiResp,
  type Career,
  Gender,
  type GetMyAccountInfo,
  NameValue,
  type OssFile,
} from "../../models";

/** The envelope of the editable record, or null when it could not be loaded. */
export const editMyProfileProvider = dataProvider("editMyProfileProvider", getMyAccountInfo);

export type EditedProfile = ApiResp<GetMyAccountInfo> | null;

/** Whether two photos are one: the same object key, or, for a photo without a key, the very same entry. */
function samePhoto(a: OssFile, b: OssFile): boolean {
  const keyless = (p: OssFile) => p.key === null || p.key === "";
  if (keyless(a) || keyless(b)) return a === b;
  return a.key === b.key;
}

/**
 * The notifier's operations. Each needs a loaded record, replaces one field of it, and keeps the envelope's
 * code and message; without a record it does nothing.
 */
export class EditMyProfile {
  constructor(private readonly client: QueryClient) {}

  get value(): EditedProfile {
    return this.client.getQueryData(editMyProfileProvider().queryKey) ?? null;
  }

  private change(edit: (info: GetMyAccountInfo) => GetMyAccountInfo): void {
    this.client.setQueryData(editMyProfileProvider().queryKey, (resp: EditedProfile | undefined) =>
      resp ? resp.copyWith({ data: edit(resp.data) }) : resp,
    );
  }

  setUsername(username: string): void {
    this.change((info) => info.copyWith({ username }));
  }

  setBirthday(birthday: string): void {
    this.change((info) => info.copyWith({ birthday }));
  }

  setCareer(career: Career): void {
    this.change((info) => info.copyWith({ career }));
  }

  setBodyHeight(bodyHeight: number): void {
    this.change((info) => info.copyWith({ bodyHeight }));
  }

  setBodyWeight(bodyWeight: number): void {
    this.change((info) => info.copyWith({ bodyWeight }));
  }

  setAvatar(avatar: OssFile): void {
    this.change((info) => info.copyWith({ avatar }));
  }

  addPhoto(photo: OssFile): void {
    this.change((info) => info.copyWith({ photos: [...(info.photos ?? []), photo] }));
  }

  /** Every entry with the photo's key goes; a photo without a key goes alone. */
  removePhoto(photo: OssFile): void {
    this.change((info) => info.copyWith({ photos: (info.photos ?? []).filter((p) => !samePhoto(p, photo)) }));
  }
}

/** The photo strip's add tile shows while there are fewer photos than this. */
export const photoStripLimit = 9;

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const entries = (values: readonly number[], unit: string) =>
  values.map((n) => NameValue.create({ name: `${n}${unit}`, value: String(n) }));

/** The height sheet: 140 cm to 220 cm. */
export const heightEntries = entries(range(140, 220), "cm");
/** The weight sheet: 30 kg to 110 kg. */
export const weightEntries = entries(range(30, 110), "kg");

/** A height or weight as its field shows it: nothing for an absent or 0 value. */
export function measureText(value: number | null, unit: string): string {
  return value === null || value === 0 ? "" : `${value}${unit}`;
}

/** "性别" shows the record's text; a known gender shows its Chinese name. */
export function genderText(gender: string | null): string {
  if (gender === null) return "";
  return Gender.values.find((g) => g.value === gender)?.label ?? gender;
}

/**
 * The age a birth date gives on `now`'s local calendar day: whole years, one less before this year's birthday;
 * a date after now cannot be a birth date.
 */
export function ageTextOf(birthday: string, now: Date): string {
  const born = dayjs(birthday);
  const today = dayjs(now);
  if (!born.isValid() || born.isAfter(today)) return "出生日期不正确";
  const [month, day] = [born.month(), born.date()];
  const before = month > today.month() || (month === today.month() && day > today.date());
  return String(today.year() - born.year() - (before ? 1 : 0));
}
