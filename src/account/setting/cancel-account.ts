import { cancelAccountProvider, runAction } from "../../api";
import { fireEvent, LogoutEvent } from "../../common/event-bus";
import { showToast } from "../../common/feedback/toast";

/** At once, without asking: on the server's acceptance the app signs out; its refusals the pipeline shows. */
export async function cancelAccount(): Promise<void> {
  const resp = await runAction(cancelAccountProvider());
  if (resp?.code !== 200) return;
  showToast("帐号注销成功");
  fireEvent(new LogoutEvent());
}
