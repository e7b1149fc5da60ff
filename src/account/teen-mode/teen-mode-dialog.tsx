import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { fireEvent, LogoutEvent } from "../../common/event-bus";
import { runAfterFrame } from "../../common/frame";
import { presentSheet } from "../../common/sheets/sheet";
import { themeTextStyle2Of, themeTextStyle4Of } from "../../common/text-styles";
import { storeKeys } from "../../config/store-keys";
import { appStore } from "../../platform/preferences/store";
import "./teen-mode-dialog.css";

export async function acknowledgeTeenMode(close: () => void): Promise<void> {
  await appStore().setFlag(storeKeys.adolescentModel, true);
  runAfterFrame(close);
}

export function TeenModeDialog({ close }: { close: () => void }) {
  return (
    <div className="teen-mode-dialog">
      <div className="teen-mode-dialog__panel">
        <h2 className="teen-mode-dialog__title">青少年模式</h2>
        <p className="teen-mode-dialog__text" style={themeTextStyle4Of()}>
          平台仅对年满18周岁的用户开放，如您未满18周岁，请开启青少年模式，开启青少年模式后将被退出登录。
        </p>
        <button
          type="button"
          className="teen-mode-dialog__enter"
          style={themeTextStyle4Of()}
          onClick={() => fireEvent(new LogoutEvent())}
        >
          开启青少年模式
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="teen-mode-dialog__ok"
          style={themeTextStyle2Of()}
          onClick={() => void acknowledgeTeenMode(close)}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}

/** The adults-only notice as a sheet; completes when it is closed. Aborting `signal` closes it. */
export function showTeenModeDialog(signal?: AbortSignal): Promise<void> {
  return presentSheet(
    (close) => <TeenModeDialog close={close} />,
    {
      className: "teen-mode-sheet",
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      "aria-label": "青少年模式",
    },
    signal,
  );
}
