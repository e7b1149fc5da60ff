import { Fragment } from "react";
import { presentChoiceSheet } from "./sheet";
import "./option-sheet.css";

/** What every choice sheet is: as tall as its body, from the bottom, dragged down to close. */
export function choiceSheetModal(label: string) {
  return {
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
    className: "choice-sheet",
    "aria-label": label,
  };
}

interface ActionSheetProps {
  options: readonly string[];
  choose: (index: number) => void;
  cancel: () => void;
}

/** One row for each option, then "取消". A tapped option answers the first index that holds its text. */
export function ActionSheet({ options, choose, cancel }: ActionSheetProps) {
  return (
    <div className="action-sheet">
      {options.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text; their places are fixed
        <Fragment key={i}>
          {i > 0 && <div className="action-sheet__divider" />}
          <button type="button" className="action-sheet__row" onClick={() => choose(options.indexOf(text))}>
            {text}
          </button>
        </Fragment>
      ))}
      <div className="action-sheet__separator" />
      <button type="button" className="action-sheet__row" onClick={cancel}>
        取消
      </button>
      <div className="action-sheet__bottom" />
    </div>
  );
}

/**
 * Offers `options` from the bottom of the screen; answers the chosen index, after calling `onSelected` with
 * it, or null when the sheet closed without a choice.
 */
export async function showOptionSheet(
  options: readonly string[],
  onSelected?: (index: number) => void,
): Promise<number | null> {
  const index = await presentChoiceSheet<number>(
    (choose, close) => <ActionSheet options={options} choose={choose} cancel={close} />,
    choiceSheetModal("选项"),
  );
  if (index !== null) onSelected?.(index);
  return index;
}
