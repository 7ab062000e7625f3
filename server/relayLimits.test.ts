import { describe, expect, it } from "vitest";
import { bodyLimitFor, ConcurrencyGate, defaultBodyLimits } from "./relayLimits";

describe("relay limits", () => {
  it("lets a set number through at once, queues a few more and refuses the rest", async () => {
    const gate = new ConcurrencyGate(2, 1);
    const first = await gate.enter();
    const second = await gate.enter();
    let thirdIn = false;
    const third = gate.enter().then((release) => {
      thirdIn = true;
      return release;
    });
    expect(await gate.enter()).toBeUndefined();
    await Promise.resolve();
    expect(thirdIn).toBe(false);
    first!();
    first!();
    const release = await third;
    expect(thirdIn).toBe(true);
    second!();
    release!();
    // Both places free again, the double release above counted once.
    expect(await gate.enter()).toBeDefined();
    expect(await gate.enter()).toBeDefined();
  });

  it("lets a waiter that gives up leave the queue, so its place goes to the next one", async () => {
    const gate = new ConcurrencyGate(1, 2);
    const first = await gate.enter();
    const leaving = {};
    const left = gate.enter(leaving);
    const next = gate.enter();
    // The queue is full until the one that gave up leaves.
    expect(await gate.enter()).toBeUndefined();
    gate.leave(leaving);
    expect(await left).toBeUndefined();
    const third = gate.enter();
    first!();
    const release = await next;
    expect(release).toBeDefined();
    release!();
    expect(await third).toBeDefined();
  });

  it.each([
    ["application/json; charset=utf-8", defaultBodyLimits.json],
    ["multipart/form-data; boundary=x", defaultBodyLimits.multipart],
    ["text/plain", undefined],
    [undefined, undefined],
  ])("limits a body of type %s to %s bytes", (type, limit) => {
    expect(bodyLimitFor(type, defaultBodyLimits)).toBe(limit);
  });
});
