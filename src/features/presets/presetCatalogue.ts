/*
 * Builds the lists of game and EQ preset cards. Each call makes new entries: the texts come from
 * presetCatalogueTexts in the current language, while picture paths and keys are literals. The EQ
 * list also depends on the device name, which is looked up in the headset models before two more
 * cards are added.
 */
import { findHeadsetModel } from "../../device_link/modelTables";
import * as catalogue from "./presetCatalogueTexts";

/** One card of the maker's catalogue; the key is what the sharing service is searched by. */
export interface PresetCatalogueEntry {
  /**
   * Path without a leading slash, relative to the public folder.
   */
  icon: string;
  /**
   * Already in one language; a card built before a language switch keeps its old text.
   */
  name: string;
  description: string;
  /**
   * The same in every language, so it is the field to compare or search by, not the name.
   */
  key: string;
}

/** The tab a card belongs to; the search's screen type starts with it. */
export const PresetTypeKey = { game: "audio_app_preset", eq: "audio_scene_preset" } as const;
/**
 * The union of the two strings above, under the same name as the object; a tab added there widens
 * this type too.
 */
export type PresetTypeKey = (typeof PresetTypeKey)[keyof typeof PresetTypeKey];

/**
 * matchSharedPresetsForDevice.ts has its own constant with this number, so a change here does not
 * reach it.
 */
const kv52ProductId = 3234;
const entry = (icon: string, name: string, description: string, key: string): PresetCatalogueEntry => ({
  icon,
  name,
  description,
  key,
});
/**
 * The extension belongs to the argument because the folder mixes .png and .jpg pictures.
 */
const game = (file: string) => `assets/icons/game/${file}`;
const eq = (file: string) => `assets/icons/eqPreset/${file}`;

/** Built at every build of the page, so the texts follow the current language. */
export function gamePresetEntries(): PresetCatalogueEntry[] {
  return [
    entry(
      game("三角洲行动.png"),
      catalogue.textDeltaForce(),
      catalogue.textDeltaForceDescription(),
      "三角洲行动",
    ),
    entry(
      game("和平精英.png"),
      catalogue.textPeacekeeperElite(),
      catalogue.textPeacekeeperEliteDescription(),
      "和平精英",
    ),
    entry(game("无畏契约.png"), catalogue.textValorant(), catalogue.textValorantDescription(), "无畏契约"),
    entry(game("CS2.jpg"), "CS2", catalogue.textCs2Description(), "CS2"),
    entry(
      game("王者荣耀.png"),
      catalogue.textHonorOfKings(),
      catalogue.textHonorOfKingsDescription(),
      "王者荣耀",
    ),
    entry(game("PUBG.jpg"), "PUBG", catalogue.textPubgDescription(), "PUBG"),
    entry(
      game("暗区突围.jpg"),
      catalogue.textArenaBreakout(),
      catalogue.textArenaBreakoutDescription(),
      "暗区突围",
    ),
    entry(
      game("崩坏星穹铁道.png"),
      catalogue.textHonkaiStarRail(),
      catalogue.textHonkaiStarRailDescription(),
      "崩坏星穹铁道",
    ),
    entry(game("逆战.png"), catalogue.textReverseWar(), catalogue.textReverseWarDescription(), "逆战"),
    entry(game("APEX.jpg"), "APEX", catalogue.textApexDescription(), "APEX"),
    entry(
      game("the finals.png"),
      catalogue.textTheFinals(),
      catalogue.textTheFinalsDescription(),
      "终极角逐",
    ),
    entry(
      game("使命召唤9.png"),
      catalogue.textCallOfDuty(),
      catalogue.textCallOfDutyDescription(),
      "使命召唤",
    ),
    entry(
      game("彩虹六号：围攻.jpg"),
      catalogue.textRainbowSixSiege(),
      catalogue.textRainbowSixSiegeDescription(),
      "彩虹六号：围攻",
    ),
  ];
}

/** The five standard EQ presets, and Velko and Dravo after them on a Kv52. */
export function eqPresetEntries(deviceName: string): PresetCatalogueEntry[] {
  const entries = [
    entry(eq("默认.png"), catalogue.textDefaultPreset(), catalogue.textDefaultPresetDescription(), "默认"),
    entry(eq("FPS1.png"), "FPS1", catalogue.textFps1Description(), "FPS1"),
    entry(eq("FPS2.png"), "FPS2", catalogue.textFps2Description(), "FPS2"),
    entry(eq("音游.png"), catalogue.textRhythmGame(), catalogue.textRhythmGameDescription(), "音游"),
    entry(eq("3A游戏.png"), catalogue.textAaaGame(), catalogue.textAaaGameDescription(), "3A游戏"),
  ];
  // Pushing is harmless to other callers, since the array was made in this call.
  if (isKv52(deviceName)) {
    entries.push(
      entry(
        eq("Velko哥哥.png"),
        catalogue.textVelkoPreset(),
        catalogue.textVelkoPresetDescription(),
        "Velko（PUBG）",
      ),
      entry(eq("Dravo.png"), catalogue.textDravoPreset(), catalogue.textDravoPresetDescription(), "Dravo"),
    );
  }
  return entries;
}

/**
 * Both conditions must hold. An unknown name gives undefined, which is not 3234, and "KV 52" lacks
 * the unbroken "KV52", so it gets the five standard cards.
 */
function isKv52(deviceName: string): boolean {
  return (
    findHeadsetModel(deviceName)?.productId === kv52ProductId && deviceName.toUpperCase().includes("KV52")
  );
}
