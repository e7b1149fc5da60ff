import type { QueryClient } from "@tanstack/react-query";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getMySimpleInfoProvider } from "../../api";
import { createQueryClient } from "../../api/query-client";
import { onEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import type { GetMySimpleInfo } from "../../models";
import { connectedClient, signIn } from "../../test-support/api";
import { listenMySimpleInfo, onLogoutEvent, onMySimpleInfo } from "./main-page-start-effect";

vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

const client = () => createQueryClient();

function heard(queryClient: QueryClient) {
  const names: string[] = [];
  const stop = listenMySimpleInfo(queryClient, (info) => names.push(info.accountId));
  return { names, stop };
}

beforeEach(async () => {
  await connectedClient();
});

describe("the main page's my-info listener", () => {
  it("hears each changed record, not the one present when it starts, and the next account's after a logout", async () => {
    await signIn("13800000001");
    const queryClient = client();
    const first = heard(queryClient);
    await vi.waitFor(() => expect(first.names).toHaveLength(1));
    const mine = first.names[0];

    await queryClient.refetchQueries({ queryKey: getMySimpleInfoProvider().queryKey });
    const present = heard(queryClient);
    await signIn("13800000003");
    await queryClient.refetchQueries({ queryKey: getMySimpleInfoProvider().queryKey });
    await vi.waitFor(() => expect(present.names).toHaveLength(1));
    expect(first.names).toEqual([mine, present.names[0]]);
    expect(present.names[0]).not.toBe(mine);
    first.stop();
    present.stop();

    await onLogoutEvent({ queryClient, navigation: { go: () => {} } });
    await signIn("13800000001");
    const next = heard(queryClient);
    await vi.waitFor(() => expect(next.names).toEqual([mine]));
    next.stop();
  });

  it.each<[string, Partial<GetMySimpleInfo>, boolean]>([
    ["neither certified nor paid", { avatarCert: false, avatarCertOrderSuccess: false }, true],
    ["paid but not yet certified", { avatarCert: false, avatarCertOrderSuccess: true }, false],
    ["certified", { avatarCert: true, avatarCertOrderSuccess: false }, false],
  ])("prompts for the face certification only for a user %s", async (_case, flags, asked) => {
    await signIn("13800000001");
    const info = await client().fetchQuery(getMySimpleInfoProvider());
    let prompts = 0;
    const subscription = onEvent(RequireAvatarCertEvent).listen(() => prompts++);
    onMySimpleInfo(info!.copyWith(flags));
    await Promise.resolve();
    subscription.cancel();
    expect(prompts).toBe(asked ? 1 : 0);
  });
});
