/*
 * Shows three linked wheels in a sheet and turns the confirmed position into a date text. The
 * selection lives in one DateWheels state that the arithmetic in birth-date updates, while a
 * controller per wheel gives access to its physical position. A turn first updates the state and
 * then sends the dependent wheels back to their first entry.
 */
import { Fragment, useMemo, useState } from "react";
import { choiceSheetModal } from "../sheets/option-sheet";
import { presentChoiceSheet } from "../sheets/sheet";
import {
  birthDateText,
  type DateWheel,
  initialDateWheels,
  localDateOf,
  turnDay,
  turnMonth,
  turnYear,
  wheelEntryText,
  wheelsResetBy,
} from "./birth-date";
import { PickerSheetFrame } from "./picker-sheet";
import { resetDateWheels, Wheel, WheelController } from "./wheel";

interface BirthdayPickerSheetProps {
  firstDate: Date;
  lastDate: Date;
  onConfirm: (date: string) => void;
  onClose: () => void;
}

const wheelLabels: Record<DateWheel, string> = { year: "年", month: "月", day: "日" };

/** Year, month and day wheels between the two dates; confirming answers the date as "1990-05-07". */
export function BirthdayPickerSheet({ firstDate, lastDate, onConfirm, onClose }: BirthdayPickerSheetProps) {
  // The initialiser runs on the first render only, so later changes to the two dates do not reach
  // an open sheet.
  const [wheels, setWheels] = useState(() =>
    initialDateWheels(localDateOf(firstDate), localDateOf(lastDate)),
  );
  // Kept for the component's life, so that turn and the wheels go on sharing the same controllers
  // across renders.
  const controllers = useMemo(
    () => ({ year: new WheelController(), month: new WheelController(), day: new WheelController() }),
    [],
  );
  const turn = (wheel: DateWheel, index: number) => {
    // Read before the resets below start moving the day wheel, and outside the updater, which
    // React may run later.
    const dayItem = controllers.day.selectedItem;
    // The updater form matters because a wheel being reset can report further turns; each must
    // build on the newest state, not on the one of this render.
    setWheels((w) => {
      if (wheel === "year") return turnYear(w, index, dayItem);
      if (wheel === "month") return turnMonth(w, index, dayItem);
      return turnDay(w, index);
    });
    // Not awaited, so the sheet stays usable while wheels roll back. A year turn resets month and
    // day, a month turn resets the day, and a day turn resets nothing, which ends the chain.
    for (const reset of wheelsResetBy[wheel]) void resetDateWheels(controllers[reset]);
  };
  const entries: Record<DateWheel, readonly number[]> = {
    year: wheels.years,
    month: wheels.months,
    day: wheels.days,
  };
  return (
    <PickerSheetFrame title="出生日期" onClose={onClose} onConfirm={() => onConfirm(birthDateText(wheels))}>
      {(["year", "month", "day"] as const).map((wheel, i) => (
        <Fragment key={wheel}>
          {i > 0 && <div className="picker-sheet__divider" />}
          <Wheel
            items={entries[wheel].map((value) => wheelEntryText(wheel, value))}
            controller={controllers[wheel]}
            onSelectedItemChanged={(index) => turn(wheel, index)}
            label={wheelLabels[wheel]}
          />
        </Fragment>
      ))}
    </PickerSheetFrame>
  );
}

/**
 * Offers the dates from `firstDate` to `lastDate` on three wheels; calls `onPicked` once with the confirmed
 * date, or with "" when the sheet closed without one, and answers the same text.
 */
export async function showBirthdayPicker(
  lastDate: Date,
  firstDate: Date,
  onPicked?: (date: string) => void,
): Promise<string> {
  // The function takes the last date before the first. Swapped, 1956 as last and 2008 as first
  // would leave a single year, 1956, on the wheel.
  const date = await presentChoiceSheet<string>(
    (choose, close) => (
      <BirthdayPickerSheet firstDate={firstDate} lastDate={lastDate} onConfirm={choose} onClose={close} />
    ),
    choiceSheetModal("出生日期"),
  );
  // A sheet closed without a choice gives null, which becomes "", so the callback and the promise
  // carry the same text in both cases.
  const answer = date ?? birthDateText(null);
  onPicked?.(answer);
  return answer;
}
