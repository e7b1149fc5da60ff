/*
 * Exercises the post form without its page: picking pictures, uploading them to the sandbox
 * storage, and publishing. `pickInto` drives the real `pickMomentImages` with a scripted gallery,
 * while token, upload controller and storage come from the real provider. Toasts are mocked so
 * that their texts can be compared. The tests look at the notifier and at the server's side
 * together, because a dropped pick must leave no trace in either.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createQueryClient, getMomentList } from "../../api";
import { overlaySnapshot } from "../../common/feedback/overlay-store";
import { showToast } from "../../common/feedback/toast";
import { type QiniuState, qiniuProvider } from "../../media";
import { CPage, GetMomentListItem } from "../../models";
import type { MediaPickerPort, PickedMedia } from "../../platform/media-picker";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { PostMomentNotifier, pickMomentImages, submitMoment, uploadMomentImages } from "./post-moment-state";

// Vitest hoists this call above the imports, so the module under test gets the mocked `showToast`
// too.
vi.mock("../../common/feedback/toast", () => ({ showToast: vi.fn() }));

// A 1x1 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/** A picked picture as the browser's picker makes it: an object URL. */
const picture = (): PickedMedia => ({
  path: URL.createObjectURL(new Blob([png], { type: "image/png" })),
  mimeType: "image/png",
});
/** A picked file that is gone by the time it is read: its upload fails. */
const gone = (): PickedMedia => {
  // The path stays a well-formed string after the revoke; only reading it fails, so the failure
  // comes in the upload and not in the pick.
  const media = picture();
  URL.revokeObjectURL(media.path);
  return media;
};

/** The gallery, answering each pick from the list; it counts the picks it was asked for. */
function gallery(...picks: PickedMedia[][]) {
  const asked: number[] = [];
  const picker: MediaPickerPort = {
    pickImage: async () => null,
    pickImages: async (limit) => {
      asked.push(limit);
      // Picks are handed out in the order given; once they run out the gallery answers with an
      // empty pick, as if nothing had been chosen.
      return picks.shift() ?? [];
    },
    pickVideo: async () => null,
    sourceOf: (path) => path,
  };
  return { picker, asked };
}

/**
 * Each call of `picture` makes an object URL of its own, so the paths differ although the bytes
 * are the same.
 */
const pictures = (n: number) => Array.from({ length: n }, picture);
/**
 * The third group must start with 1, the version of a time-based id, and the fourth with 8, 9, a
 * or b, the standard variant.
 */
const uuidV1 = /^moment\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let qiniu: QiniuState;

beforeEach(async () => {
  // The mock is shared by the whole file, so calls from an earlier test would otherwise be counted
  // in the next.
  vi.mocked(showToast).mockClear();
  await connectedClient();
  await signIn();
  const state = await createQueryClient().fetchQuery(qiniuProvider());
  // The provider may give null; stopping here keeps the tests from passing through
  // `pickMomentImages`'s early return, and narrows the type.
  if (state === null) throw new Error("no upload token");
  qiniu = state;
});

async function pickInto(notifier: PostMomentNotifier, ...picks: PickedMedia[][]) {
  const { picker, asked } = gallery(...picks);
  // One pick is awaited before the next starts, since the limit is checked against the pictures
  // already added. Only the picker is swapped in the copied state.
  for (let i = 0; i < picks.length; i++) await pickMomentImages({ ...qiniu, imagePicker: picker }, notifier);
  return asked;
}

