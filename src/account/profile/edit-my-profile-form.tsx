/*
 * Draws the text fields of the profile and sends each change two ways: into the form's own texts,
 * which the user sees, and into the shared editor, which holds the record to be submitted. The
 * nickname is typed in place, while birthday, career, height and weight are chosen from sheets.
 * Gender and age have no tap of their own. A sheet that yields no choice leaves both sides as they
 * were.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useState } from "react";
import { showBirthdayPicker } from "../../common/pickers/birthday-picker-sheet";
import { showTitledOptionSheet } from "../../common/pickers/list-picker-sheet";
import { Career, type GetMyAccountInfo, nameValueOf } from "../../models";
import { useOneAtATime } from "../one-at-a-time";
import { registrationBirthDateRange } from "../registration/reg-state";
import {
  ageTextOf,
  type EditMyProfile,
  genderText,
  heightEntries,
  measureText,
  weightEntries,
} from "./edit-my-profile";
import styles from "./my-info-page.module.css";

interface FieldProps {
  label: string;
  value: string;
  /** A field without one shows its value only. */
  onTap?: () => void;
}

function Field({ label, value, onTap }: FieldProps) {
  const body = (
    <>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldValue}>{value}</span>
      {onTap && <IonIcon className={styles.fieldArrow} icon={chevronForward} aria-hidden="true" />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.field} data-field={label} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.field} data-field={label}>
      {body}
    </div>
  );
}

interface FormTexts {
  username: string;
  gender: string;
  birthday: string;
  age: string;
  career: string;
  bodyHeight: string;
  bodyWeight: string;
}

/**
 * An absent value becomes an empty text, which also keeps the nickname input controlled from its
 * first draw. A height of 170 reads "170cm"; null and 0 read as nothing.
 */
function textsOf(info: GetMyAccountInfo): FormTexts {
  return {
    username: info.username ?? "",
    gender: genderText(info.gender),
    birthday: info.birthday ?? "",
    age: info.age === null ? "" : String(info.age),
    career: info.career?.label ?? "",
    bodyHeight: measureText(info.bodyHeight, "cm"),
    bodyWeight: measureText(info.bodyWeight, "kg"),
  };
}

/**
 * The "关于我" fields. Their texts are taken from the record once, when the form is first drawn; afterwards
 * only typing and the sheets change them.
 */
export function EditMyProfilePage({ info, edit }: { info: GetMyAccountInfo; edit: EditMyProfile }) {
  const [texts, setTexts] = useState(() => textsOf(info));
  const once = useOneAtATime();
  // The patch is merged into the latest texts, not those of the draw that opened a sheet, so a
  // picker that answers late cannot undo another field's change.
  const show = (patch: Partial<FormTexts>) => setTexts((t) => ({ ...t, ...patch }));

  const pickBirthday = async () => {
    // One moment serves both the range offered and the age worked out, even if midnight passes
    // while the picker is open.
    const now = new Date();
    const { firstDate, lastDate } = registrationBirthDateRange(now);
    const date = await showBirthdayPicker(lastDate, firstDate);
    if (date === "") return;
    // Only the birthday goes into the record; the age is a text of this form. Picking 2000-06-11
    // on 10 June 2025 shows 24.
    show({ age: ageTextOf(date, now), birthday: date });
    edit.setBirthday(date);
  };

  const pickMeasure = async (title: "身高" | "体重") => {
    const list = title === "身高" ? heightEntries : weightEntries;
    // The sheet answers with an index. No answer becomes -1, which finds no entry, while `??` lets
    // index 0 through: for heights that is 140cm, and index 41 is 181cm.
    const entry = list[(await showTitledOptionSheet(list, undefined, title)) ?? -1];
    if (entry === undefined) return;
    if (title === "身高") {
      show({ bodyHeight: entry.name });
      // The field shows the name with its unit, "181cm"; the record takes the bare number, 181.
      edit.setBodyHeight(Number.parseInt(entry.value, 10));
    } else {
      show({ bodyWeight: entry.name });
      edit.setBodyWeight(Number.parseInt(entry.value, 10));
    }
  };

  const pickCareer = async () => {
    // The options are made from `Career.values` in the same order, so the answered index finds its
    // career there.
    const career =
      Career.values[(await showTitledOptionSheet(Career.values.map(nameValueOf), undefined, "职业")) ?? -1];
    if (career === undefined) return;
    show({ career: career.label });
    edit.setCareer(career);
  };

  return (
    <div className={styles.form}>
      <label className={styles.field} data-field="昵称">
        <span className={styles.fieldLabel}>昵称</span>
        <input
          className={styles.input}
          aria-label="昵称"
          placeholder="请输入昵称"
          enterKeyHint="done"
          value={texts.username}
          onChange={(e) => {
            // Every keystroke reaches the record too, so clearing the input stores an empty name.
            show({ username: e.target.value });
            edit.setUsername(e.target.value);
          }}
        />
      </label>
      <Field label="性别" value={texts.gender} />
      <Field label="出生日期" value={texts.birthday} onTap={() => once(pickBirthday)} />
      <Field label="年龄" value={texts.age} />
      <Field label="职业" value={texts.career} onTap={() => once(pickCareer)} />
      <Field label="身高" value={texts.bodyHeight} onTap={() => once(() => pickMeasure("身高"))} />
      <Field label="体重" value={texts.bodyWeight} onTap={() => once(() => pickMeasure("体重"))} />
    </div>
  );
}
