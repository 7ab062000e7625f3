/*
 * Checks the version comparison with pairs that pass or fail by value, then with malformed pairs
 * that must both fail and leave a log line.
 */
import { describe, expect, it } from "vitest";
import { isVersionAtLeast } from "./isVersionAtLeast";
import { clearLog, logLines } from "./log";

describe("isVersionAtLeast", () => {
  // Pieces compare as numbers, not as text: "V1010" against "v108" is 1010 against 108 and passes,
  // though "1010" sorts before "108".
  it.each([
    ["1.2.3", "1.2.3", true],
    ["1.2", "1.2.0", true],
    ["1.2.0", "1.2", true],
    ["1.10", "1.9", true],
    ["1.9", "1.10", false],
    ["v1.2", "V1.2", true],
    ["V1.3", "v1.2", true],
    ["v1.2", "v1.2.1", false],
    ["V112", "v108", true],
    ["V107", "v108", false],
    ["V1010", "v108", true],
    ["V109", "v112", false],
    ["V000", undefined, true],
    ["", undefined, true],
  ])("%s against %s is %s", (first, second, expected) => {
    expect(isVersionAtLeast(first, second)).toBe(expected);
  });

  it.each([
    ["a trailing letter", "1.2a", "1.2"],
    ["a trailing letter on the minimum", "1.2", "1.2b"],
    ["an empty version", "", "v108"],
    ["a letter inside", "V1.x.2", "v108"],
  ])("fails and logs %s", (_case, first, second) => {
    // The log is shared by all rows, so a line left by an earlier row would satisfy the check
    // below.
    clearLog();
    expect(isVersionAtLeast(first, second)).toBe(false);
    expect(logLines()).toContain("比较失败");
  });
});
