// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCooler, type SimulatedCoolerModel } from "../../../sim/SimulatedCooler";
import { clearLog, logLines } from "../../app/log";
import { pushPage } from "../../app/ui/navigation";
import { CoolerLink } from "../../device_link/CoolerLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { featurePageSeams, installCoolerFeaturePages } from "../featurePageSeams";
import { CoolerHomeView } from "./CoolerHomePage";

let platform: TestPlatform;
let manager: FakeLinkManager;
let http: ScriptedHttpTransport;
/** What the firmware service offers in these tests. */
let offered: string;

beforeEach(async () => {
  platform = await startTestApp();
  // The fakes go in after the app has started on real timers, and before the link manager and its
  // frame scheduler are made. Just the listed functions are replaced; others, such as
  // queueMicrotask, stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  http = platform.http as ScriptedHttpTransport;
  offered = "v112";
  // `offered` is read when a request arrives, not here, so a test can change it as long as it does
  // so before opening the page.
  http.answer = () =>
    ScriptedHttpTransport.json({
      errCode: 0,
      data: { version_str: offered, description: "Cooler fixes", file_path: "nx7/v113.bin" },
    });
  // Tests look for lines in the log; lines left from an earlier test could satisfy them wrongly.
  clearLog();
});

// Unmounting comes first, while the fake timers are still in place, so timers the page clears on
// its way out are the ones it set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the main page on a simulated cooler. `prepare` changes the cooler's state before the link
 * connects, so the first answers already carry it. With `connect` false the page starts on a link
 * that has not been connected.
 */
async function openPage(
  model: SimulatedCoolerModel,
  prepare?: (accessory: SimulatedCooler) => void,
  connect = true,
) {
  const id = `C-${model}`;
  const accessory = platform.ble.add(new SimulatedCooler(id, model)) as SimulatedCooler;
  prepare?.(accessory);
  const link = new CoolerLink({ id, name: model }, manager);
  link.name = model;
  if (connect) {
    // The promise is kept rather than awaited at once: the connection may wait on fake timers,
    // which move only when the next line advances them.
    const connecting = link.connectDevice();
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
  }
  // Drops the traffic of connecting, so the frames and blocks a test sees afterwards were caused
  // by the page.
  accessory.clearReceived();
  act(() =>
    pushPage(
      <CoolerHomeView link={link} remoteId={id} deviceName={model} ensureBluetoothReady={async () => true} />,
    ),
  );
  // Gives the page's first queries time to be answered and drawn before the test looks.
  await advance(200);
  return { accessory, link };
}

const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;
const switchNamed = (name: string) => screen.getByRole("switch", { name });
/**
 * Becomes undefined, not null, when no message is up, so a table row can expect undefined for "no
 * message".
 */
const message = () => screen.queryByTestId("floating-message")?.textContent ?? undefined;

