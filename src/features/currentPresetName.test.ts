/*
 * Checks when the current preset's display name is returned and when the result is empty, using
 * two presets on a freshly installed test platform.
 */
import { beforeEach, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { currentPresetName } from "./currentPresetName";

beforeEach(() => installPlatform(createTestPlatform()));

const presets = [
  { key: "spatialAudio", presetId: 3 },
  { key: "musicMode", presetId: 2 },
];

// In the third row the model has no 7.1, so the 7.1 flag is ignored; id 9 matches neither preset.
it.each([
  [true, false, 3, "Spatial Audio"],
  [true, true, 3, ""],
  [false, true, 2, "Music Mode"],
  [true, false, 9, ""],
])("7.1 model %s, 7.1 on %s, preset %i: %j", (hasSurround71, surroundOn, id, name) => {
  expect(currentPresetName({ hasSurround71, presets }, surroundOn, id)).toBe(name);
});
