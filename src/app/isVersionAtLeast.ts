import { log } from "./log";

/**
 * Whether the version text `first` is at least `second`: a leading run of non-digits is dropped from
 * each, the rest split at "." into decimal numbers, the shorter list padded with zeros, and the
 * numbers compared from the left. No `second` passes; a piece that is not a number fails. The device
 * menu, the feature pages and the firmware upgrade all gate on this one comparison.
 */
export function isVersionAtLeast(first: string, second: string | undefined): boolean {
  if (second === undefined) return true;
  const pieces = (text: string) => text.replace(/^\D+/, "").split(".");
  const have = pieces(first);
  const want = pieces(second);
  if ([...have, ...want].some((piece) => !/^\d+$/.test(piece))) {
    log("比较失败");
    return false;
  }
  const length = Math.max(have.length, want.length);
  for (let index = 0; index < length; index++) {
    const a = Number(have[index] ?? 0);
    const b = Number(want[index] ?? 0);
    if (a > b) return true;
    if (a < b) return false;
  }
  return true;
}
