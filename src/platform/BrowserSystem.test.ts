/*
 * Checks how the browser version of the system answers for permissions and system pages, and how
 * locale tags are split into their parts. The permission state is passed in as a function, so no
 * real Permissions API is needed.
 */
import { describe, expect, it } from "vitest";
import { BrowserSystem } from "./BrowserSystem";
import { parseLocaleTag } from "./browserLocale";

describe("BrowserSystem permissions", () => {
  // Only "denied" blocks; an unknown or undecided state still answers granted. The single state
  // decides both Bluetooth permissions.
  it.each([
    [undefined, "granted"],
    ["prompt", "granted"],
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
  ] as const)("a Bluetooth permission the browser reports as %s answers %s", async (state, expected) => {
    const system = new BrowserSystem(async () => state);
    const answer = await system.requestPermissions(["bluetoothScan", "bluetoothConnect"]);
    expect(answer).toEqual({ bluetoothScan: expected, bluetoothConnect: expected });
  });

  it("reports a current Android level and cannot switch Bluetooth on or open system pages", async () => {
    const system = new BrowserSystem(async () => undefined);
    expect(system.sdkLevel()).toBeGreaterThanOrEqual(31);
    expect(await system.isLocationServiceEnabled()).toBe(true);
    expect(await system.openApplicationSettings()).toBe(false);
    expect(await system.openBluetoothSettings()).toBe(false);
    // Unlike the two settings pages, which answer false, this request rejects.
    await expect(system.requestBluetoothOn()).rejects.toThrow(/switch it on in the system/);
  });
});

describe("parseLocaleTag", () => {
  // A part missing from the tag must be absent or undefined, since toEqual treats the two alike.
  it.each([
    ["zh-Hant-TW", { languageCode: "zh", scriptCode: "Hant", regionCode: "TW" }],
    ["zh-TW", { languageCode: "zh", regionCode: "TW" }],
    ["zh-HK", { languageCode: "zh", regionCode: "HK" }],
    ["en-US", { languageCode: "en", regionCode: "US" }],
    ["ar", { languageCode: "ar" }],
  ])("%s", (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });
});
