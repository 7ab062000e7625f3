// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SimulatedCooler, SimulatedCoolerModel } from "../../../sim/SimulatedCooler";
import { LocaleType, setCurrentLanguage } from "../../app/language";
import { clearLog, logLines } from "../../app/log";
import { advanceRendering as advance, settle } from "../../home/testing/startTestApp";
import { coolerPageWorld } from "../testing/coolerPageWorld";
import { ScheduledShutdownPage } from "./ScheduledShutdownPage";

// Unmounts while the fake timers are still in place, so the page's cleanup stops its countdown on
// the same clock that ran it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A command leaves the link one frame after it is asked for, so this is the expected delay in the
 * third field of each received entry.
 */
const frameMs = 16;
/**
 * Its five bytes are an on flag, the option number, then hours, minutes and seconds: [1, 3, 2, 0,
 * 0] is option 3, two hours. The query carries no bytes.
 */
const setShutdown = 0x2003;
const queryShutdown = 0x20a4;
/**
 * In page order, so that the position of a fixed row equals its option number: "2After hours" is
 * at 3 and is written as option 3. Custom is left out because its row has no aria-pressed.
 */
const rows = ["Disabled", "After 30 minutes", "1After hours", "2After hours", "3After hours"];

const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
const checks = () => rows.map(pressed);
/**
 * The element is there even with no countdown, so "no time shown" reads as an empty string and not
 * as a missing element.
 */
const countdown = () => screen.getByTestId("shutdown-countdown").textContent;
const message = () => screen.queryByTestId("floating-message")?.textContent ?? undefined;
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * The prepare callback sets the cooler's state before the page is opened. The clock is read just
 * before opening, so received(t0) includes the query that the page sends as it appears.
 */
async function shutdownPage(model: SimulatedCoolerModel, prepare?: (cooler: SimulatedCooler) => void) {
  const world = await coolerPageWorld(model, prepare);
  const t0 = Date.now();
  await world.open(<ScheduledShutdownPage link={world.link} />);
  return { ...world, t0 };
}

/**
 * A column without a choice keeps its starting value of 12 h, 0 m or 0 s. So ["0h", "10m"]
 * confirms 0:10:0, and ["0h"] alone confirms 0:0:0.
 */
async function pickDuration(choices: string[]) {
  tap("Custom");
  await advance(20);
  for (const choice of choices) fireEvent.click(screen.getByRole("option", { name: choice }));
  fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
  await advance(50);
}

