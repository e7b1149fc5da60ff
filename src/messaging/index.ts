// The messaging area's surface for the rest of the app. Pages and the IM engine load on first use.
export { accountIdOfImId, imIdPrefix, imUserId } from "./im/im-ids";
export type { MessageList, MyNIMSession, RcIm, RcImState, TextFieldController } from "./im/rc-im";

export * from "./pages";

/** The process's IM notifier. */
export async function readRcIm() {
  const { rcImProvider } = await import("./im/rc-im");
  return rcImProvider.read();
}

/** Keeps the IM notifier alive until the answer is called; the last watcher's going disconnects it. */
export function watchRcImProvider(): () => void {
  let unwatch: (() => void) | null = null;
  let done = false;
  void import("./im/rc-im").then(({ rcImProvider }) => {
    if (!done) unwatch = rcImProvider.watch();
  });
  return () => {
    done = true;
    unwatch?.();
  };
}

/** Creates and connects the IM engine for the signed-in user's current summary (once per token). */
export async function initImEngine(): Promise<void> {
  await (await readRcIm()).initImEngine();
}
