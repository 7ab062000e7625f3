/** The 22-byte parameter block of a cooler: field i is byte i of the 0x20A1 reply and of the 0x2001 payload. */
export interface CoolerParameters {
  /** Lighting-only (desk) mode, 1 on. */
  p0: number;
  /** Lighting mode id, 0 lighting off. */
  p1: number;
  p2: number;
  /** Lighting value set by a slider. */
  p3: number;
  p4: number;
  p5: number;
  p6: number;
  p7: number;
  p8: number;
  p9: number;
  p10: number;
  p11: number;
  p12: number;
  /** Level 0..3 of the adjustable cooling mode. */
  p13: number;
  /** Low-temperature protection, 1 on. */
  p14: number;
  /** Fan speed in hundreds of revolutions per minute. */
  p15: number;
  p16: number;
  /** Cooling mode: index into the model's modes. */
  p17: number;
  /** Temperature in degrees Celsius, signed. */
  p18: number;
  /** Intelligent control, 1 on. */
  p19: number;
  /** Cooling switch (fan and TEC core), 1 on. */
  p20: number;
  /** Colour scheme index. */
  p21: number;
}

export const coolerParameterCount = 22;

export interface CoolerFirmwareInfo {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

export interface CoolerShutdownSettings {
  enabled: boolean;
  /** 0 for a duration from the picker, n for the n-th preset choice. */
  option: number;
  duration1: number;
  duration2: number;
  duration3: number;
  extra1?: number;
  extra2?: number;
  extra3?: number;
}

export interface UpgradeInfoPair {
  readonly first: number;
  readonly second: number;
}

/** p0..p21 in order. */
export function coolerParameterValues(parameters: CoolerParameters): number[] {
  const values: number[] = [];
  for (let index = 0; index < coolerParameterCount; index++) {
    values.push(parameters[`p${index}` as keyof CoolerParameters]);
  }
  return values;
}

export function coolerParametersFromValues(values: readonly number[]): CoolerParameters {
  const parameters: Record<string, number> = {};
  for (let index = 0; index < coolerParameterCount; index++) parameters[`p${index}`] = values[index] ?? 0;
  return parameters as unknown as CoolerParameters;
}

export class CoolerParameterStore {
  /** 0xAB11: the device's buffer size and packet length; cleared by the upgrade when it ends. */
  upgradeStartInfo: UpgradeInfoPair | undefined = { first: 0, second: 0 };
  /** 0xAB18: the cooler's check reply. */
  upgradeBufferInfo: UpgradeInfoPair | undefined = { first: 0, second: 0 };
  parameters: CoolerParameters = coolerParametersFromValues([]);
  /**
   * A block has come from the cooler. Until then `parameters` holds zeros that are not the cooler's
   * and must never be written back: that would wipe its lighting, fan and mode settings.
   */
  parametersRead = false;
  firmwareInfo: CoolerFirmwareInfo = { major: 0, minor: 0, patch: 0 };
  shutdown: CoolerShutdownSettings = { enabled: false, option: 0, duration1: 0, duration2: 0, duration3: 0 };
}
