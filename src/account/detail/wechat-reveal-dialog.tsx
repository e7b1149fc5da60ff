import { presentChoiceSheet } from "../../common/sheets/sheet";
import "./wechat-reveal-dialog.css";

/** "安全提醒" with the detail's text; true once the user agreed, false when the dialog was closed otherwise. */
export async function showWechatRevealDialog(unlockWechatDesc: string): Promise<boolean> {
  const agreed = await presentChoiceSheet<true>(
    (choose) => (
      <div className="reveal-dialog">
        <h2 className="reveal-dialog__title">安全提醒</h2>
        <p className="reveal-dialog__text">{unlockWechatDesc}</p>
        <button type="button" className="reveal-dialog__agree" onClick={() => choose(true)}>
          我已阅读知晓并同意
        </button>
      </div>
    ),
    { className: "reveal-dialog-modal", "aria-label": "安全提醒" },
  );
  return agreed === true;
}
