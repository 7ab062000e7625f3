/*
 * Pins down how device names are resolved and what the model tables promise to the pages. The
 * cases run from name to device type, then to headset and cooler configurations, stored-device
 * matching, version text and product pictures. Most use the real tables, so editing a model entry
 * can fail a test here on purpose. The upgrade-flag case installs a test platform first, and the
 * last case reads the public directory on disk.
 */
import { describe, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { bootNameOf, deviceModelText, deviceTypeFromName, KSDeviceType } from "./KSDeviceType";
import {
  coolerFirmwareVersionText,
  findCoolerModel,
  findHeadsetModel,
  isDspUpgradeFlagSet,
  isSameStoredDevice,
} from "./modelTables";
import { findProductImages } from "./productImages";

describe("deviceTypeFromName", () => {
  // Letter case carries meaning for some names: TN48 and KV52 in capitals are the boot devices,
  // while Tn48 and Kv52 are the normal ones. QT73 and Qt73 give the same type. VANTA05 has no type
  // although the cooler table knows it.
  it.each([
    ["TN48", KSDeviceType.TN48Boot],
    ["Tn48", KSDeviceType.TN48],
    ["t n48", KSDeviceType.TN48],
    ["RX42-OTA", KSDeviceType.VM30Boot],
    ["VM30", KSDeviceType.VM30],
    ["KV52", KSDeviceType.KV52Boot],
    ["Kv52", KSDeviceType.KV52],
    ["QT73", KSDeviceType.Qt73],
    ["Qt73", KSDeviceType.Qt73],
    ["nx7", KSDeviceType.NX7],
    ["VANTA05", undefined],
    ["", undefined],
  ])("%s gives %o", (name, model) => {
    expect(deviceTypeFromName(name)).toBe(model);
  });

  it("names a member in its text form", () => {
    expect(deviceModelText(KSDeviceType.TN48Boot)).toBe("KSDeviceType.TN48Boot");
  });
});

describe("model lookups", () => {
  it.each([
    ["Kv52", "KV52"],
    ["KV 52", "KV52"],
    ["tw4", "TW4"],
    ["Qt73", "QT73"],
  ])("findHeadsetModel(%s) is the %s configuration", (name, id) => {
    expect(findHeadsetModel(name)?.id).toBe(id);
  });

  it("finds coolers by normalised name, VANTA05 included, and nothing for an unknown name", () => {
    expect(findCoolerModel("Nx7")?.modePowerWatts).toEqual(["12", "19", "28"]);
    expect(findCoolerModel("vanta05")?.modes.map((mode) => mode.key)).toEqual(["silent", "freeze"]);
    // The two tables are searched separately, so a cooler name must not turn up as a headset.
    expect(findHeadsetModel("NX7")).toBeUndefined();
  });

  it.each([
    ["KV52", 6, ["custom"]],
    ["TW4", undefined, ["musicMode", "gameMode", "spatialAudio"]],
    ["Tn48", undefined, ["spatialAudio", "fpsCompetitive", "MOBA", "custom"]],
  ])("%s writes shared presets to slot %o, else offers %o", (name, slot, editable) => {
    const model = findHeadsetModel(name)!;
    expect(model.sharedPresetSlot).toBe(slot);
    // toEqual compares order too, so moving presets within a model's list fails this case.
    expect(model.presets.filter((preset) => preset.editable).map((preset) => preset.key)).toEqual(editable);
  });

  it("gates TW4 band details at 0.1.11 but not its audio features", () => {
    const tw4 = findHeadsetModel("TW4")!;
    expect([tw4.audioFeaturesMinVersion, tw4.bandDetailMinVersion, tw4.bleVendor]).toEqual([
      undefined,
      "v0.1.11",
      "zhongke",
    ]);
  });

  it("every device model of the enumeration has product pictures, and others are a fault", () => {
    // Walks the enumeration itself, so a newly added device type without pictures fails here
    // without a new test row.
    for (const model of Object.values(KSDeviceType))
      expect(findProductImages(model.displayName).name).toBeTruthy();
    expect(findProductImages("nx7").image110).toEqual({
      path: "assets/images/外设管理__Nx7.png",
      fit: "cover",
    });
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test before the assertion.
    expect(() => findProductImages("VANTA05")).toThrow();
  });

  it("matches stored devices by id and case-folded name, spaces counting", () => {
    const stored = { deviceName: "Tn48", remoteID: "AA" };
    expect(isSameStoredDevice(stored, "AA", "TN48")).toBe(true);
    // The space makes this a different name, unlike in findHeadsetModel, where "KV 52" finds KV52.
    expect(isSameStoredDevice(stored, "AA", "Tn 48")).toBe(false);
    expect(isSameStoredDevice(stored, "AB", "Tn48")).toBe(false);
  });

  it("boot names by headset name", () => {
    expect([bootNameOf("VM30"), bootNameOf("qt 73"), bootNameOf("TW4")]).toEqual(["RX42-OTA", "QT73", ""]);
  });
});

describe("version text and the upgrade flag", () => {
  it.each([
    [{ major: 1, minor: 1, patch: 2 }, "V112"],
    [{ major: 0, minor: 0, patch: 0 }, "V000"],
  ])("%o gives %s", (firmwareInfo, text) => {
    expect(coolerFirmwareVersionText({ parameterStore: { firmwareInfo } })).toBe(text);
  });

  it("reads the flag under dsp directly followed by the remote id", async () => {
    const platform = createTestPlatform();
    installPlatform(platform);
    // The key is "dsp" and the remote id with no separator. The write is awaited because the flag
    // is read synchronously on the next line.
    await platform.keyValue.set("dspAA:01", true);
    expect(isDspUpgradeFlagSet("AA:01")).toBe(true);
    expect(isDspUpgradeFlagSet("AA:02")).toBe(false);
  });
});

describe("product pictures", () => {
  it("every picture of the model tables exists under public/", async () => {
    const { existsSync } = await import("node:fs");
    const { allProductImagePaths } = await import("./productImages");
    // Collects the missing paths instead of asserting one by one, so a failure lists every absent
    // picture at once. Paths are resolved from this module's folder, two levels below the project
    // root.
    const missing = allProductImagePaths().filter(
      (path) => !existsSync(new URL(`../../public/${path}`, import.meta.url)),
    );
    expect(missing).toEqual([]);
  });
});
