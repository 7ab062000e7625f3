// @vitest-environment jsdom
import { setTimeout as sleep } from "node:timers/promises";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pushPage } from "../app/ui/navigation";
import { handleDeviceMenuSelection } from "../home/DeviceMenuPage";
import { DeviceMenuValue } from "../home/deviceMenuActions";
import { advanceRendering as advance } from "../home/testing/startTestApp";
import { featurePageSeams } from "./featurePageSeams";
import { installFeaturePages } from "./installFeaturePages";
import { coolerPageWorld } from "./testing/coolerPageWorld";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Lets a page's code arrive: module loading takes real time, outside the fake timers. */
async function loaded(testId: string) {
  // Ends as soon as the element is there. Otherwise it runs 100 rounds of at least 20 ms real time
  // each, so about 2 s pass before the final lookup fails the test.
  for (let round = 0; round < 100 && !screen.queryByTestId(testId); round++) {
    // Both clocks must move: the real sleep lets the dynamic import finish, and the 10 ms of fake
    // time let timers set by the page fire. Inside act, React applies the resulting updates before
    // the next lookup.
    await act(async () => {
      await sleep(20);
      await vi.advanceTimersByTimeAsync(10);
    });
  }
  expect(screen.getByTestId(testId)).toBeTruthy();
}

describe("cooler settings pages at start-up", () => {
  it("are installed behind the main page's cards and the device menu's entries, loaded on demand", async () => {
    installFeaturePages();
    const world = await coolerPageWorld("NX7");
    // Destructuring reads the seams at this moment, so it has to come after installFeaturePages;
    // any earlier and the builders could still be undefined.
    const { performance, protection } = featurePageSeams.cooler;
    expect(performance && protection).toBeTruthy();

    act(() => pushPage(performance!(world.link)));
    await loaded("cooler-performance-page");
    act(() => world.platform.frames.pump());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await advance(20);

    act(() => pushPage(protection!(world.link)));
    await loaded("cooler-protection-page");

    await act(() => handleDeviceMenuSelection(DeviceMenuValue.deskMode, world.link));
    await loaded("desk-mode-page");
    await act(() => handleDeviceMenuSelection(DeviceMenuValue.scheduledShutdown, world.link));
    await loaded("scheduled-shutdown-page");
    // Looked up only after both menu entries have opened their pages, so the notice may not have
    // come up along the way.
    expect(screen.queryByText("This feature is not available yet")).toBeNull();
  });
});
