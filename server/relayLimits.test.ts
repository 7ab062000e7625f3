/*
 * Exercises the concurrency gate and the body limits directly, without a server. Each gate test
 * fills the places first, then holds the promises of later arrivals unawaited, because awaiting a
 * queued one before a place frees would hang the test. Releasing or leaving then shows which
 * waiter gets its turn. The last cases look up limits by content type.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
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
    // Two run and one waits, so the queue of one is full and this fourth arrival is refused at
    // once instead of waiting.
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
    // Queued behind `next`: the leaver made room, so two wait again and this one is not refused.
    const third = gate.enter();
    first!();
    const release = await next;
    expect(release).toBeDefined();
    release!();
    expect(await third).toBeDefined();
  });

  it("keeps uploads to their share of the places, passing a waiting upload over for a call behind it", async () => {
    const gate = new ConcurrencyGate(2, 4, 1);
    const upload = await gate.enter({}, true);
    const order: string[] = [];
    const waitingUpload = gate.enter({}, true).then((release) => {
      order.push("upload");
      return release;
    });
    // The second place is still free, and a call may take it although an upload is already
    // waiting, since one running upload is that kind's whole share.
    const call = await gate.enter();
    const waitingCall = gate.enter().then((release) => {
      order.push("call");
      return release;
    });
    // A call's place frees: the upload first in line may not have it, the call behind it may.
    call!();
    (await waitingCall)!();
    expect(order).toEqual(["call"]);
    upload!();
    expect(await waitingUpload).toBeDefined();
    expect(order).toEqual(["call", "upload"]);
  });

  describe("with a bound on the wait", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("sends a waiter away once it has waited that long, and keeps one that arrived later", async () => {
      // The gate reckons deadlines with performance.now(), so that clock has to move together with
      // the faked timers.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
      const gate = new ConcurrencyGate(1, 4, 1, 1000);
      const running = await gate.enter();
      const first = {};
      const late = gate.enter(first);
      vi.advanceTimersByTime(600);
      const second = {};
      const next = gate.enter(second);
      // The clock now stands at 1000: the first waiter's deadline is reached, while the second,
      // queued at 600, has until 1600.
      vi.advanceTimersByTime(400);
      expect(await late).toBeUndefined();
      expect(gate.waiting(first)).toBe(false);
      expect(gate.waiting(second)).toBe(true);
      running!();
      expect(await next).toBeDefined();
    });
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