describe("cooler main page", () => {
  it("asks a ready cooler for parameters and firmware, and shows its read-outs", async () => {
    const { accessory } = await openPage("NX7", (cooler) => {
      cooler.state.parameters[15] = 12;
      cooler.setTemperature(-10);
      cooler.state.parameters[17] = 2;
    });
    // Compares the whole list, so order counts and any extra frame fails: the parameter query
    // first, then the firmware query, both with empty payloads.
    expect(accessory.frames.map((frame) => [frame.command, frame.payload])).toEqual([
      [0x20a1, []],
      [0x20a2, []],
    ]);
    expect(logLines()).toContain("cmd_GetRadiatorParam");
    // Byte 15 holds the fan speed in hundreds: 12 is shown as 1200. The temperature comes through
    // with its sign.
    expect([value("fan-speed"), value("temperature"), value("power")]).toEqual(["1200", "-10", "28"]);
    expect(screen.getByText("Extreme Cold")).toBeTruthy();
    expect(screen.getByText("Streaming Light")).toBeTruthy();
    expect(screen.getByText("V112")).toBeTruthy();
  });

  it("switches cooling off with the whole block and then reads 0 °C and 0 W", async () => {
    const { accessory } = await openPage("NR35", (cooler) => cooler.setTemperature(-10));
    // A copy is needed: changing the simulator's own array would switch cooling off in the cooler
    // itself. Byte 20 is the cooling switch and the one byte that may differ in the written block.
    const expected = [...accessory.state.parameters];
    expected[20] = 0;
    fireEvent.click(switchNamed("Performance Settings"));
    await advance(50);
    expect(accessory.writtenBlocks).toEqual([expected]);
    // -10 as a signed byte is 256 - 10 = 246, or 0xF6. The block still carries the real
    // temperature; the 0 below is just what the page shows while cooling is off.
    expect(accessory.writtenBlocks[0][18]).toBe(0xf6);
    expect([value("temperature"), value("power")]).toEqual(["0", "0"]);
    // Lighting reads as off too, although its mode byte was written unchanged.
    expect(switchNamed("Lighting Effect Adjustment").getAttribute("aria-checked")).toBe("false");
    expect(screen.getAllByText("Close")).toHaveLength(1);
  });

  it("refuses the lighting while cooling is off and turns it on as mode 1", async () => {
    const { accessory } = await openPage("NX7", (cooler) => {
      cooler.state.parameters[20] = 0;
      cooler.state.parameters[1] = 0;
    });
    fireEvent.click(switchNamed("Lighting Effect Adjustment"));
    await advance(50);
    expect(message()).toBe("Please turn on the cooling switch first");
    // A refused switch must send nothing, not merely show the message.
    expect(accessory.writtenBlocks).toEqual([]);
    fireEvent.click(switchNamed("Performance Settings"));
    await advance(50);
    fireEvent.click(switchNamed("Lighting Effect Adjustment"));
    await advance(50);
    // Each pair is cooling switch and lighting mode. Turning cooling on leaves the mode at 0; the
    // second click then writes mode 1.
    expect(accessory.writtenBlocks.map((block) => [block[20], block[1]])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(switchNamed("Lighting Effect Adjustment").getAttribute("aria-checked")).toBe("true");
  });

  it("follows a block the cooler reports by itself", async () => {
    const { accessory } = await openPage("NX7");
    accessory.state.parameters[15] = 31;
    accessory.setTemperature(-3);
    // Nobody touches the page here: the cooler sends its changed block unasked, and the read-outs
    // must follow, with 31 shown as 3100.
    accessory.sendParametersChanged(2);
    await advance(100);
    expect([value("fan-speed"), value("temperature")]).toEqual(["3100", "-3"]);
  });

  // The two rows sit on either side of the limit: 1.0.7 is refused with a message, 1.0.8 opens the
  // page without one.
  it.each([
    ["V107", [1, 0, 7], "Please update the firmware first"],
    ["V108", [1, 0, 8], undefined],
  ] as const)("gates the protection page of an NX7 at %s", async (_text, firmware, expected) => {
    const opened = vi.fn(() => <div />);
    installCoolerFeaturePages({ protection: opened });
    await openPage("NX7", (cooler) => {
      // The row is a readonly tuple because of `as const`; spreading it gives the simulator an
      // array of its own.
      cooler.state.firmware = [...firmware];
    });
    fireEvent.click(screen.getByRole("button", { name: "Protection Mechanism" }));
    await advance(10);
    expect(message()).toBe(expected);
    // With a message expected the page must not be built at all; without one it is built exactly
    // once.
    expect(opened).toHaveBeenCalledTimes(expected ? 0 : 1);
  });

  it.each([
    ["V108", [1, 0, 8], "2"],
    ["V107", [1, 0, 7], "19"],
  ] as const)(
    "shows desk mode's 2 W only from the NX7's minimum firmware: at %s %s W",
    async (_text, firmware, watts) => {
      await openPage("NX7", (cooler) => {
        // Bytes 0 and 17 are the same in both rows, so the firmware alone decides between 2 W and
        // 19 W.
        cooler.state.parameters[0] = 1;
        cooler.state.firmware = [...firmware];
        cooler.state.parameters[17] = 1;
      });
      expect(value("power")).toBe(watts);
    },
  );

  it("builds with a cooling mode and a lighting mode beyond the tables", async () => {
    await openPage("NX7", (cooler) => {
      // Cooling mode 7 has no power figure, so the read-out shows "--". The lighting table ends at
      // mode 7, so mode 12 falls back to the general name Enabled.
      cooler.state.parameters[17] = 7;
      cooler.state.parameters[1] = 12;
    });
    expect(value("power")).toBe("--");
    // The card around the card's button shows the mode's subtitle.
    const card = screen.getByRole("button", { name: "Lighting Effect Adjustment" }).parentElement!;
    expect(card.textContent).toContain("Enabled");
  });

  it("shows only Connect while the cooler is not connected", async () => {
    const { link } = await openPage("NX7", undefined, false);
    expect(screen.queryByTestId("fan-speed")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Connect" }));
    // Connecting runs on fake time, so a second has to be played through before the link is ready
    // and the first read-outs arrive.
    await advance(1000);
    expect(link.ready).toBe(true);
    expect(value("fan-speed")).toBe("2800");
  });

  it("asks the firmware service for the model's release and answers the latest-version tip for the same one", async () => {
    await openPage("NX7");
    const body = http.requests[0]?.body;
    // The check on `kind` narrows the body's type before its value is read. toMatchObject compares
    // just dev_id and lets the request carry other fields.
    expect(body?.kind === "json" ? body.value : undefined).toMatchObject({ dev_id: 2440 });
    // The service offers "v112" and the cooler reports V112: the difference in case must not count
    // as a newer release.
    expect(screen.queryByTestId("update-dot")).toBeNull();
    expect(logLines()).toContain("是否要升级 false");
    fireEvent.click(screen.getByRole("button", { name: "Firmware Version" }));
    await advance(10);
    expect(screen.getByRole("dialog").textContent).toContain("Already Latest Version");
  });

  it("marks a newer release and opens the update dialog with it", async () => {
    // Has to be set before openPage, because the page asks the service while opening.
    offered = "V113";
    const dialog = vi.fn(() => <p>update offer</p>);
    featurePageSeams.coolerFirmwareUpdateDialog = dialog;
    try {
      const { link } = await openPage("NX7");
      expect(screen.getByTestId("update-dot")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Firmware Version" }));
      await advance(10);
      expect(screen.getByText("update offer")).toBeTruthy();
      // Shows where each part comes from: path, description and version text from the service's
      // answer, and the remote id from the one openPage builds, "C-" plus the model.
      expect(dialog).toHaveBeenCalledWith({
        link,
        filePath: "nx7/v113.bin",
        remoteId: "C-NX7",
        description: "Cooler fixes",
        versionText: "V113",
      });
    } finally {
      // The seams object is shared by the tests of this file, so the dialog is removed even when
      // an assertion above throws.
      featurePageSeams.coolerFirmwareUpdateDialog = undefined;
    }
  });

  it("keeps quiet when the firmware service fails", async () => {
    // With no answer set the request fails. The page must show no update mark and still fill its
    // read-outs, which come from the cooler and not from the service.
    http.answer = undefined;
    await openPage("NX7");
    expect(screen.queryByTestId("update-dot")).toBeNull();
    expect(value("fan-speed")).toBe("2800");
  });
});
