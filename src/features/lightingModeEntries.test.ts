/*
 * Checks the tables that tie lighting modes to colour schemes: which scheme a mode brings with it,
 * how modes are named and how many colour slots a scheme shows. Entries and options are built
 * afresh in each check, because their names depend on the current language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../app/language";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import {
  colorSchemeOptions,
  colourSlotCount,
  lightingModeEntries,
  lightingModeName,
  schemeIdOfMode,
} from "./lightingModeEntries";

beforeEach(() => installPlatform(createTestPlatform()));

describe("lighting modes", () => {
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 1],
    [6, 1],
    [7, 1],
  ])("mode %i goes with scheme %i", (mode, scheme) => {
    // Mode 4 allows Dual Color and then Colorful; only the first counts, and Dual Color stands at
    // position 2 of the options, so the scheme is 2.
    expect(schemeIdOfMode(lightingModeEntries()[mode], colorSchemeOptions())).toBe(scheme);
  });

  it("matches schemes by name in any language", () => {
    for (const language of ["cn", "jp", "ar"] as const) {
      setCurrentLanguage(language);
      // Both lists are built after the language switch. A list kept from the previous language
      // would match no names and give -1.
      const schemes = lightingModeEntries().map((entry) => schemeIdOfMode(entry, colorSchemeOptions()));
      expect(schemes).toEqual([-1, 0, 1, 2, 2, 1, 1, 1]);
    }
  });

  it("has ids equal to positions and no mode that picks the triple scheme first", () => {
    const entries = lightingModeEntries();
    expect(entries.map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Mode 5 is the one mode that lists Triple Color, and lists it last, so choosing the mode
    // picks Single Color, scheme 1.
    expect(entries[5].allowedSchemes).toEqual(["Single Color", "Dual Color", "Triple Color"]);
  });

  // The table ends at 7, so 8 is the first id without an entry; being other than 0, it is named
  // Enabled.
  it.each([
    [0, "Close"],
    [4, "Buffer"],
    [7, "Agile"],
    [8, "Enabled"],
    [255, "Enabled"],
  ])("names mode %i %s", (mode, name) => {
    expect(lightingModeName(lightingModeEntries(), mode)).toBe(name);
  });

  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 3],
    [9, 3],
  ])("scheme %i shows %i colour slots", (scheme, slots) => {
    expect(colourSlotCount(scheme)).toBe(slots);
  });
});
