/*
 * Tests the query plan in two halves: which queries a set of model features yields and in what
 * order, then when the runner starts each of them. The first half needs no clock; the second runs
 * on fake timers and records start times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { headsetStateQueryPlan, runHeadsetStateQueries } from "./headsetStateQueryPlan";

/**
 * Baseline without optional features; the rows spread it and switch on what the model adds.
 */
const none = { hasLightingSwitch: false, hasVoiceBroadcast: false, hasConnectionSwitch: false };

describe("headset state query plan", () => {
  it.each([
    ["Kv52", none, false, ["deviceInfo", "settings", "eqValues"]],
    ["Tn48", { ...none, hasLightingSwitch: true }, false, ["deviceInfo", "settings", "eqValues", "lighting"]],
    [
      "TW4",
      { ...none, hasVoiceBroadcast: true, hasConnectionSwitch: true },
      false,
      ["deviceInfo", "settings", "eqValues", "voiceLanguage", "audioConnection"],
    ],
    ["Qt73", none, true, ["deviceInfo", "settings", "eqValues", "screenVersion"]],
  ])("orders the queries of a %s", (_name, model, screen, queries) => {
    // Only the order is compared here; the delays are covered by the runner test.
    expect(headsetStateQueryPlan(model, screen).map((step) => step.query)).toEqual(queries);
  });

  describe("runner", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("starts each query 50 ms after the previous, the screen version right after the last", async () => {
      const started: [string, number][] = [];
      const t0 = Date.now();
      const run = runHeadsetStateQueries(
        headsetStateQueryPlan(
          { hasLightingSwitch: true, hasVoiceBroadcast: false, hasConnectionSwitch: false },
          true,
        ),
        (query) => started.push([query, Date.now() - t0]),
      );
      // A step with delay 0 skips the wait, so the first query starts before the runner returns
      // its promise.
      expect(started).toEqual([["deviceInfo", 0]]);
      // One millisecond short of the 50 ms spacing.
      await vi.advanceTimersByTimeAsync(49);
      expect(started).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(200);
      await run;
      expect(started).toEqual([
        ["deviceInfo", 0],
        ["settings", 50],
        ["eqValues", 100],
        ["lighting", 150],
        ["screenVersion", 150],
      ]);
    });
  });
});
