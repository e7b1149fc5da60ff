// The registration form's state and what submitting it does: the avatar goes to the object storage, the
// four values to the server, and the registration is then marked complete.
import type { QueryClient } from "@tanstack/react-query";
import { getUploadImageTokenProvider, readFresh, runAction, updateRegInfoProvider } from "../../api";
import { withLoading } from "../../common/feedback/loading";
import { runAfterFrame } from "../../common/frame";
import type { AppNavigation } from "../../common/navigation/navigation";
import { daysBefore } from "../../common/pickers/birth-date";
import { logger } from "../../config/logger";
import { storeKeys } from "../../config/store-keys";
import { objectKeyPrefixes, uploadPicture } from "../../media";
import { defineRecord, field, Gender, OssFile, type RecordOf } from "../../models";
import type { PutController } from "../../platform/object-storage";
import { appStore } from "../../platform/preferences/store";

export const RegState = defineRecord("RegState", [
  // The storage's record of the uploaded avatar, as the server takes it.
  field.record("avatar", OssFile).nullable(),
  field.text("username").nullable(),
  field.enumOf("gender", Gender).nullable(),
  // "1990-05-07", or "" once a birth-date sheet was closed without a date.
  field.text("birthday").nullable(),
]);
export type RegState = RecordOf<typeof RegState>;

/** `regProvider`: the form's state, held while its page is open; each change replaces one field. */
export class RegNotifier {
  private value: RegState = RegState.create({});
  private readonly listeners = new Set<() => void>();

  readonly get = (): RegState => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: RegState): void {
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  setRegAvatar(avatar: OssFile): void {
    this.set(this.value.copyWith({ avatar }));
  }

  setRegUsername(username: string): void {
    this.set(this.value.copyWith({ username }));
  }

  setRegGender(gender: Gender): void {
    this.set(this.value.copyWith({ gender }));
  }

  setRegBirthday(birthday: string): void {
    this.set(this.value.copyWith({ birthday }));
  }
}

/** The birth dates offered: from 70 to 18 times 365 days before now. */
export function registrationBirthDateRange(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: daysBefore(now, 70 * 365), lastDate: daysBefore(now, 18 * 365) };
}

export interface Submission {
  notifier: RegNotifier;
  /** The picked avatar picture; "" while none is picked, which fails the upload. */
  localPath: string;
  controller: PutController;
  queryClient: QueryClient;
  navigation: Pick<AppNavigation, "go">;
}

/**
 * Uploads the avatar and sends the form, under the loading overlay. It stops without a word when no token
 * comes, when the upload fails (no picture picked among the reasons) or when the server refuses the form,
 * whose message the pipeline shows; only an accepted form completes the registration and goes to "/".
 */
export function submitRegistration({ notifier, localPath, controller, queryClient, navigation }: Submission) {
  return withLoading(async () => {
    const token = await readFresh(queryClient, getUploadImageTokenProvider());
    if (token?.code !== 200) return;
    try {
      notifier.setRegAvatar(await uploadPicture(localPath, token.data, objectKeyPrefixes.avatar, controller));
    } catch (error) {
      logger.error(`头像上传失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const resp = await runAction(updateRegInfoProvider(notifier.get()), queryClient);
    if (resp?.code !== 200) return;
    await appStore().setFlag(storeKeys.regComplete, true);
    runAfterFrame(() => navigation.go("/"));
  });
}
