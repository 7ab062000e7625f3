/*
 * Runs the connection switch on fake timers against recorded actions. It checks what is sent at
 * once, when the headset is asked, what the user is told and which state remains, and that a tap
 * during the wait has no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ConnectionSwitchOutcome, HeadsetConnectionSwitch } from "./HeadsetConnectionSwitch";

describe("headset connection switch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function actions(answer: boolean) {
    const sent: boolean[] = [];
    const told: ConnectionSwitchOutcome[] = [];
    const checks: number[] = [];
    const t0 = Date.now();
    return {
      sent,
      told,
      checks,
      // Only records the wish; the headset's answer is fixed beforehand, so a test can make the
      // two disagree.
      sendSetting: (on: boolean) => sent.push(on),
      checkAudioConnected: async () => {
        checks.push(Date.now() - t0);
        return answer;
      },
      tell: (outcome: ConnectionSwitchOutcome) => told.push(outcome),
    };
  }

  // Columns: the wish, the headset's answer, the settling time and the messages expected.
  // Switching off while the headset still answers true tells the user nothing.
  it.each([
    [false, false, 1000, ["disconnected"]],
    [false, true, 1000, []],
    [true, true, 2000, ["connected"]],
    [true, false, 2000, ["pairingNeeded"]],
  ])("switching to %s with the headset answering %s checks after %i ms", async (on, answer, wait, told) => {
    const control = new HeadsetConnectionSwitch(!on);
    const ports = actions(answer);
    // Not awaited yet: toggle waits on a fake timer, which moves only when the test advances it.
    const run = control.toggle(on, ports);
    expect(control.audioConnected).toBe(on);
    expect(ports.sent).toEqual([on]);
    await vi.advanceTimersByTimeAsync(wait);
    await run;
    expect(ports.checks).toEqual([wait]);
    expect(ports.told).toEqual(told);
    // The answer wins over the wish: asked for on and answered false, the switch ends at off.
    expect(control.audioConnected).toBe(answer);
    expect(control.busy).toBe(false);
  });

  it("ignores a second tap during the wait", async () => {
    const control = new HeadsetConnectionSwitch(true);
    const ports = actions(false);
    const first = control.toggle(false, ports);
    await vi.advanceTimersByTimeAsync(500);
    // This call returns at once because the switch is busy, so it needs no timer. The next 500 ms
    // complete the first tap's 1000 ms.
    await control.toggle(true, ports);
    expect(ports.sent).toEqual([false]);
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(ports.checks).toHaveLength(1);
  });
});
