// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SimulatedHeadset } from "../../sim/SimulatedHeadset";
import { storedHeadsets } from "../app/StoredDeviceList";
import { testMode } from "../app/testMode";
import { deviceManager } from "../device_link/DeviceManager";
import { settle, startTestApp } from "./testing/startTestApp";

// Each test renders into the same document, so without this unmount the queries on screen could
// find elements of an earlier test.
afterEach(cleanup);

/**
 * Uses the query form, which returns null instead of throwing, so that tests can also assert that
 * the button is absent.
 */
const testMenuButton = () => screen.queryByRole("button", { name: "test menu" });

describe("home page", () => {
  it("switches from the empty view to the device list when the first device is added, and back", async () => {
    await startTestApp();
    expect(screen.getByTestId("home-empty")).toBeTruthy();
    act(() => storedHeadsets.add({ deviceName: "Tn48", remoteID: "H1" }));
    await waitFor(() => expect(screen.getByTestId("device-list")).toBeTruthy());
    act(() => storedHeadsets.removeAt(0));
    await waitFor(() => expect(screen.getByTestId("home-empty")).toBeTruthy());
  });

  // The first row shows that the address is matched regardless of case. The second changes the
  // session and the third the address, so each condition is seen to fail alone.
  it.each([
    ["abc", "QA@QAMXDEMO.COM", true],
    ["abc=", "qa@qamxdemo.com", false],
    ["abc", "someone@example.com", false],
  ])("session %j with e-mail %s shows the test menu: %s", async (session, email, shown) => {
    const platform = await startTestApp();
    // Proves the button is absent beforehand, so a later appearance comes from the stored values
    // and the check.
    expect(testMenuButton()).toBeNull();
    await act(async () => {
      await platform.keyValue.set("sessionId", session);
      await platform.keyValue.set("user_email", email);
      testMode.check();
    });
    expect(testMenuButton() !== null).toBe(shown);
  });

  it("the test menu's reset sends 0x41 with 00 01 00 to a ready TW4", async () => {
    const platform = await startTestApp();
    const tw4 = platform.ble.add(new SimulatedHeadset("H1", "TW4")) as SimulatedHeadset;
    act(() => storedHeadsets.add({ deviceName: "TW4", remoteID: "H1" }));
    await settle();
    act(() => deviceManager().registerStoredDevices(true));
    const link = deviceManager().headsets.get("H1")!;
    // The reset goes only to ready headsets, so the link must be registered and connected before
    // the menu is used.
    await act(async () => {
      await link.connectDevice();
    });
    await act(async () => {
      await platform.keyValue.set("sessionId", "abc");
      await platform.keyValue.set("user_email", "qa@qamxdemo.com");
      testMode.check();
    });
    fireEvent.click(testMenuButton()!);
    fireEvent.click(await screen.findByRole("menuitem", { name: "tw4一键重置" }));
    await settle();
    act(() => platform.frames.pump());
    // Comparing the whole list also proves that exactly one such frame was sent: parameter 0, then
    // the value 1 with its low byte first.
    await waitFor(() => expect(tw4.framesOf(0x41).map((frame) => frame.payload)).toEqual([[0, 1, 0]]));
  });
});
