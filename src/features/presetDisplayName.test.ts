/*
 * Checks the key-to-name lookup on a fresh test platform for each case, covering known keys, near
 * misses and a change of language.
 */
import { beforeEach, expect, it } from "vitest";
import { setCurrentLanguage } from "../app/language";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { presetDisplayName } from "./presetDisplayName";

beforeEach(() => installPlatform(createTestPlatform()));

// "moba" misses because case counts, and "toString" because inherited object members are not
// preset keys.
it.each([
  ["spatialAudio", "Spatial Audio"],
  ["MOBA", "MOBA"],
  ["custom2", "Custom 2"],
  ["game", "Game Mode"],
  ["gameMode", "Game Mode"],
  ["footstep", "Footstep Enhancement"],
  ["sevenPointOne", "7.1"],
  ["moba", ""],
  ["toString", ""],
  ["", ""],
])("names the preset key %j %j", (key, name) => {
  expect(presetDisplayName(key)).toBe(name);
});

it("follows the current language", () => {
  setCurrentLanguage("cn");
  expect(presetDisplayName("fpsCompetitive")).toBe("FPS 竞技");
});
