/*
 * Checks the record machinery through one Probe record, plus small records defined inside single
 * tests. The cases cover hostile keys, map order, negative zero, outside objects and reserved
 * names, where plain JavaScript lookup, assignment or comparison would give a different answer.
 */
import { describe, expect, it } from "vitest";
import { readFailure } from "../test-support/records";
import { defineRecord, field, kind } from "./record";

// A record of kinds and keys that none of the server's records combine.
const Probe = defineRecord("Probe", [
  field.text("ctor").key("constructor").default("none"),
  field.mapOf("scores", kind.int).default({}),
  field.json("extra"),
  field.float("ratio").default(1),
]);

describe("the record machinery", () => {
  it("looks keys up as own properties only", () => {
    // An empty object still inherits constructor, so a plain lookup would find a function and fail
    // the text field instead of using "none".
    expect(Probe.fromJson({}).ctor).toBe("none");
    expect(Probe.fromJson(JSON.parse('{"constructor":"c"}')).ctor).toBe("c");
  });

  it("keeps a __proto__ key as a plain key and pollutes nothing", () => {
    // JSON.parse makes __proto__ an own key, whereas an object literal would set the prototype.
    const probe = Probe.fromJson(
      JSON.parse('{"scores":{"__proto__":5,"a":1},"extra":{"__proto__":{"polluted":true}}}'),
    );
    expect(Object.hasOwn(probe.scores, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(probe.scores)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(JSON.stringify(probe.toJson())).toBe(
      '{"constructor":"none","scores":{"__proto__":5,"a":1},"extra":{"__proto__":{"polluted":true}},"ratio":1}',
    );
  });

  it("reads a map key by key and compares it regardless of key order", () => {
    const a = Probe.fromJson({ scores: { a: 1, b: 2 } });
    const b = Probe.fromJson({ scores: { b: 2, a: 1 } });
    // Entry hashes are summed, so key order cannot change the result.
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(Probe.fromJson({ scores: { a: 1 } }))).toBe(false);
    // The default ratio 1 prints as 1.0 because the float kind shows a decimal place.
    expect(String(a)).toBe("Probe(ctor: none, scores: {a: 1, b: 2}, extra: null, ratio: 1.0)");
    expect(readFailure(() => Probe.fromJson({ scores: { a: "1" } }))).toBe(
      "Probe.scores.a: expected an integer, got text",
    );
  });

  it("hashes -0 like 0, since they are equal", () => {
    const zero = Probe.create({ ratio: 0 });
    const negative = Probe.create({ ratio: -0 });
    expect(zero.equals(negative) && zero.hashCode() === negative.hashCode()).toBe(true);
  });

  it("holds an outside object by identity, and never writes it", () => {
    type Player = { play(): void };
    const State = defineRecord("State", [field.of("player", kind.handle<Player>()).nullable()]);
    const player: Player = { play() {} };
    const state = State.create({ player });
    expect(state.equals(State.create({ player }))).toBe(true);
    // The first hash gives the player a number kept in a WeakMap, so later hashes of the same
    // object agree.
    expect(state.hashCode()).toBe(State.create({ player }).hashCode());
    expect(state.equals(State.create({ player: { play() {} } }))).toBe(false);
    expect(() => state.toJson()).toThrow(TypeError);
    // A null field is written as null without calling the handle's writer, which would throw.
    expect(State.create({}).toJson()).toEqual({ player: null });
  });

  it("refuses a field name that would hide a record method", () => {
    // Fields become own properties of the instance and would shadow the prototype's equals, so the
    // definition itself throws.
    expect(() => defineRecord("Bad", [field.text("equals").default("")])).toThrow();
  });
});
