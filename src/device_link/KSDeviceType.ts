/** One accessory model the application can scan for; the boot members are headsets in upgrade mode. */
export interface DeviceModel {
  readonly member: string;
  readonly index: number;
  readonly productId: number;
  readonly displayName: string;
  readonly isAudio: boolean;
  readonly isBoot: boolean;
}

function model(
  index: number,
  member: string,
  productId: number,
  displayName: string,
  isAudio: boolean,
  isBoot = false,
) {
  return Object.freeze({ member, index, productId, displayName, isAudio, isBoot }) satisfies DeviceModel;
}

/** In search order: the normal models come before the boot identities. */
export const KSDeviceType = Object.freeze({
  NX7: model(0, "NX7", 2440, "NX7", false),
  NR35: model(1, "NR35", 2547, "NR35", false),
  VM30: model(2, "VM30", 2511, "VM30", true),
  TN48: model(3, "TN48", 3210, "Tn48", true),
  TW4: model(4, "TW4", 2654, "TW4", true),
  KV52: model(5, "KV52", 3234, "Kv52", true),
  Qt73: model(6, "Qt73", 2889, "Qt73", true),
  TN48Boot: model(7, "TN48Boot", 3210, "Tn48", true, true),
  VM30Boot: model(8, "VM30Boot", 2511, "VM30", true, true),
  KV52Boot: model(9, "KV52Boot", 3234, "KV52", true, true),
});
export type KSDeviceType = (typeof KSDeviceType)[keyof typeof KSDeviceType];

export const deviceModels: readonly KSDeviceType[] = Object.values(KSDeviceType);

export function deviceModelText(model: KSDeviceType): string {
  return `KSDeviceType.${model.member}`;
}

/** Removes every space and upper-cases: the form every model lookup compares. */
export function normalizeModelName(name: string): string {
  return name.replaceAll(" ", "").toUpperCase();
}

/**
 * The model of an advertised or stored name. The exact upper-case names "TN48" and "KV52" and the name
 * "RX42-OTA" are what the headsets advertise in boot mode; a running Tn48 advertises "Tn48".
 */
export function deviceTypeFromName(name: string): KSDeviceType | undefined {
  if (name === "TN48") return KSDeviceType.TN48Boot;
  if (name === "RX42-OTA") return KSDeviceType.VM30Boot;
  if (name === "KV52") return KSDeviceType.KV52Boot;
  const normalized = normalizeModelName(name);
  return deviceModels.find((candidate) => candidate.displayName.toUpperCase() === normalized);
}

/** The name each headset model advertises in boot mode. */
export const AudioBootNames = Object.freeze({
  Tn48: Object.freeze({ member: "Tn48", bootName: "TN48", modelName: "Tn48" }),
  VM30: Object.freeze({ member: "VM30", bootName: "RX42-OTA", modelName: "VM30" }),
  QT73: Object.freeze({ member: "QT73", bootName: "QT73", modelName: "Qt73" }),
  KV52: Object.freeze({ member: "KV52", bootName: "KV52", modelName: "Kv52" }),
});
export type AudioBootNames = (typeof AudioBootNames)[keyof typeof AudioBootNames];

/** The boot name of a headset by its name, "" when the model has none. */
export function bootNameOf(headsetName: string): string {
  const normalized = normalizeModelName(headsetName);
  return (
    Object.values(AudioBootNames).find((entry) => entry.modelName.toUpperCase() === normalized)?.bootName ??
    ""
  );
}
