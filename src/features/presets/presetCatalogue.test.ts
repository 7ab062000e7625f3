/*
 * Checks the built card lists against the pictures on disk, the language switch and the device
 * name. The lists are built anew in each test because their texts depend on the language set at
 * that moment.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../app/language";
import { installPlatform } from "../../app/platformAccess";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { eqPresetEntries, gamePresetEntries } from "./presetCatalogue";

/**
 * The closing slash matters: icon paths carry no leading slash and are simply appended to this
 * string.
 */
const publicFolder = fileURLToPath(new URL("../../../public/", import.meta.url));

beforeEach(() => {
  installPlatform(createTestPlatform());
  setCurrentLanguage("en");
});
// The language outlives a test, and the second one leaves it at "jp".
afterEach(() => setCurrentLanguage("en"));

describe("the preset catalogue", () => {
  it("has a picture of ours at every path it names", () => {
    const icons = [...gamePresetEntries(), ...eqPresetEntries("Kv52")].map((entry) => entry.icon);
    // 13 game cards and 7 EQ cards; a new card changes this number.
    expect(icons).toHaveLength(20);
    expect(icons.filter((icon) => !existsSync(publicFolder + icon))).toEqual([]);
  });

  it("follows the language in names and descriptions, never in keys; fixed names stay", () => {
    // These entries hold finished strings, so they stay English after the switch below.
    const english = gamePresetEntries();
    setCurrentLanguage("jp");
    const japanese = gamePresetEntries();
    expect(japanese.map((entry) => entry.key)).toEqual(english.map((entry) => entry.key));
    expect(japanese[0]!.name).toBe("デルタフォース");
    expect(japanese[0]!.description).not.toBe(english[0]!.description);
    for (const fixed of ["CS2", "PUBG", "APEX"]) {
      expect(japanese.find((entry) => entry.key === fixed)!.name).toBe(fixed);
    }
    expect(japanese.at(-1)!.key).toBe("彩虹六号：围攻");
  });

  const standard = ["默认", "FPS1", "FPS2", "音游", "3A游戏"];
  it.each([
    ["Kv52", [...standard, "Velko（PUBG）", "Dravo"]],
    ["Tn48", standard],
    ["Qt73", standard],
    // Found as a Kv52 by its spaced name, but the name does not read "KV52".
    ["KV 52", standard],
  ])("the EQ presets of a %s", (name, keys) => {
    expect(eqPresetEntries(name).map((entry) => entry.key)).toEqual(keys);
  });
});
