import { log } from "./log";

/** The values of the device menu's entries. */
export const DeviceMenuValue = {
  disconnect: "disConnect",
  userGuide: "use",
  scheduledShutdown: "close",
  deskMode: "zhuoDa",
} as const;

/** The user guide of a headset model by its name in upper case; other models have none. */
export const userGuidePaths: Readonly<Record<string, string>> = Object.freeze({
  TW4: "assets/pdf/TW4.pdf",
  KV52: "assets/pdf/Kv52.pdf",
  QT73: "assets/pdf/Qt73.pdf",
});

export function userGuidePath(linkName: string): string | undefined {
  return userGuidePaths[linkName.toUpperCase()];
}

/**
 * Whether `version` is at least `required`: leading non-digits removed, "."-separated numbers
 * compared from the left with zeros padding the shorter. No requirement passes; a piece that is not a
 * whole number fails.
 */
export function isVersionAtLeastForMenu(version: string, required: string | undefined): boolean {
  if (required === undefined) return true;
  const pieces = (text: string) => text.replace(/^\D+/, "").split(".");
  const have = pieces(version);
  const want = pieces(required);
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
