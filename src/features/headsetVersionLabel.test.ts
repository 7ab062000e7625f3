/*
 * Pins the text of a headset's version row: first how three firmware numbers become one version
 * string, then how that string is joined with the controller and screen versions in each kind of
 * headset.
 */
import { expect, it } from "vitest";
import { firmwareVersionFromNumbers, firmwareVersionLabel } from "./headsetVersionLabel";

it("writes the firmware numbers without leading zeros", () => {
  expect(firmwareVersionFromNumbers({ firmwareMajor: 1, firmwareMinor: 0, firmwarePatch: 5 })).toBe("V1.0.5");
  expect(firmwareVersionFromNumbers({ firmwareMajor: 0, firmwareMinor: 6, firmwarePatch: 37 })).toBe(
    "V0.6.37",
  );
});

const main = "V1.0.5";
// Spacing is part of the contract: a plain headset has a space before the underscore, a screen
// headset has none.
it.each([
  ["a plain headset with a main controller", { second: "V0.1.2", hasMcuFirmware: true }, "V1.0.5 _V0.1.2"],
  ["a plain headset that reports none", { second: "", hasMcuFirmware: true }, "V1.0.5"],
  ["a model without a main controller", { second: "V0.1.2", hasMcuFirmware: false }, "V1.0.5"],
  [
    "a screen headset that answered",
    { second: "V0.1.2", hasMcuFirmware: true, isScreenHeadset: true, screenVersion: "V123" },
    "V1.0.5_V0.1.2_V123",
  ],
  [
    "a screen headset before its answer",
    { second: "V0.1.2", hasMcuFirmware: true, isScreenHeadset: true },
    "V1.0.5_V0.1.2",
  ],
])("labels %s", (_case, parts, label) => {
  // The row's parts are spread last, so a row with its own isScreenHeadset overrides the false
  // given here.
  expect(firmwareVersionLabel({ main, isScreenHeadset: false, ...parts })).toBe(label);
});
