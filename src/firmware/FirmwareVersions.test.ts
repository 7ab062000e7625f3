/*
 * Pins down which parts of a release's version text are read and how absent ones are logged.
 */
import { describe, expect, it } from "vitest";
import { firmwareVersionsText, parseFirmwareVersions } from "./FirmwareVersions";

describe("parseFirmwareVersions", () => {
  // A marker counts only with "v" and digits right behind it, so the search passes over a bare
  // "qm71" or "oled" to a later match; "oledv103" after a space fails the "_oled" check.
  it.each([
    ["v105_oledv103_qm71v21", { dspVersion: "v105", oledVersion: "v103", screenVersion: "v21" }],
    ["v105", { dspVersion: "v105" }],
    ["release v105 oledv103", { dspVersion: "v105" }],
    ["v105_qm71", { dspVersion: "v105" }],
    ["v105_qm71_x_qm71v22", { dspVersion: "v105", screenVersion: "v22" }],
    ["v105_oled_oledv104", { dspVersion: "v105", oledVersion: "v104" }],
    ["V105_OLEDV103", {}],
    ["2.0.1", {}],
    ["", {}],
  ])("%s", (text, expected) => {
    expect(parseFirmwareVersions(text)).toEqual(expected);
  });

  it("writes absent versions as 无 in the log form", () => {
    expect(firmwareVersionsText(parseFirmwareVersions("v105_qm71v21"))).toBe(
      "DSP版本: v105, OLED版本: 无, 屏幕版本: v21",
    );
  });
});
