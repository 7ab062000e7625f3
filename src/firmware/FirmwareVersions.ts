/** The versions of a release's three headset images, each a "v" and digits, or absent. */
export interface FirmwareVersions {
  /** Audio processor. */
  dspVersion?: string;
  /** Main controller (named OLED in the package). */
  oledVersion?: string;
  /** Screen image. */
  screenVersion?: string;
}

const versionAfter = (text: string, marker: string): string | undefined =>
  new RegExp(`${marker}(v\\d+)`).exec(text)?.[1];

/**
 * Reads the firmware service's version text, e.g. "v105_oledv103_qm71v21": the first "v" and digits
 * is the audio processor's; the main controller's follows the first "oled" when the text holds
 * "_oled", the screen's the first "qm71". Case matters: "V105" names nothing.
 */
export function parseFirmwareVersions(text: string): FirmwareVersions {
  const versions: FirmwareVersions = {};
  const dsp = /v\d+/.exec(text)?.[0];
  if (dsp) versions.dspVersion = dsp;
  const oled = text.includes("_oled") ? versionAfter(text, "oled") : undefined;
  if (oled) versions.oledVersion = oled;
  const screen = text.includes("qm71") ? versionAfter(text, "qm71") : undefined;
  if (screen) versions.screenVersion = screen;
  return versions;
}

/** The log form of the versions. */
export function firmwareVersionsText(versions: FirmwareVersions): string {
  const shown = (version: string | undefined) => version ?? "无";
  return `DSP版本: ${shown(versions.dspVersion)}, OLED版本: ${shown(versions.oledVersion)}, 屏幕版本: ${shown(versions.screenVersion)}`;
}
