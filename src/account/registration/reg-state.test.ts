/*
 * Drives `submitRegistration` with a real `RegNotifier` against the sandbox's server and storage,
 * then compares what each side received with what the form holds. The outcome of a submission is
 * read from the sent forms, the stored objects, the `regComplete` flag and the calls to `go`. The
 * `submit` helper waits out both the upload and the delayed navigation, so a case can check all of
 * these right after it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { queryClient } from "../../api";
import { overlaySnapshot } from "../../common/feedback/overlay-store";
import { storeKeys } from "../../config/store-keys";
import { Gender, OssFile } from "../../models";
import { objectStorage } from "../../platform/object-storage";
import { appStore } from "../../platform/preferences/store";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { RegNotifier, RegState, submitRegistration } from "./reg-state";

vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

const unfinished = "13800000002";
// A 1x1 PNG, picked as the browser's picker answers it.
const picture = () =>
  URL.createObjectURL(
    new Blob(
      [
        Buffer.from(
          "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
          "base64",
        ),
      ],
      { type: "image/png" },
    ),
  );

/**
 * Fills three of the four values. The avatar stays null, as `submitRegistration` sets it from the
 * upload's answer.
 */
function filledForm(): RegNotifier {
  const notifier = new RegNotifier();
  notifier.setRegUsername("林间小鹿");
  notifier.setRegGender(Gender.female);
  notifier.setRegBirthday("1998-06-09");
  return notifier;
}

async function submit(notifier: RegNotifier, localPath: string) {
  const go = vi.fn();
  await submitRegistration({
    notifier,
    localPath,
    controller: objectStorage.createPutController(),
    queryClient,
    navigation: { go },
  });
  // Every submission passes through here, so this also proves that the early returns of
  // `submitRegistration` take the loading overlay away.
  expect(overlaySnapshot().filter((o) => o.key === "loading")).toEqual([]);
  // The step to "/" waits for a frame.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return go;
}

const sentForms = async () => (await sandbox.requests("/accounts/update-reg-info")).map((r) => r.data);

// The query client is shared by the whole module, so answers cached by an earlier case are dropped
// before the next one runs.
beforeEach(async () => {
  await connectedClient();
  await signIn(unfinished);
  queryClient.clear();
});

describe("the registration form", () => {
  it("reads and writes its JSON form with the gender's wire value", () => {
    expect(RegState.create({}).toJson()).toEqual({
      avatar: null,
      username: null,
      gender: null,
      birthday: null,
    });
    expect(filledForm().get().toJson()).toEqual({
      avatar: null,
      username: "林间小鹿",
      gender: "FEMALE",
      birthday: "1998-06-09",
    });
  });

  it("uploads the avatar, sends the storage's record with the form in order, and completes", async () => {
    const notifier = filledForm();
    const go = await submit(notifier, picture());
    const [form] = await sentForms();
    // `toEqual` ignores the order of keys, so the order is checked by itself. It differs from that
    // of `toJson`, which starts with the avatar.
    expect(Object.keys(form ?? {})).toEqual(["gender", "username", "birthday", "avatar"]);
    const [stored] = await sandbox.storage.objects();
    // The key and the size are compared with the stored object itself; width and height are 1
    // because the picked PNG is 1x1.
    expect(form).toEqual({
      gender: "FEMALE",
      username: "林间小鹿",
      birthday: "1998-06-09",
      avatar: {
        key: stored?.key,
        bucket: "lanqi-sandbox",
        fsize: stored?.fsize,
        mimeType: "image/png",
        ext: "png",
        width: 1,
        height: 1,
        url: `${sandbox.origin}/${stored?.key}`,
      },
    });
    expect(stored?.key).toMatch(/^avatar\//);
    expect(notifier.get().avatar).toEqual(OssFile.fromJson(form?.avatar));
    expect(appStore().getFlag(storeKeys.regComplete)).toBe(true);
    expect(go.mock.calls).toEqual([["/"]]);
  });

  it.each([
    { what: "no picture was picked", path: () => "", fault: null },
    {
      what: "no upload token comes",
      path: picture,
      fault: { path: "/accounts/get-upload-image-token", kind: "code", code: 500 } as const,
    },
  ])("sends nothing when $what", async ({ path, fault }) => {
    if (fault) await sandbox.fault(fault);
    const notifier = filledForm();
    const go = await submit(notifier, path());
    // The token is read before `localPath` is used, so even the case without a picture asks for
    // one.
    expect(await sandbox.requests("/accounts/get-upload-image-token")).toHaveLength(1);
    expect(await sentForms()).toEqual([]);
    expect(await sandbox.storage.objects()).toEqual([]);
    expect(notifier.get().avatar).toBeNull();
    // Undefined rather than false: the flag was not written at all.
    expect(appStore().getFlag(storeKeys.regComplete)).toBeUndefined();
    expect(go).not.toHaveBeenCalled();
  });

  it("keeps the avatar when the server refuses the form, and uploads it again under a new key", async () => {
    // The fault gives no `times`, and the second submission below gets through, so it refuses just
    // the first form.
    await sandbox.fault({
      path: "/accounts/update-reg-info",
      kind: "code",
      code: 60000,
      message: "昵称已被占用",
    });
    const notifier = filledForm();
    const path = picture();
    expect(await submit(notifier, path)).not.toHaveBeenCalled();
    const first = notifier.get().avatar;
    expect(first?.key).toMatch(/^avatar\//);
    expect(appStore().getFlag(storeKeys.regComplete)).toBeUndefined();

    const go = await submit(notifier, path);
    // A submission uploads without looking at the avatar already held. The refused attempt's
    // object therefore stays in the storage beside the new one.
    expect(notifier.get().avatar?.key).not.toBe(first?.key);
    expect((await sandbox.storage.objects()).map((o) => o.key)).toEqual([
      first?.key,
      notifier.get().avatar?.key,
    ]);
    // The refused form counts as sent too.
    expect(await sentForms()).toHaveLength(2);
    expect(go.mock.calls).toEqual([["/"]]);
  });
});
