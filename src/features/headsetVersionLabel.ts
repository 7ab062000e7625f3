/** The three numbers of a headset's firmware as the headset reports them. */
export interface HeadsetFirmwareNumbers {
  readonly firmwareMajor: number;
  readonly firmwareMinor: number;
  readonly firmwarePatch: number;
}

/** "V" and the three numbers in decimal, e.g. V1.0.5. */
export function firmwareVersionFromNumbers(info: HeadsetFirmwareNumbers): string {
  return `V${info.firmwareMajor}.${info.firmwareMinor}.${info.firmwarePatch}`;
}

export interface VersionLabelParts {
  readonly main: string;
  /** The main controller's version; "" when the headset does not report one. */
  readonly second: string;
  readonly hasMcuFirmware: boolean;
  readonly isScreenHeadset: boolean;
  /** The screen firmware version, once a screen headset has answered. */
  readonly screenVersion?: string;
}

/**
 * The "Firmware Version" row's text: V1.0.5 _V0.1.2 for a plain headset with a main controller, and
 * V1.0.5_V0.1.2_V123 for a screen headset.
 */
export function firmwareVersionLabel(parts: VersionLabelParts): string {
  const withSecond = parts.hasMcuFirmware && parts.second !== "";
  if (!parts.isScreenHeadset) return withSecond ? `${parts.main} _${parts.second}` : parts.main;
  let label = parts.main;
  if (withSecond) label += `_${parts.second}`;
  if (parts.screenVersion !== undefined) label += `_${parts.screenVersion}`;
  return label;
}
