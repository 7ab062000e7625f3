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
