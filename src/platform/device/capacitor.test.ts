import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";

const getInfo = vi.fn<() => Promise<{ isVirtual: boolean }>>();

vi.mock("@capacitor/device", () => ({ Device: { getInfo: () => getInfo() } }));

const { capacitorDevice: device } = await import("./capacitor");

describe("physical-device flag on the phone", () => {
  it.each<[string, () => Promise<{ isVirtual: boolean }>, boolean]>([
    ["a real phone", async () => ({ isVirtual: false }), true],
    ["an emulator", async () => ({ isVirtual: true }), false],
    [
      "a platform without device information",
      async () => {
        throw new CapacitorException("Device plugin is not implemented", ExceptionCode.Unimplemented);
      },
      false,
    ],
  ])("%s", async (_case, answer, physical) => {
    getInfo.mockImplementationOnce(answer);
    expect(await device.isPhysicalDevice()).toBe(physical);
  });

  it("passes on a failure that is not the platform's", async () => {
    const failure = new TypeError("broken");
    getInfo.mockImplementationOnce(async () => {
      throw failure;
    });
    await expect(device.isPhysicalDevice()).rejects.toBe(failure);
  });
});
