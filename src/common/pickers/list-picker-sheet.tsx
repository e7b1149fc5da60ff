import { useMemo, useState } from "react";
import type { NameValue } from "../../models";
import { choiceSheetModal } from "../sheets/option-sheet";
import { presentChoiceSheet } from "../sheets/sheet";
import { PickerSheetFrame } from "./picker-sheet";
import { Wheel, WheelController } from "./wheel";

interface ListPickerSheetProps {
  title?: string | null;
  items: readonly NameValue[];
  onConfirm: (index: number) => void;
  onClose: () => void;
}

/** One wheel over the entries' names, starting at the first; confirming answers the index under the line. */
export function ListPickerSheet({ title, items, onConfirm, onClose }: ListPickerSheetProps) {
  const [selected, setSelected] = useState(0);
  const controller = useMemo(() => new WheelController(), []);
  const heading = title ?? "请选择";
  return (
    <PickerSheetFrame title={heading} onClose={onClose} onConfirm={() => onConfirm(selected)}>
      <Wheel
        items={items.map((item) => item.name)}
        controller={controller}
        onSelectedItemChanged={setSelected}
        label={heading}
      />
    </PickerSheetFrame>
  );
}

/**
 * Offers `items` on a wheel under `title` ("请选择" without one); answers the confirmed index, after calling
 * `onSelected` with it, or null when the sheet closed without a confirmation.
 */
export async function showTitledOptionSheet(
  items: readonly NameValue[],
  onSelected?: (index: number) => void,
  title?: string,
): Promise<number | null> {
  const index = await presentChoiceSheet<number>(
    (choose, close) => <ListPickerSheet title={title} items={items} onConfirm={choose} onClose={close} />,
    choiceSheetModal(title ?? "请选择"),
  );
  if (index !== null) onSelected?.(index);
  return index;
}
