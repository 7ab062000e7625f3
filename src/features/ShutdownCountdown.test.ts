/*
 * Tests the countdown and its text on a fake clock. The time left must follow the clock, not the
 * number of ticks, and a new start must leave nothing of the previous run behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countdownText, ShutdownCountdown } from "./ShutdownCountdown";

const english = { hours: "h", minutes: "m", seconds: "s" };
/**
 * Nothing left to show is read as an empty string, which the restart test relies on.
 */
const shown = (countdown: ShutdownCountdown) => {
  const left = countdown.left;
  return left ? countdownText(left[0], left[1], left[2], english) : "";
};

beforeEach(() => {
  // Date is faked along with the timers, so that a test can move the clock without firing any
  // tick.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("shutdown countdown", () => {
  // Two digits are a minimum, not a limit: 5 becomes "05", while 123 hours keep all three digits.
  it.each([
    [[1, 30, 0], { hours: "时", minutes: "分", seconds: "秒" }, "01时30分00秒"],
    [[0, 5, 7], english, "00h05m07s"],
    [[123, 0, 0], english, "123h00m00s"],
  ] as const)("writes %j as two-digit parts with units", (parts, units, expected) => {
    expect(countdownText(parts[0], parts[1], parts[2], units)).toBe(expected);
  });

  it("takes the time left from the clock when ticks come late, as in a hidden tab", () => {
    const countdown = new ShutdownCountdown();
    countdown.start(0, 1, 0);
    // The page's timers stall for 5.5 s while the clock runs on.
    vi.setSystemTime(Date.now() + 5500);
    // Advancing moves the clock too: 5.5 s and 1 s make 6.5 s, leaving 53.5 s, shown as 54.
    // Another 0.5 s leaves 53.
    vi.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe("00h00m54s");
    vi.advanceTimersByTime(500);
    expect(shown(countdown)).toBe("00h00m53s");
    countdown.stop();
  });

  it("clears on a restart with no time left, and a new start replaces the running one", () => {
    const countdown = new ShutdownCountdown();
    countdown.start(0, 0, 30);
    vi.advanceTimersByTime(3000);
    countdown.start(0, 2, 0);
    expect(shown(countdown)).toBe("00h02m00s");
    vi.advanceTimersByTime(1000);
    expect(shown(countdown)).toBe("00h01m59s");
    countdown.start(0, 0, 0);
    expect([shown(countdown), countdown.running]).toEqual(["", false]);
    // No timer may remain, neither from the last run nor from the 30 s one it replaced.
    expect(vi.getTimerCount()).toBe(0);
  });
});
