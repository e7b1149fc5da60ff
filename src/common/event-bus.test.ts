/*
 * Checks who receives an event on the process-wide bus, when, and in what order. Firing only
 * queues a microtask, so each test has to yield once before it looks at what its listeners
 * recorded. The bus outlives a test, so each one cancels its subscriptions; a listener left behind
 * would hear the events of later tests.
 */
import { describe, expect, it } from "vitest";
import { addLogSink } from "../config/logger";
import { fireEvent, LogoutEvent, onEvent, UnreadCountEvent } from "./event-bus";

describe("event bus", () => {
  it("drops an event nobody listens to; a later subscriber does not receive it", async () => {
    fireEvent(new UnreadCountEvent(3));
    const seen: number[] = [];
    const sub = onEvent(UnreadCountEvent).listen((e) => seen.push(e.count));
    // Lets any queued delivery run first, so that an empty list means the event was dropped and
    // not merely late.
    await Promise.resolve();
    expect(seen).toEqual([]);
    sub.cancel();
  });

  it("delivers to every subscriber of the kind, in subscription order, events in firing order", async () => {
    const seen: string[] = [];
    const a = onEvent(UnreadCountEvent).listen((e) => seen.push(`a${e.count}`));
    const b = onEvent(UnreadCountEvent).listen((e) => seen.push(`b${e.count}`));
    const other = onEvent(LogoutEvent).listen(() => seen.push("logout"));
    fireEvent(new UnreadCountEvent(1));
    fireEvent(new UnreadCountEvent(2));
    await Promise.resolve();
    // Each fire queues one microtask that goes through all its receivers, hence a1, b1 before a2,
    // b2 and not a1, a2 first.
    expect(seen).toEqual(["a1", "b1", "a2", "b2"]);
    for (const s of [a, b, other]) s.cancel();
  });

  it("runs a listener only after the firing code reached its next await", async () => {
    const order: string[] = [];
    const sub = onEvent(LogoutEvent).listen(() => order.push("listener"));
    const firer = async () => {
      fireEvent(new LogoutEvent());
      order.push("after fire");
      // fireEvent queued the delivery before this await queues the rest of the function, and
      // microtasks run in that order.
      await null;
      order.push("after await");
    };
    await firer();
    expect(order).toEqual(["after fire", "listener", "after await"]);
    sub.cancel();
  });

  it("gives every kind to a stream without a kind, and nothing after cancel", async () => {
    const seen: string[] = [];
    const sub = onEvent().listen((e) => seen.push(e.constructor.name));
    fireEvent(new LogoutEvent());
    fireEvent(new UnreadCountEvent(0));
    await Promise.resolve();
    sub.cancel();
    fireEvent(new LogoutEvent());
    await Promise.resolve();
    expect(seen).toEqual(["LogoutEvent", "UnreadCountEvent"]);
  });

  it("delivers every event to every listener when one of them throws, and logs what it threw", async () => {
    const seen: string[] = [];
    const errors: string[] = [];
    const detach = addLogSink((level, line) => {
      if (level === "error") errors.push(line);
    });
    const subs = [
      onEvent(UnreadCountEvent).listen((e) => seen.push(`a${e.count}`)),
      onEvent(UnreadCountEvent).listen((e) => {
        throw new Error(`broken on ${e.count}`);
      }),
      onEvent(UnreadCountEvent).listen((e) => seen.push(`c${e.count}`)),
    ];
    fireEvent(new UnreadCountEvent(1));
    fireEvent(new UnreadCountEvent(2));
    // A timer runs after the pending microtasks, so both deliveries are finished before the
    // subscriptions are cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const s of subs) s.cancel();
    detach();
    expect(seen).toEqual(["a1", "c1", "a2", "c2"]);
    // One error line for each of the two events.
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain("broken on 1");
  });
});