describe("scheduled shutdown page", () => {
  it("asks the cooler on opening and counts a custom duration down from the time left it reports", async () => {
    const { received, t0 } = await shutdownPage("NX7", (cooler) => {
      // The eight bytes are the on flag, the option, the duration that was set and the time left.
      // Here 1:30:0 was set and 1:29:58 remains, and the page must count from the second of these.
      cooler.state.shutdown = [1, 0, 1, 30, 0, 1, 29, 58];
    });
    expect(received(t0)).toEqual([[queryShutdown, [], frameMs]]);
    expect(countdown()).toBe("01h29m58s");
    expect(checks()).toEqual(["false", "false", "false", "false", "false"]);
    await advance(1000);
    expect(countdown()).toBe("01h29m57s");
  });

  it("checks a fixed option as reported and shows no time left for it", async () => {
    await shutdownPage("NR35", (cooler) => {
      // Option 2 has 40 minutes left, yet the text stays empty because only the custom option,
      // number 0, shows its time.
      cooler.state.shutdown = [1, 2, 1, 0, 0, 0, 40, 0];
    });
    expect(checks()).toEqual(["false", "false", "true", "false", "false"]);
    expect(countdown()).toBe("");
  });

  it("shows 00h00m00s for one second, then nothing", async () => {
    await shutdownPage("NX7", (cooler) => {
      cooler.state.shutdown = [1, 0, 0, 0, 2, 0, 0, 1];
    });
    expect(countdown()).toBe("00h00m01s");
    await advance(1000);
    // Zero is a visible step of the count: the text goes blank one second after reaching it, not
    // on reaching it.
    expect(countdown()).toBe("00h00m00s");
    await advance(1000);
    expect(countdown()).toBe("");
    // Three more seconds prove that the count has ended and does not run below zero or come back.
    await advance(3000);
    expect(countdown()).toBe("");
  });

  it("writes a fixed option, then Disabled, each followed 20 ms later by the query", async () => {
    const { accessory, received } = await shutdownPage("NX7");
    // Drops the query sent on opening, so only the traffic caused by the tap is compared.
    accessory.clearReceived();
    const t0 = Date.now();
    tap("2After hours");
    await advance(100);
    // The query is due 20 ms after the write and then waits for a frame as well, so it arrives at
    // 36 ms.
    expect(received(t0)).toEqual([
      [setShutdown, [1, 3, 2, 0, 0], frameMs],
      [queryShutdown, [], 20 + frameMs],
    ]);
    expect(checks()).toEqual(["false", "false", "false", "true", "false"]);

    accessory.clearReceived();
    const t1 = Date.now();
    tap("Disabled");
    await advance(100);
    // Switching off clears the flag and the time but keeps the option number 3 that was chosen
    // before.
    expect(received(t1)).toEqual([
      [setShutdown, [0, 3, 0, 0, 0], frameMs],
      [queryShutdown, [], 20 + frameMs],
    ]);
    expect(checks()).toEqual(["true", "false", "false", "false", "false"]);
  });

  it("opens the picker at 12 h 0 m 0 s; confirming it unchanged writes 12 hours and starts the countdown", async () => {
    const { accessory, received } = await shutdownPage("NX7");
    clearLog();
    accessory.clearReceived();
    const t0 = Date.now();
    tap("Custom");
    await advance(20);
    // One option is selected in each of the three columns, listed in the order hours, minutes,
    // seconds.
    expect(screen.getAllByRole("option", { selected: true }).map((option) => option.textContent)).toEqual([
      "12h",
      "0m",
      "0s",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await advance(100);
    // The exact list also proves that no query follows a custom duration. The 12h00m00s checked
    // below therefore comes from the page starting its own count on confirm. The time is left open
    // because t0 was taken before the picker was opened.
    expect(received(t0)).toEqual([[setShutdown, [1, 0, 12, 0, 0], expect.any(Number)]]);
    expect(logLines()).toContain("12,0,0");
    expect(screen.queryByRole("option")).toBeNull();
    expect(countdown()).toBe("12h00m00s");
  });

  it("writes a picked duration of 0:0:0 but starts no countdown", async () => {
    const { accessory, received } = await shutdownPage("NX7");
    accessory.clearReceived();
    const t0 = Date.now();
    await pickDuration(["0h"]);
    await advance(1000);
    // A zero duration is still sent with the on flag set; only the countdown treats it as nothing
    // to show.
    expect(received(t0)).toEqual([[setShutdown, [1, 0, 0, 0, 0], expect.any(Number)]]);
    expect(countdown()).toBe("");
  });

  it("stops a running countdown when the cooler reports no time left", async () => {
    const { accessory, link } = await shutdownPage("NX7");
    await pickDuration(["0h", "10m"]);
    expect(countdown()).toBe("00h10m00s");
    // The custom option is still on with 10 minutes set, but 0:0:0 is left, so the time left alone
    // must end the count.
    accessory.state.shutdown = [1, 0, 0, 10, 0, 0, 0, 0];
    accessory.reply(queryShutdown, accessory.state.shutdown);
    await advance(50);
    expect(link.parameterStore.shutdown.extra2).toBe(0);
    expect(countdown()).toBe("");
  });

  it("shows Disabled and refuses the options when cooling goes off, sending nothing", async () => {
    const { accessory, received } = await shutdownPage("NX7", (cooler) => {
      cooler.state.shutdown = [1, 1, 0, 30, 0, 0, 29, 0];
    });
    expect(checks()).toEqual(["false", "true", "false", "false", "false"]);
    // Byte 20 of the block is what the page reads as p20, the cooling switch.
    accessory.state.parameters[20] = 0;
    accessory.sendParametersChanged(2);
    await advance(100);
    // The shutdown record still says that option 1 is on; the page shows Disabled because of the
    // switch alone.
    expect(checks()).toEqual(["true", "false", "false", "false", "false"]);

    accessory.clearReceived();
    const t0 = Date.now();
    tap("After 30 minutes");
    await advance(50);
    expect(message()).toBe("Please turn on the cooling switch first");
    // Custom is refused before its picker opens, so no options appear and, as the last check
    // shows, nothing is sent.
    tap("Custom");
    await advance(50);
    expect(screen.queryByRole("option")).toBeNull();
    expect(received(t0)).toEqual([]);
  });

  it("builds with an option beyond the list, checking no row", async () => {
    await shutdownPage("NX7", (cooler) => {
      // Option 9 matches no row, and since the record is enabled, Disabled is not ticked either.
      // The 4 hours left stay hidden because 9 is not the custom option.
      cooler.state.shutdown = [1, 9, 5, 0, 0, 4, 0, 0];
    });
    expect(checks()).toEqual(["false", "false", "false", "false", "false"]);
    expect(countdown()).toBe("");
  });

  it("opened while cooling is off, still shows the reported option checked", async () => {
    await shutdownPage("NR35", (cooler) => {
      // Unlike the case where cooling goes off on an open page, here the switch is already off and
      // the reported record decides the tick: option 4 is the last row.
      cooler.state.parameters[20] = 0;
      cooler.state.shutdown = [1, 4, 3, 0, 0, 2, 0, 0];
    });
    expect(checks()).toEqual(["false", "false", "false", "false", "true"]);
  });

  it("counts in the language's units", async () => {
    await shutdownPage("NX7", (cooler) => {
      cooler.state.shutdown = [1, 0, 1, 30, 0, 1, 30, 0];
    });
    try {
      // The language is shared by the whole module, so the finally block puts English back even
      // when an expectation fails; later tests look rows up by their English labels.
      act(() => setCurrentLanguage(LocaleType.cn));
      expect(countdown()).toBe("01时30分00秒");
      expect(screen.getByRole("button", { name: "1小时后" })).toBeTruthy();
    } finally {
      act(() => setCurrentLanguage(LocaleType.en));
    }
  });

  it("follows the simulated cooler's own countdown to its shutdown", async () => {
    const { accessory, link } = await shutdownPage("NX7");
    tap("After 30 minutes");
    await advance(100);
    // After 10 of the 30 minutes the simulated cooler must have 20 minutes, or 1200 seconds, left;
    // the next step runs it to the end.
    await act(() => vi.advanceTimersByTimeAsync(10 * 60_000));
    expect(accessory.shutdownSecondsLeft()).toBe(20 * 60);
    await act(() => vi.advanceTimersByTimeAsync(20 * 60_000));
    await advance(100);
    expect(accessory.state.parameters[20]).toBe(0);
    // The flag is cleared but option 1 is kept, so a page that looked only at the option number
    // would still tick the 30-minute row.
    expect(accessory.state.shutdown.slice(0, 2)).toEqual([0, 1]);
    expect(link.parameterStore.parameters.p20).toBe(0);
    expect(pressed("Disabled")).toBe("true");
  });

  it("closes exactly itself and its picker when the link is lost", async () => {
    const world = await shutdownPage("NX7");
    tap("Custom");
    await advance(20);
    // From the bottom up: two pages that were there before, the shutdown page, and the picker's
    // sheet on top.
    expect(world.routeKinds()).toEqual(["page", "page", "page", "sheet"]);
    world.accessory.dropLink();
    await advance(50);
    // The routes are compared only after a pumped frame and a settle, which give the closing time
    // to finish. Both the sheet and the page must go while the two pages beneath stay.
    act(() => world.platform.frames.pump());
    await settle();
    expect(world.routeKinds()).toEqual(["page", "page"]);
    expect(screen.getByText("device menu body")).toBeTruthy();
    expect(screen.queryByRole("option")).toBeNull();
  });
});
