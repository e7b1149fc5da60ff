// The detail page's record and the three local changes the page makes to it once the server has accepted an
// action; a later load from the server replaces them.
import type { QueryClient } from "@tanstack/react-query";
import { createBrowseRecordProvider, getAccountDetailProvider, runAction } from "../../api";
import { fireEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import type { AccountDetail } from "../../models";

/** Once for each opening: the visit is recorded, unawaited, and an uncertified user is asked to certify. */
export function onAccountDetailOpened(accountId: string, avatarCert: boolean): void {
  void runAction(createBrowseRecordProvider(accountId)).catch(() => {});
  if (!avatarCert) fireEvent(new RequireAvatarCertEvent());
}

export class AccountDetailNotifier {
  constructor(
    private readonly client: QueryClient,
    private readonly accountId: string,
  ) {}

  get value(): AccountDetail | null {
    return this.client.getQueryData(getAccountDetailProvider(this.accountId).queryKey) ?? null;
  }

  private change(edit: (detail: AccountDetail) => AccountDetail): void {
    this.client.setQueryData(getAccountDetailProvider(this.accountId).queryKey, (detail) =>
      detail ? edit(detail) : detail,
    );
  }

  toggleFollow(): void {
    this.change((d) => d.copyWith({ follow: !d.follow }));
  }

  flipBlacklistFlag(): void {
    this.change((d) => d.copyWith({ blacklist: !d.blacklist }));
  }

  setWechat(wechat: string): void {
    this.change((d) => d.copyWith({ wechat }));
  }
}

/** The collapsed header: a bar of 56 below the status bar. */
export const toolbarHeight = 56;

/** How far the header has collapsed, from 0 (open) to 1, for the list's scroll offset. */
export function headerProgress(offset: number, screenHeight: number, topInset: number): number {
  const span = screenHeight / 2.1 - toolbarHeight + topInset;
  if (span <= 0) return 1;
  return Math.min(1, Math.max(0, offset / span));
}

type Rgba = readonly [number, number, number, number];

const white: Rgba = [255, 255, 255, 1];
const black: Rgba = [0, 0, 0, 1];
// Dark enough to stand out over the photos.
const translucentBlack: Rgba = [0, 0, 0, 0.26];

function blend(from: Rgba, to: Rgba, t: number): string {
  const [r, g, b, a] = from.map((c, i) => c + ((to[i] ?? c) - c) * t) as unknown as Rgba;
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 1000) / 1000})`;
}

/** The menu button over the photos, and over the page once the header has collapsed. */
export function menuButtonColours(t: number): { icon: string; background: string } {
  return { icon: blend(white, black, t), background: blend(translucentBlack, white, t) };
}
