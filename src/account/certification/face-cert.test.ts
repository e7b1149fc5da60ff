import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getMySimpleInfo, queryClient } from "../../api";
import { qiniuProvider } from "../../media";
import { FakeFaceLiveness } from "../../platform/face-liveness/fake";
import type { FaceCollectAnswer } from "../../platform/face-liveness/types";
import { connectedClient, sandbox, signIn } from "../../test-support/api";
import { collectFace, submitAvatarCert } from "./face-cert";

const shown: string[] = [];
vi.mock("../../common/feedback/toast", () => ({ showToast: (message: string) => shown.push(message) }));

// The SDK stands in for the camera: a 1x1 PNG is the face it saw.
const png =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
const seen: FaceCollectAnswer = { imageCropBase64: "crop", imageSrcBase64: png, error: "" };

let sdk: FakeFaceLiveness;
vi.mock("../../platform/face-liveness", async (original) => ({
  ...(await original<typeof import("../../platform/face-liveness")>()),
  get faceLiveness() {
    return sdk;
  },
}));

beforeEach(async () => {
  await connectedClient();
  await signIn("13800000007");
  queryClient.clear();
  shown.length = 0;
  sdk = new FakeFaceLiveness(seen);
});

afterEach(() => vi.restoreAllMocks());

describe("collecting the face", () => {
  it.each<[string, FaceCollectAnswer | null, string | null]>([
    ["the full source image", seen, png],
    ["nothing when cancelled", null, null],
    ["nothing when the SDK reports an error", { imageSrcBase64: png, error: "检测超时" }, null],
    ["the source image when the error key is missing", { imageSrcBase64: png }, png],
  ])("answers %s", async (_case, answer, image) => {
    const faces = new FakeFaceLiveness(answer);
    expect(await collectFace(faces)).toBe(image);
    expect(faces.configs).toEqual([{ livenessActions: ["Mouth", "HeadLeft"] }]);
  });
});

describe("submitting the real-person certification", () => {
  it("uploads the face under the face prefix from memory, sends its record and closes the statement", async () => {
    const made: string[] = [];
    const create = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const address = create(blob);
      made.push(address);
      return address;
    });
    const close = vi.fn();
    await submitAvatarCert(queryClient, close);

    const stored = await sandbox.storage.objects();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ mimeType: "image/png", upload: "form" });
    expect(stored[0]?.key).toMatch(/^face\/[0-9a-f-]{36}$/);
    const [sent] = (await sandbox.requests("/accounts/cert/avatar-cert")).map((r) => r.data);
    expect(sent).toMatchObject({
      ossFile: { key: stored[0]?.key, url: `${sandbox.origin}/${stored[0]?.key}` },
    });
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(shown).toEqual(["认证成功"]);
    expect((await getMySimpleInfo())?.data.avatarCert).toBe(true);
    // Nothing of the face is left behind: its address no longer reads.
    expect(made).toHaveLength(1);
    await expect(fetch(made[0] ?? "")).rejects.toThrow();
  });

  it("sends nothing when the capture is cancelled", async () => {
    sdk = new FakeFaceLiveness(null);
    const close = vi.fn();
    await submitAvatarCert(queryClient, close);
    expect(await sandbox.storage.objects()).toEqual([]);
    expect(await sandbox.requests("/accounts/cert/avatar-cert")).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it("sends no certification when the upload fails, and stays silent", async () => {
    // The upload state was made while the statement was read; its token has run out since.
    const statement = new QueryObserver(queryClient, qiniuProvider());
    const unwatch = statement.subscribe(() => {});
    await vi.waitFor(() => expect(statement.getCurrentResult().data?.token).toBeTruthy());
    await sandbox.expireTokens("upload");
    const close = vi.fn();
    await submitAvatarCert(queryClient, close);
    expect(await sandbox.storage.objects()).toEqual([]);
    expect(await sandbox.requests("/accounts/cert/avatar-cert")).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    unwatch();
  });

  it("is refused by the server for a picture that is not an uploaded face", async () => {
    const { avatarCert } = await import("../../api");
    const { OssFile } = await import("../../models");
    const resp = await avatarCert(OssFile.create({ key: "images/photo-01.jpg", url: "" }));
    expect(resp).toBeNull();
    expect(shown).toEqual(["认证照片无效"]);
    expect((await getMySimpleInfo())?.data.avatarCert).toBe(false);
  });
});
