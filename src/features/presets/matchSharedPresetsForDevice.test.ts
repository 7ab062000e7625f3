/*
 * Builds small search answers, sends them through the real parseSharedItemList and checks which
 * md5 values the matcher keeps for a device, so parsing and matching are tested together.
 */
import { describe, expect, it } from "vitest";
import { parseSharedItemList } from "../../online/sharing/sharingRecords";
import { matchSharedPresetsForDevice } from "./matchSharedPresetsForDevice";

/** A search answer's entries: [md5, width, height]. */
const answer = (...entries: [string, number, number][]) =>
  parseSharedItemList({
    data: entries.map(([md5, width, height]) => ({ bit_image: { md5, title: md5, width, height } })),
  });

describe("matchSharedPresetsForDevice", () => {
  it.each([
    ["a Tn48 keeps its own and the default entries, in the answer's order", 3210, ["default", "own"]],
    ["a Kv52 keeps only its own", 3234, ["kv52"]],
    ["a TW4, whose id is the default one, keeps the default entries", 2654, ["default"]],
  ])("%s", (_name, deviceId, expected) => {
    // The height is the high half of the id, so "other" is 1 * 65536 + 3210 = 68746 and must not
    // pass for a 3210 device.
    const result = answer(
      ["other", 3210, 1],
      ["default", 2654, 0],
      ["kv52", 3234, 0],
      ["own", 3210, 0],
      ["high half only", 0, 1],
    );
    expect(matchSharedPresetsForDevice(result, deviceId)).toEqual(expected);
  });

  it("reads the device id from both halves: width 0 and height 1 is 65536", () => {
    // The entry "b" is kept as a default one, since 65536 is not 3234.
    expect(matchSharedPresetsForDevice(answer(["a", 0, 1], ["b", 2654, 0]), 65536)).toEqual(["a", "b"]);
  });
});
