/*
 * Runs `pressFeedback` with a device flag that answers true, answers false or rejects, and checks
 * the vibrations a fake port recorded and that the opening callback waits for the frame.
 */
import { describe, expect, it } from "vitest";
import { fakeHaptics } from "../../platform/haptics/fake";
import { pressFeedback } from "./long-press";

describe("the feedback of a long press", () => {
  it.each<[string, () => Promise<boolean>, number[]]>([
    ["a real phone vibrates for 30 ms", async () => true, [30]],
    ["an emulator or a browser does not vibrate", async () => false, []],
    [
      "a device flag that cannot be read counts as no phone",
      async () => {
        throw new Error("no device information");
      },
      [],
    ],
  ])("%s, and the sheet opens after the frame", async (_case, flag, vibrations) => {
    const haptics = fakeHaptics();
    let opened = 0;
    await pressFeedback(() => opened++, flag, haptics.port);
    expect(haptics.vibrations).toEqual(vibrations);
    // The promise settles once the callback is handed to `runAfterFrame`, so nothing has opened
    // yet here.
    expect(opened).toBe(0);
    await expect.poll(() => opened).toBe(1);
  });
});