// The limit applies to the sum, and a pick is taken or dropped whole: 7 + 2 = 9 fits, while 7 + 3
// = 10 is refused and leaves 7, not 9.
describe("adding pictures", () => {
  it.each([
    { before: 0, pick: 9, count: 9, toast: false },
    { before: 7, pick: 2, count: 9, toast: false },
    { before: 7, pick: 3, count: 7, toast: true },
    { before: 0, pick: 10, count: 0, toast: true },
    { before: 3, pick: 0, count: 3, toast: false },
  ])("$before held and $pick picked make $count", async ({ before, pick, count, toast }) => {
    const notifier = new PostMomentNotifier();
    // With none held the first pick is left out, so the pick under test meets a new form.
    const picks = before > 0 ? [pictures(before), pictures(pick)] : [pictures(pick)];
    const asked = await pickInto(notifier, ...picks);
    // The gallery is asked for any number; the form counts.
    expect(asked.every((limit) => limit === Number.POSITIVE_INFINITY)).toBe(true);
    expect(notifier.get().images).toHaveLength(count);
    expect(notifier.thumbnails()).toHaveLength(count);
    // The toast comes after the frame, so both its arrival and its absence are judged only after
    // this wait.
    await new Promise((r) => setTimeout(r, 60));
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [["支持最多9张图片"]] : []);
    // The storage holds as many objects as the form, which shows that a refused pick is dropped
    // before any upload.
    expect(await sandbox.storage.objects()).toHaveLength(count);
  });

  it("uploads each picture under moment/ and its own time-based id, keeping the storage's answer", async () => {
    const notifier = new PostMomentNotifier();
    const picked = pictures(3);
    await pickInto(notifier, picked);
    const stored = await sandbox.storage.objects();
    const images = notifier.get().images;
    // Equal order on both sides relies on the files being uploaded one after another.
    expect(images.map((f) => f.key)).toEqual(stored.map((o) => o.key));
    for (const key of images.map((f) => f.key)) expect(key).toMatch(uuidV1);
    expect(new Set(images.map((f) => f.key)).size).toBe(3);
    expect(images[0]?.url).toBe(`${sandbox.origin}/${images[0]?.key}`);
    expect(notifier.thumbnails()).toEqual(picked.map((p) => p.path));
  });

  it("a failed upload in the middle of a pick adds nothing of it, says nothing, and removes the overlay", async () => {
    const notifier = new PostMomentNotifier();
    await pickInto(notifier, pictures(2));
    // `uploadMomentImages` calls `thenAdd` outside its `try`, so this throw would reject and fail
    // the test. Of the three files only the first gets stored, which with the two from before
    // makes the 3 objects counted below.
    const added = await uploadMomentImages(qiniu, [picture(), gone(), picture()], () => {
      throw new Error("nothing may be added");
    });
    expect(added).toBe(false);
    expect(notifier.get().images).toHaveLength(2);
    expect(overlaySnapshot().filter((e) => e.key === "loading")).toEqual([]);
    // The uploads stopped at the failed one.
    expect(await sandbox.storage.objects()).toHaveLength(3);
  });

  it("does nothing without an upload token", async () => {
    const notifier = new PostMomentNotifier();
    await pickMomentImages(null, notifier);
    expect(notifier.get().images).toEqual([]);
  });

  it("typing keeps the pictures' selections as they were", async () => {
    const notifier = new PostMomentNotifier();
    await pickInto(notifier, pictures(2));
    const thumbnails = notifier.thumbnails();
    notifier.setContent("今天");
    // Identity matters here, not equal content: a new array on each key press would redraw the
    // thumbnails.
    expect(notifier.thumbnails()).toBe(thumbnails);
    expect(notifier.get().content).toBe("今天");
  });
});

describe("publishing", () => {
  const sent = async () => (await sandbox.requests("/moments/post-moment")).map((r) => r.data);

  it("an empty form is sent as it is; the server's refusal keeps the page", async () => {
    let closed = 0;
    expect(await submitMoment(new PostMomentNotifier(), () => closed++)).toBe(false);
    // The form adds no check of its own: the empty text and the empty list go out as they are, and
    // the refusal comes from the server.
    expect(await sent()).toEqual([{ content: "", images: [] }]);
    await new Promise((r) => setTimeout(r, 60));
    expect(closed).toBe(0);
  });

  it("a moment with pictures closes the page, and reaches the feed once the review passed it", async () => {
    const notifier = new PostMomentNotifier();
    await pickInto(notifier, pictures(2));
    notifier.setContent("第一次发动态");
    let closed = 0;
    expect(await submitMoment(notifier, () => closed++)).toBe(true);
    await expect.poll(() => closed).toBe(1);
    const [body] = await sent();
    // The keys are compared as a list because `toEqual` on the body would not notice a changed
    // order.
    expect(Object.keys(body ?? {})).toEqual(["content", "images"]);
    expect(body?.content).toBe("第一次发动态");
    expect(body?.images).toEqual(notifier.get().images.map((f) => f.toJson()));

    // Reads the first page of the feed anew on each call, so the same helper serves before and
    // after the approval.
    const feedTexts = async () => {
      const resp = await getMomentList(0, 0);
      return CPage.fromJson(resp?.data.page, GetMomentListItem.fromJson).content.map((m) => m.content);
    };
    expect(await feedTexts()).not.toContain("第一次发动态");
    // The new moment is the only one approved here, and it then stands first in the feed.
    expect(await sandbox.moments.approve()).toBe(1);
    expect((await feedTexts())[0]).toBe("第一次发动态");
  });
});
