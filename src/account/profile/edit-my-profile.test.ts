/*
 * Checks the profile editor and the texts of its form without drawing a page. The editor tests put
 * a record into a query client's cache under the editor's own key, run operations on it and read
 * the outcome back through the editor. The other tests run plain functions over tables of inputs,
 * with the ages measured against one fixed moment.
 */
import { describe, expect, it } from "vitest";
import { createQueryClient } from "../../api/query-client";
import { ApiResp, Career, GetMyAccountInfo, type JsonObject, OssFile } from "../../models";
import {
  ageTextOf,
  EditMyProfile,
  editMyProfileProvider,
  genderText,
  heightEntries,
  measureText,
  weightEntries,
} from "./edit-my-profile";

/**
 * A url of its own lets a test make two photos that share a key and still differ.
 */
const photo = (key: string | null, url = `https://img.example.com/${key}.jpg`) =>
  OssFile.fromJson({ key, url });

/**
 * `info` is a function because each operation puts a new envelope in the cache; a record read
 * earlier would not show the change.
 */
function editing(record: JsonObject) {
  const client = createQueryClient();
  const resp = ApiResp.converted(
    { code: 200, data: GetMyAccountInfo.fromJson(record), message: "好" },
    GetMyAccountInfo.fromJson,
  );
  client.setQueryData(editMyProfileProvider().queryKey, resp);
  const edit = new EditMyProfile(client);
  return { edit, info: () => edit.value?.data as GetMyAccountInfo };
}

describe("the profile editor's operations", () => {
  it("replace one field each and keep the envelope's code and message", () => {
    const { edit, info } = editing({ username: "旧名", bodyHeight: 170, age: 30 });
    edit.setUsername("新名");
    edit.setBodyHeight(181);
    edit.setBodyWeight(66);
    edit.setBirthday("1990-05-07");
    edit.setCareer(Career.career04);
    edit.setAvatar(photo("avatar/a"));
    // The whole record is compared, so a change to a neighbouring field would show. The age stays
    // 30 although the birthday changed, and fields never given read null.
    expect(info().toJson()).toEqual({
      avatar: photo("avatar/a").toJson(),
      photos: null,
      username: "新名",
      birthday: "1990-05-07",
      career: "CAREER_04",
      bodyHeight: 181,
      bodyWeight: 66,
      maxPhotoNum: null,
      gender: null,
      age: 30,
    });
    expect(edit.value).toMatchObject({ code: 200, message: "好" });
  });

  it("change nothing while no record is loaded", () => {
    const client = createQueryClient();
    const edit = new EditMyProfile(client);
    // With nothing cached the updater returns undefined, which makes the query client store
    // nothing.
    edit.setUsername("x");
    edit.addPhoto(photo("photo/a"));
    expect(edit.value).toBeNull();
  });

  it("append photos, also past the most the profile may hold", () => {
    const { edit, info } = editing({ photos: [], maxPhotoNum: 2 });
    for (const key of ["p1", "p2", "p3"]) edit.addPhoto(photo(key));
    expect(info().photos?.map((p) => p.key)).toEqual(["p1", "p2", "p3"]);
  });

  it.each([
    ["a photo with a key takes every entry with that key", 2, ["p1", "p2", null, null]],
    ["a photo without a key goes alone", 3, ["p1", "p2", "p3", null]],
  ] as const)("%s", (_case, pressed, left) => {
    // For the first case a second p3 is appended at index 5, and pressing index 2 removes both. In
    // the second case the photo at index 3 goes, while its twin at index 4 stays despite the equal
    // url.
    const photos = [photo("p1"), photo("p2"), photo("p3"), photo(null, "a.jpg"), photo(null, "a.jpg")];
    const { edit, info } = editing({ photos: [] });
    for (const p of photos) edit.addPhoto(p);
    if (pressed === 2) edit.addPhoto(photo("p3", "again.jpg"));
    // The target is read from the record because a photo without a key is matched by identity with
    // the entry held there.
    const target = info().photos?.[pressed];
    if (target) edit.removePhoto(target);
    expect(info().photos?.map((p) => p.key)).toEqual(left);
  });
});

describe("the profile form's texts", () => {
  it("offers heights from 140 cm and weights from 30 kg, 81 each", () => {
    expect(heightEntries).toHaveLength(81);
    expect(heightEntries[0]).toMatchObject({ name: "140cm", value: "140" });
    expect(heightEntries.at(-1)).toMatchObject({ name: "220cm", value: "220" });
    expect(weightEntries).toHaveLength(81);
    expect(weightEntries[0]).toMatchObject({ name: "30kg", value: "30" });
    expect(weightEntries.at(-1)).toMatchObject({ name: "110kg", value: "110" });
  });

  it.each([
    [null, ""],
    [0, ""],
    [170, "170cm"],
  ])("a height of %j reads %j", (value, text) => {
    expect(measureText(value, "cm")).toBe(text);
  });

  it.each([
    ["MALE", "男"],
    ["FEMALE", "女"],
    ["保密", "保密"],
    [null, ""],
  ])("the gender %j reads %j", (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  // 10 June 2025, mid-morning, on the phone's own clock.
  const now = new Date(2025, 5, 10, 9, 30);
  // The month decides before the day: 31 May has a later day than the 10th, yet the birthday has
  // passed and the age is 25. A birth date of today counts from midnight, which is before 9:30, so
  // it gives 0.
  it.each([
    ["2000-06-10", "25"],
    ["2000-06-11", "24"],
    ["2000-06-09", "25"],
    ["2000-07-01", "24"],
    ["2000-05-31", "25"],
    ["2025-06-10", "0"],
    ["2025-06-11", "出生日期不正确"],
    ["2030-01-01", "出生日期不正确"],
  ])("born %s is %s on 10 June 2025", (birthday, age) => {
    expect(ageTextOf(birthday, now)).toBe(age);
  });
});
