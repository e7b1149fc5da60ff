/*
 * Runs the payment hook in a browser against a fake WeChat SDK, to show which screen a payment
 * result reaches. Each test mounts two paying screens, starts a WeChat payment from the top one
 * and then sends the result by hand. The notifier is shared by the whole module, so every setup
 * installs one over its own SDK, and the end of each test replaces it again.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "vitest-browser-react";
import { createQueryClient } from "../../api/query-client";
import { PayType } from "../../models";
import { FakeWechat } from "../../platform/wechat/fake";
import type { WechatResponse } from "../../platform/wechat/types";
import { WechatPayNotifier, wechatPayProvider } from "./payment";
import { usePayment } from "./use-payment";

const paid: WechatResponse = { kind: "pay", errCode: 0, errStr: "" };

type Pay = (productId: number | null, payType: PayType) => void;

/** A screen that pays, handing its payment out to the test. */
function Payer({ onPaid, expose }: { onPaid: () => void; expose: (pay: Pay) => void }) {
  expose(usePayment(onPaid));
  return null;
}

/** Two paying screens, one over the other; the top one can be closed. */
function Screens(props: {
  below: () => void;
  top: () => void;
  expose: (pay: Pay) => void;
  close: (c: () => void) => void;
}) {
  const [topShown, setTopShown] = useState(true);
  props.close(() => setTopShown(false));
  return (
    <>
      <Payer onPaid={props.below} expose={() => {}} />
      {topShown && <Payer onPaid={props.top} expose={props.expose} />}
    </>
  );
}

// Installing disposes the notifier still held and drops it together with the callback stored in
// its state.
afterEach(() => wechatPayProvider.install(() => new WechatPayNotifier(new FakeWechat())));

async function screens() {
  const sdk = new FakeWechat();
  wechatPayProvider.install(() => new WechatPayNotifier(sdk));
  const queryClient = createQueryClient();
  const reloads = vi.spyOn(queryClient, "invalidateQueries");
  const below = vi.fn();
  const top = vi.fn();
  let pay: Pay = () => {};
  let closeTop = () => {};
  await render(
    <QueryClientProvider client={queryClient}>
      <Screens below={below} top={top} expose={(p) => (pay = p)} close={(c) => (closeTop = c)} />
    </QueryClientProvider>,
  );
  // No server answers in this browser: the order fails, and the callback waits for a result all the same.
  pay(1, PayType.wechatPay);
  // The notifier stores the callback before it awaits the order, so a callback in its state means
  // that a result can now be heard.
  await vi.waitFor(() => expect(wechatPayProvider.read().state.call).not.toBeNull());
  // `closeTop` is assigned anew on each draw of the screens; the wrapper calls the latest one.
  return { sdk, reloads, below, top, closeTop: () => closeTop() };
}

describe("a screen's payment", () => {
  it("reloads my-info and acts on the screen that paid, while it is shown", async () => {
    const { sdk, reloads, below, top } = await screens();
    sdk.respond(paid);
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(reloads).toHaveBeenCalledWith({ queryKey: ["getMySimpleInfoProvider"] });
  });

  it("still reloads my-info for a result that comes after the screen closed, and acts on nothing", async () => {
    const { sdk, reloads, below, top, closeTop } = await screens();
    // The lower screen goes on watching, so the count falls from 2 to 1 and the notifier survives
    // with the closed screen's callback.
    await act(async () => closeTop());
    sdk.respond(paid);
    expect(top).not.toHaveBeenCalled();
    expect(below).not.toHaveBeenCalled();
    expect(reloads).toHaveBeenCalledWith({ queryKey: ["getMySimpleInfoProvider"] });
  });
});
