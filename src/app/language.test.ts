/*
 * Exercises the language choice against a test platform: how the phone's codes resolve, how a
 * stored name is read, and how choice, phone changes and listeners work together. The language
 * module keeps its choice and the resolved phone language in module state, which installing a new
 * platform drops.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import {
  currentLanguage,
  languageRegistry,
  localeTypeFromName,
  setCurrentLanguage,
  textCancel,
} from "./language";
import { resolvePhoneLanguage } from "./phoneLanguage";
import { installPlatform } from "./platformAccess";

let platform: TestPlatform;

// Without a fresh platform here, the choice cached by one test would decide the next one's
// language.
beforeEach(() => {
  platform = createTestPlatform();
  installPlatform(platform);
});

describe("phone language resolution", () => {
  // The region counts only when the script is undefined: "zh" with "Hans" and "TW" stays "cn",
  // while "zh" with "TW" alone gives "tw".
  it.each([
    ["zh", "Hant", "tw"],
    ["zh", "Hans", "cn"],
    ["zh", undefined, "cn"],
    ["zh", undefined, "tw", "TW"],
    ["zh", undefined, "tw", "HK"],
    ["zh", undefined, "tw", "MO"],
    ["zh", undefined, "cn", "CN"],
    ["zh", undefined, "cn", "SG"],
    ["zh", "Hans", "cn", "TW"],
    ["zh", "Hant", "tw", "CN"],
    ["ja", undefined, "jp"],
    ["ko", undefined, "kr"],
    ["vi", undefined, "vi"],
    ["ar", undefined, "ar"],
    ["es", undefined, "es"],
    ["de", undefined, "en"],
    ["pt", "Latn", "en"],
    ["", undefined, "en"],
  ] as const)("%s with script %s shows %s (region %s)", (language, script, expected, region?: string) => {
    expect(resolvePhoneLanguage(language, script, region)).toBe(expected);
  });
});

describe("language choice", () => {
  // Names match exactly, case included, so "KR" falls back to "auto" just as an unknown name does.
  it.each([
    ["kr", "kr"],
    ["KR", "auto"],
    ["xx", "auto"],
    ["", "auto"],
    ["auto", "auto"],
  ] as const)("stored %j reads as %s", (stored, expected) => {
    expect(localeTypeFromName(stored)).toBe(expected);
  });

  it("follows the phone while nothing is stored, and stores nothing until the user chooses", () => {
    platform.system.locale = { languageCode: "ja" };
    expect(currentLanguage()).toBe("jp");
    expect(platform.keyValue.contains("localeType")).toBe(false);
  });

  it("keeps a stored choice whatever the phone's language", () => {
    // Written straight to the store before the first read, because the stored name is loaded once
    // and then cached.
    platform.keyValue.values.set("localeType", "kr");
    platform.system.locale = { languageCode: "es" };
    expect(currentLanguage()).toBe("kr");
  });

  it("turns auto into the newly resolved language when the phone's language changes", () => {
    currentLanguage(); // the first text shown starts the watch on the phone's language
    setCurrentLanguage("auto");
    expect(platform.keyValue.get("localeType")).toBe("auto");
    platform.system.changeLocale({ languageCode: "es", scriptCode: undefined });
    expect(platform.keyValue.get("localeType")).toBe("es");
    // The change to Spanish stored "es" as a fixed choice in place of "auto", so this second
    // change no longer moves the language.
    platform.system.changeLocale({ languageCode: "ja" });
    expect(currentLanguage()).toBe("es");
  });

  it("asks the phone for its language once per change of it, not at every text", () => {
    let asked = 0;
    // Bound to the system object, so that the counting wrapper can still call the original after
    // replacing it.
    const ask = platform.system.preferredLocale.bind(platform.system);
    platform.system.preferredLocale = () => {
      asked++;
      return ask();
    };
    for (let text = 0; text < 100; text++) textCancel();
    expect(asked).toBe(1);
    setCurrentLanguage("kr");
    setCurrentLanguage("auto");
    expect(textCancel()).toBe("Cancel");
    // Going to "kr" and back to "auto" keeps the resolved phone language, so nothing is asked
    // again.
    expect(asked).toBe(1);
    platform.system.changeLocale({ languageCode: "vi" });
    expect(currentLanguage()).toBe("vi");
    expect(asked).toBe(2);
  });

  it("notifies the language registry on every choice, and texts follow", () => {
    let notified = 0;
    languageRegistry.add("page", () => notified++);
    try {
      setCurrentLanguage("cn");
      expect(textCancel()).toBe("取消");
      setCurrentLanguage("tw");
      // Both Chinese forms of this text are the same, so only the count below shows that this
      // choice was announced.
      expect(textCancel()).toBe("取消");
      setCurrentLanguage("es");
      expect(textCancel()).toBe("Cancelar");
      expect(notified).toBe(3);
    } finally {
      // The registry outlives the test's platform, so the listener has to be taken out even when a
      // check fails.
      languageRegistry.remove("page");
    }
  });
});
