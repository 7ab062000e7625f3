// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "../../../sim/SimulatedHeadset";
import { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { useAppModels } from "../../app/AppModels";
import type { SharedPresetFilter } from "../../app/appModelClasses";
import { pushPage } from "../../app/ui/navigation";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import type { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { featurePageSeams } from "../featurePageSeams";
import { ScenePresetPage } from "./ScenePresetPage";

let platform: TestPlatform;
let manager: FakeLinkManager;
let filter: SharedPresetFilter | undefined;

/**
 * Takes the place of the community list and captures the filter the page feeds. `filter` is
 * therefore set only once the User Sharing tab has been rendered.
 */
function FilterProbe() {
  filter = useAppModels().sharedPresetFilter;
  return <p>community list</p>;
}

beforeEach(async () => {
  platform = await startTestApp();
  // Installed after the app has started, so the startup runs on real time. Only the listed timers
  // and Date are faked; microtasks and animation frames stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  featurePageSeams.sharingTabs.sharedPresets = () => <FilterProbe />;
});

// The seam object is shared by the whole module, so the probe must be taken out again or it would
// stay registered for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  featurePageSeams.sharingTabs.sharedPresets = undefined;
});

/**
 * Connects a simulated headset of the given model, then pushes the page on top of the running app.
 * The accessory is returned so that a test can inspect its frames or drop its link.
 */
async function openPage(model: SimulatedHeadsetModel) {
  const id = `H-${model}`;
  const accessory = platform.ble.add(
    model === "Qt73" ? new SimulatedScreenHeadset(id) : new SimulatedHeadset(id, model),
  ) as SimulatedHeadset;
  const link = createHeadsetLink({ id, name: accessory.name }, accessory.name, manager) as HeadsetLink;
  link.name = accessory.name;
  // Not awaited here: timers the connection waits on move only when fake time is advanced, so
  // awaiting first could hang.
  const connecting = link.connectDevice();
  await vi.advanceTimersByTimeAsync(300);
  await connecting;
  // Drops the frames of the connection itself, so that `frames` later holds just what came after
  // the page was opened.
  accessory.clearReceived();
  act(() => pushPage(<ScenePresetPage link={link} />));
  await advance(50);
  return { accessory, link, page: screen.getByTestId("scene-preset-page") };
}

// A catalogue card is named by what it shows, its name first; the other buttons by their labels.
const cardNames = (page: HTMLElement) =>
  within(page)
    .getAllByRole("button")
    .map((button) =>
      button.closest("[data-testid^=preset-list-]")
        ? (button.children[1]?.textContent ?? null)
        : button.getAttribute("aria-label"),
    )
    .filter((name) => name !== null && name !== "Back");
const http = () => platform.http as ScriptedHttpTransport;

describe("catalogue tabs", () => {
  it.each([
    ["Kv52", ["Default", "FPS1", "FPS2", "Rhythm Game", "3A Game", "Velko (PUBG)", "Dravo (Game for Peace)"]],
    ["Tn48", ["Default", "FPS1", "FPS2", "Rhythm Game", "3A Game"]],
  ] as const)("the EQ tab of a %s", async (model, names) => {
    const { page } = await openPage(model);
    // The page opens on the game tab. The tab buttons have the role "tab", so they are not among
    // these 13 names.
    expect(cardNames(page)).toHaveLength(13);
    fireEvent.click(within(page).getByRole("tab", { name: "EQ Preset" }));
    await advance(20);
    expect(cardNames(page)).toEqual(names);
  });

  // This model has no fixed slot, so the choice goes to the sheet. The button labels are the
  // display names of the preset keys, and the exact list also shows that no other button is in the
  // sheet.
  it("a Tn48 card opens the sheet of its editable positions, in the model's order", async () => {
    const { page } = await openPage("Tn48");
    // Matched by its beginning, since the accessible name goes on with the card's description.
    fireEvent.click(within(page).getByRole("button", { name: /^PUBG/ }));
    await advance(20);
    const sheet = screen.getByRole("dialog");
    within(sheet).getByText("Select Write Position");
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Spatial Audio", "FPS Competitive", "MOBA", "Custom"]);
  });

  it("a Kv52 card asks before writing to its fixed slot; Cancel sends and writes nothing", async () => {
    const { page, accessory } = await openPage("Kv52");
    fireEvent.click(within(page).getByRole("button", { name: /^CS2/ }));
    await advance(20);
    const dialog = screen.getByRole("dialog");
    within(dialog).getByText("Write this preset translation?");
    expect(within(dialog).queryByText("Select Write Position")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Gives a delayed request or frame a full second to show up before the checks that there is
    // none.
    await advance(1000);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(http().requests).toEqual([]);
    expect(accessory.frames).toEqual([]);
  });
});

describe("the community tab's search", () => {
  it("feeds the filter only with a text, on the User Sharing tab; leaving the tab empties the field", async () => {
    const { page } = await openPage("Tn48");
    expect(within(page).queryByRole("searchbox")).toBeNull();
    fireEvent.click(within(page).getByRole("tab", { name: "User Sharing" }));
    await advance(20);
    // Found by role, because the field and the magnifier button carry the same label.
    const field = within(page).getByRole("searchbox");
    const listener = vi.fn();
    // Subscribed after the tab is open, so the filter reset done on entering it is not counted.
    filter!.subscribe(listener);
    fireEvent.click(within(page).getByRole("button", { name: "Please enter the content to query" }));
    // The field is still empty, and the search returns before it touches the filter.
    expect(listener).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "bass" } });
    fireEvent.submit(field.closest("form")!);
    expect([filter!.isSearch, filter!.keyword]).toEqual([true, "bass"]);
    fireEvent.submit(field.closest("form")!);
    // Submitting "bass" a second time leaves the filter's values as they are, and its listeners
    // are not told again.
    expect(listener).toHaveBeenCalledTimes(1);

    fireEvent.click(within(page).getByRole("tab", { name: "Game Preset" }));
    await advance(20);
    expect(within(page).queryByRole("searchbox")).toBeNull();
    fireEvent.click(within(page).getByRole("tab", { name: "User Sharing" }));
    await advance(20);
    expect((within(page).getByRole("searchbox") as HTMLInputElement).value).toBe("");
    // Coming back to the tab has reset the filter, so the list no longer shows the results for
    // "bass" beside an empty field.
    expect([filter!.isSearch, filter!.keyword]).toEqual([false, ""]);
  });
});

it("closes when the headset's link is lost", async () => {
  const { accessory } = await openPage("Qt73");
  accessory.dropLink();
  await advance(100);
  // Time alone does not close the page: it is still there 100 ms after the drop and goes only once
  // the platform's frames are pumped.
  expect(screen.queryByTestId("scene-preset-page")).not.toBeNull();
  act(() => platform.frames.pump());
  await advance(20);
  expect(screen.queryByTestId("scene-preset-page")).toBeNull();
});
