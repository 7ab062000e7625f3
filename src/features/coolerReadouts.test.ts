/*
 * Checks the texts of the cooler read-outs from plain values, without a link or a rendered page.
 * The tables concentrate on precedence, meaning which condition wins when several hold, and on the
 * fallbacks for an absent model, a mode position past the list and an unknown key.
 */
import { beforeEach, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import {
  coolerModeDisplayName,
  fanSpeedText,
  performanceSubtitle,
  powerText,
  temperatureText,
} from "./coolerReadouts";

const nx7 = {
  modes: [{ key: "silent" }, { key: "balance" }, { key: "extremeCold" }],
  modePowerWatts: ["12", "19", "28"],
};
/**
 * Differs from nx7 only in the third wattage, so the two "mode 2" rows prove that the figure comes
 * from the model.
 */
const nr35 = { ...nx7, modePowerWatts: ["12", "19", "23"] };

beforeEach(() => installPlatform(createTestPlatform()));

it("shows the fan speed in revolutions per minute and the temperature only while cooling", () => {
  expect(fanSpeedText(12)).toBe("1200");
  expect(fanSpeedText(0)).toBe("0");
  expect(temperatureText(true, -10)).toBe("-10");
  expect(temperatureText(false, -10)).toBe("0");
});

// "cooling off" also has desk mode on and still reads 0, so cooling is tested first; desk mode in
// turn beats the model's 28.
it.each([
  ["an NX7 in mode 2", true, false, nx7, 2, "28"],
  ["an NR35 in mode 2", true, false, nr35, 2, "23"],
  ["cooling off", false, true, nx7, 2, "0"],
  ["desk mode shown", true, true, nx7, 2, "2"],
  ["no model", true, false, undefined, 1, "12"],
  ["a mode beyond the table", true, false, nx7, 7, "--"],
])("power with %s", (_case, coolingOn, deskMode, model, mode, watts) => {
  expect(powerText(coolingOn, deskMode, model, mode)).toBe(watts);
});

// Position 3 is one past the three modes and gives an empty subtitle.
it.each([
  [true, nx7, 0, "Intelligent Control"],
  [false, nx7, 2, "Extreme Cold"],
  [false, nx7, 3, ""],
  [false, undefined, 0, ""],
])("performance subtitle (intelligent %s, mode %i)", (intelligent, model, mode, text) => {
  expect(performanceSubtitle(intelligent, model, mode)).toBe(text);
});

it.each([
  ["silent", "Silent"],
  ["freeze", "Freeze"],
  ["turbo", ""],
])("mode key %s reads %j", (key, text) => {
  expect(coolerModeDisplayName(key)).toBe(text);
});
