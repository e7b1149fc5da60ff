/*
 * Plays app starts against in-memory key-value maps and checks what seedStore writes and what it
 * leaves alone. A second start is a new AppStore opened over the same plain map, so a value that
 * survives has come through that map and not through the store object.
 */
import { describe, expect, it, vi } from "vitest";
import { storeKeys } from "../config/store-keys";
import { memoryKeyValue } from "../platform/preferences/fake";
import { AppStore } from "../platform/preferences/store";
import { seedStore } from "./seed-store";

const versionOne = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function start(plain: ReturnType<typeof memoryKeyValue>, area = "[]") {
  const store = await AppStore.open(plain, memoryKeyValue());
  await seedStore(store, area);
  return store;
}

describe("start-up entries", () => {
  it("makes a version-1 device id on the first start and keeps it on the next", async () => {
    const plain = memoryKeyValue();
    const first = (await start(plain)).getText(storeKeys.deviceId);
    expect(first).toMatch(versionOne);
    expect((await start(plain)).getText(storeKeys.deviceId)).toBe(first);
  });

  it("replaces a stored empty device id", async () => {
    // Values lie in the map as JSON text, so the empty id is stored as two quote characters.
    const plain = memoryKeyValue([[storeKeys.deviceId, JSON.stringify("")]]);
    expect((await start(plain)).getText(storeKeys.deviceId)).toMatch(versionOne);
  });

  it("stores the area text again at every start", async () => {
    const plain = memoryKeyValue();
    await start(plain, '[{"name":"旧"}]');
    const store = await start(plain, '[{"name":"北京市"}]');
    expect(store.getText(storeKeys.areaJsonString)).toBe('[{"name":"北京市"}]');
    expect(plain.entries.get(storeKeys.areaJsonString)).toBe(JSON.stringify('[{"name":"北京市"}]'));
  });

  it("does not write an area text the store already holds", async () => {
    const plain = memoryKeyValue();
    await start(plain, '[{"name":"北京市"}]');
    // The spy goes on after the first start, whose own writes would count otherwise. The second
    // start finds an equal area text and a non-empty device id, so neither branch of seedStore
    // writes.
    const set = vi.spyOn(plain, "set");
    const store = await start(plain, '[{"name":"北京市"}]');
    expect(set).not.toHaveBeenCalled();
    expect(store.getText(storeKeys.areaJsonString)).toBe('[{"name":"北京市"}]');
  });
});
