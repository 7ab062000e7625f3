import { AudioBootNames } from "../src/device_link/KSDeviceType";
import { BlockStatus } from "../src/firmware/blockProtocol";
import { type BleServiceInfo, bleUuid } from "../src/platform/BleCentral";
import {
  type AccessoryFrame,
  headsetFrame,
  type MalformedReply,
  readHeadsetFrames,
  spoilHeadsetFrame,
  u16Bytes,
} from "./accessoryFrames";
import { BootModePersona } from "./BootModePersona";
import type { McuUpgradeDevice } from "./McuUpgradeDevice";
import { ShanjingBootDevice, type ShanjingFaults } from "./ShanjingBootDevice";
import { type AccessoryGatt, SimulatedAccessory } from "./SimulatedAccessory";
import { versionOfImage } from "./SimulatedCoolerUpgrade";
import type { ReceivedWrite, SimulatedPeripheral } from "./SimulatedPeripheral";
import { ZhongkeBootDevice, type ZhongkeFaults } from "./ZhongkeBootDevice";

/** The headset models as the accessories know themselves: advertised name and BLE module. */
export const simulatedHeadsetModels = {
  VM30: { name: "VM30", vendor: "shanjing", mcu: false },
  Tn48: { name: "Tn48", vendor: "shanjing", mcu: true },
  TW4: { name: "TW4", vendor: "zhongke", mcu: false },
  Kv52: { name: "Kv52", vendor: "shanjing", mcu: false },
  Qt73: { name: "Qt73", vendor: "shanjing", mcu: true },
} as const;
export type SimulatedHeadsetModel = keyof typeof simulatedHeadsetModels;

export const headsetVendorGatt: Record<"shanjing" | "zhongke", AccessoryGatt> = {
  shanjing: { service: "ab00", write: "ab01", notify: "ab02" },
  zhongke: { service: "ff12", write: "ff13", notify: "ff14" },
};

export const HeadsetCode = {
  deviceInfo: 0x31,
  settings: 0x32,
  eqValues: 0x33,
  status34: 0x34,
  value36: 0x36,
  value38: 0x38,
  screenFile: 0x39,
  displayControl: 0x3a,
  audioConnection: 0x3b,
  value3C: 0x3c,
  value3D: 0x3d,
  eqDetails: 0x40,
  disconnect: 0x41,
  /** Reboots a headset of the command-frame kind into its boot firmware. */
  bootMode: 0x35,
} as const;

/** The block protocol's write characteristic, beside the normal ones in a zhongke headset's service. */
const blockWriteCharacteristic = bleUuid("ff15");

export const settingCount = 15;
const surroundOffId = 4;
const surroundOnId = 5;
/** Stores the playing values into the position of the current preset. */
const saveId = 10;
/** Puts the factory values back into the position whose id is the value. */
const restoreId = 11;
export const defaultBandFrequencies = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 14000];
const defaultQRaw = 1024;
const flatGains = new Array(10).fill(12);
export const presetPositionCount = 8;

const spatial = [17, 16, 15, 14, 11, 11, 12, 14, 15, 17];
const competitive = [9, 10, 15, 16, 12, 12, 11, 11, 13, 9];
const moba = [17, 15, 15, 13, 12, 11, 12, 14, 15, 17];
/** Factory gains by preset position; positions not listed are flat. */
const factoryGains: Record<SimulatedHeadsetModel, Record<number, number[]>> = {
  VM30: { 5: spatial, 6: competitive, 7: moba },
  Tn48: { 3: spatial, 4: competitive, 5: moba, 6: moba },
  TW4: {},
  Kv52: { 3: spatial, 4: competitive, 5: moba, 6: moba },
  Qt73: { 3: spatial, 4: competitive, 5: moba, 6: moba },
};

/**
 * The preset a headset plays as it leaves the factory, where the model has no position 0: a headset
 * only ever plays one of the presets its model lists.
 */
const factoryPresetId: Partial<Record<SimulatedHeadsetModel, number>> = { VM30: 2, Kv52: 2 };

/** What one preset position holds: gains, frequencies in Hz, Q x 1024, per band. */
export interface SimulatedPresetPosition {
  gains: number[];
  frequencies: number[];
  qRaw: number[];
}

function factoryPosition(model: SimulatedHeadsetModel, id: number): SimulatedPresetPosition {
  return {
    gains: [...(factoryGains[model][id] ?? flatGains)],
    frequencies: [...defaultBandFrequencies],
    qRaw: new Array(10).fill(defaultQRaw),
  };
}

/** The headset's state, which tests may set before or between commands. */
export interface SimulatedHeadsetState {
  firmware: [number, number, number];
  /** The main controller's version, reported in bytes 48 to 50 of 0x31; absent gives the short reply. */
  mcuVersion?: [number, number, number];
  /** By setting id 0 to 14. */
  settings: number[];
  /** Index 0 the value before the bands, 1 to 10 the band gains. */
  eqValues: number[];
  frequencies: number[];
  /** Q x 1024 per band. */
  qRaw: number[];
  value36: number;
  value38: number;
  value3C: number;
  value3D: number;
  /** The flag set with 0x3B and a payload. */
  value3B: number;
  audioConnected: boolean;
  /** The 15 bytes of the unsolicited 0x34 status. */
  status34: number[];
  /** The stored preset positions by preset id; selecting one loads it into the playing values above. */
  presets: SimulatedPresetPosition[];
  /** The next this many 0x31 replies report firmware 0.0.0, as a headset still starting does. */
  zeroVersionReplies: number;
}

export function defaultHeadsetState(
  mcu: boolean,
  model: SimulatedHeadsetModel = "Tn48",
): SimulatedHeadsetState {
  const settings = new Array(settingCount).fill(0);
  settings[1] = 1;
  settings[2] = 60;
  settings[5] = 1;
  settings[14] = 1;
  return {
    firmware: [1, 0, 8],
    mcuVersion: mcu ? [1, 2, 3] : undefined,
    settings,
    eqValues: [factoryPresetId[model] ?? 0, ...new Array(10).fill(12)],
    frequencies: [...defaultBandFrequencies],
    qRaw: new Array(10).fill(1024),
    value36: 0,
    value38: 0,
    value3C: 0,
    value3D: 0,
    value3B: 0,
    audioConnected: true,
    status34: new Array(15).fill(0),
    presets: Array.from({ length: presetPositionCount }, (_, id) => factoryPosition(model, id)),
    zeroVersionReplies: 0,
  };
}

/**
 * A headset of one model on its vendor's GATT ids: answers the queries and settings of the headset
 * command set and can send its unsolicited 0x34, 0x38 and 0x3D.
 */
export class SimulatedHeadset extends SimulatedAccessory {
  readonly state: SimulatedHeadsetState;
  /** Delay after 0x41 before the headset drops the link. */
  disconnectDelayMs = 100;
  /** The length of the audio-processor image the boot firmware takes (the stand-in's package holds 48 KB). */
  bootImageSize = 48 * 1024;
  /** Applied to each new boot session. */
  readonly bootFaults: ShanjingFaults = {};
  readonly blockFaults: ZhongkeFaults = {};
  /** "ignore": 0x35 does not reboot the headset. */
  bootSwitch: "accept" | "ignore" = "accept";
  /** From 0x35 to the drop of the link; from the end of an upgrade to the reboot into the new firmware. */
  rebootDelayMs = 200;
  /** The boot session running or last run: the image it received, its faults, its counters. */
  bootDevice: ShanjingBootDevice | ZhongkeBootDevice | undefined;
  /** Its boot firmware's own device (a command-frame headset's), seen only in boot mode. */
  readonly bootPersona: BootModePersona | undefined;
  /** Its main controller's upgrade side, with its faults, once given one (`attachMcuUpgrade`). */
  mcuUpgrade: McuUpgradeDevice | undefined;

  constructor(
    id: string,
    readonly model: SimulatedHeadsetModel,
  ) {
    const known = simulatedHeadsetModels[model];
    super(id, known.name, headsetVendorGatt[known.vendor]);
    this.state = defaultHeadsetState(known.mcu, model);
    if (known.vendor === "shanjing") {
      this.bootPersona = new BootModePersona(`${id}-boot`, this.bootName, this.gatt.notify);
    }
  }

  override companions(): SimulatedPeripheral[] {
    return this.bootPersona ? [this.bootPersona] : [];
  }

  /** Advertising its boot name and speaking only its boot firmware's protocol. */
  get inBootMode(): boolean {
    return this.bootPersona?.advertising ?? false;
  }

  /** The name this model advertises in boot mode. */
  get bootName(): string {
    const upper = this.model.toUpperCase();
    return (
      Object.values(AudioBootNames).find((entry) => entry.modelName.toUpperCase() === upper)?.bootName ?? ""
    );
  }

  override services(): BleServiceInfo[] {
    const services = super.services();
    if (this.vendor === "zhongke") {
      const none = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false };
      services[0].characteristics.push({
        uuid: blockWriteCharacteristic,
        properties: { ...none, writeWithoutResponse: true },
      });
    }
    return services;
  }

  override detach(): void {
    super.detach();
    if (this.bootDevice instanceof ZhongkeBootDevice) this.bootDevice.detach();
  }

  override receive(write: ReceivedWrite): void {
    // The block protocol runs on the normal service of a zhongke module.
    if (write.characteristicUuid === blockWriteCharacteristic && this.vendor === "zhongke" && this.link) {
      this.received.push(write);
      const session = this.blockSession();
      if (!session.connected) session.attach(this.link);
      session.receive(write);
      return;
    }
    super.receive(write);
  }

  /** The block session of a zhongke headset; a new one after each finished upgrade. */
  private blockSession(): ZhongkeBootDevice {
    if (this.bootDevice instanceof ZhongkeBootDevice && this.bootDevice.onUpgradeEnded)
      return this.bootDevice;
    const device = new ZhongkeBootDevice(this.id, this.name, this.bootImageSize);
    Object.assign(device.upgradeFaults, this.blockFaults);
    device.onUpgradeEnded = (status) => {
      if (status !== BlockStatus.complete) return;
      device.onUpgradeEnded = undefined;
      setTimeout(() => {
        this.state.firmware = versionOfImage(device.receivedImage(), this.state.firmware);
        this.dropLink();
      }, this.rebootDelayMs);
    };
    this.bootDevice = device;
    return device;
  }

  /** 0x35: the link drops and the headset comes back as its boot firmware's device. */
  private rebootIntoBootMode(): void {
    if (this.bootSwitch === "ignore" || !this.bootPersona || this.inBootMode) return;
    setTimeout(() => {
      this.dropLink();
      this.startInBootMode();
    }, this.rebootDelayMs);
  }

  /** Starts in boot mode, as a headset left there by an interrupted upgrade. */
  startInBootMode(): ShanjingBootDevice {
    const persona = this.bootPersona;
    if (!persona) throw new Error(`${this.model} has no boot mode of its own`);
    const device = new ShanjingBootDevice(persona.id, this.bootName, this.bootImageSize);
    Object.assign(device.upgradeFaults, this.bootFaults);
    // Only a whole image makes the boot firmware start the new one; any other end keeps it in boot mode.
    device.onUpgradeEnded = (errorNum) => {
      if (errorNum === 6) setTimeout(() => this.rebootIntoFirmware(device), this.rebootDelayMs);
    };
    this.bootDevice = device;
    persona.session = device;
    this.advertising = false;
    persona.advertising = true;
    return device;
  }

  /** After a whole image the boot firmware drops its link and the headset starts the new firmware. */
  private rebootIntoFirmware(device: ShanjingBootDevice): void {
    const persona = this.bootPersona;
    if (!persona) return;
    this.state.firmware = versionOfImage(device.receivedImage(), this.state.firmware);
    persona.dropLink();
    persona.advertising = false;
    this.advertising = true;
  }

  protected readFrames(data: Uint8Array): AccessoryFrame[] {
    return readHeadsetFrames(data);
  }

  protected frameReply(command: number, payload: readonly number[]): number[] {
    return headsetFrame(command, payload);
  }

  protected spoil(frame: number[], kind: MalformedReply): number[] {
    return spoilHeadsetFrame(frame, kind);
  }

  protected handleCommand({ command, payload }: AccessoryFrame): void {
    const state = this.state;
    const value = payload.length >= 3 ? payload[1] | (payload[2] << 8) : 0;
    switch (command) {
      case HeadsetCode.deviceInfo: {
        const starting = state.zeroVersionReplies > 0;
        if (starting) state.zeroVersionReplies--;
        this.reply(command, this.deviceInfoPayload(starting));
        return;
      }
      case HeadsetCode.settings:
        if (payload.length >= 3 && payload[0] < settingCount) this.applySetting(payload[0], value);
        this.reply(command, this.settingsPayload());
        // A shanjing headset reports the values it restored; the other vendor waits to be asked.
        if (payload[0] === restoreId && value === state.eqValues[0] && this.vendor === "shanjing") {
          this.reply(HeadsetCode.eqValues, this.eqValuesPayload());
        }
        return;
      case HeadsetCode.eqValues:
        if (payload.length >= 3 && payload[0] === 0) this.selectPreset(value);
        else if (payload.length >= 3 && payload[0] <= 10) state.eqValues[payload[0]] = value;
        this.reply(command, this.eqValuesPayload());
        return;
      case HeadsetCode.value36:
        if (payload.length >= 3) state.value36 = value;
        this.reply(command, [0, ...u16Bytes(state.value36), 0, 0]);
        return;
      case HeadsetCode.audioConnection:
        // The flag connects or drops the headset's audio link with the phone.
        if (payload.length >= 3) {
          state.value3B = value;
          state.audioConnected = value === 1;
        }
        this.reply(command, [0, ...u16Bytes(state.audioConnected ? 1 : 0)]);
        return;
      case HeadsetCode.value3C:
        if (payload.length >= 3) state.value3C = value;
        this.reply(command, [0, ...u16Bytes(state.value3C)]);
        return;
      case HeadsetCode.eqDetails:
        this.handleEqDetails(payload);
        return;
      case HeadsetCode.disconnect:
        setTimeout(() => this.dropLink(), this.disconnectDelayMs);
        return;
      case HeadsetCode.bootMode:
        this.rebootIntoBootMode();
        return;
    }
  }

  get vendor(): "shanjing" | "zhongke" {
    return simulatedHeadsetModels[this.model].vendor;
  }

  /** The playing values become those stored at the preset's position. */
  private selectPreset(id: number): void {
    const state = this.state;
    state.eqValues[0] = id;
    const position = state.presets[id];
    if (!position) return;
    state.eqValues.splice(1, 10, ...position.gains);
    state.frequencies = [...position.frequencies];
    state.qRaw = [...position.qRaw];
  }

  /**
   * Ids 4 and 5 are the two halves of the 7.1 switch: setting one clears the other. Id 10 saves the
   * playing values into the current preset's position, id 11 restores a position's factory values.
   */
  private applySetting(id: number, value: number): void {
    const state = this.state;
    if (id === saveId) {
      const position = state.presets[state.eqValues[0]];
      if (position) {
        position.gains = state.eqValues.slice(1);
        position.frequencies = [...state.frequencies];
        position.qRaw = [...state.qRaw];
      }
      return;
    }
    if (id === restoreId) {
      if (value >= state.presets.length) return;
      state.presets[value] = factoryPosition(this.model, value);
      if (value === state.eqValues[0]) this.selectPreset(value);
      return;
    }
    const settings = state.settings;
    settings[id] = value;
    if (value !== 1) return;
    if (id === surroundOffId) settings[surroundOnId] = 0;
    if (id === surroundOnId) settings[surroundOffId] = 0;
  }

  /**
   * 0x40: ask for frequencies (1) or Q values (2), set one band's detail (bands counted from 0), or
   * one single value.
   */
  private handleEqDetails(payload: number[]): void {
    const state = this.state;
    const [kind, band] = payload;
    if (payload.length === 1 && (kind === 1 || kind === 2)) {
      this.reply(HeadsetCode.eqDetails, this.eqDetailsPayload(kind));
      return;
    }
    if (payload.length >= 4 && kind >= 1 && kind <= 3 && band >= 0 && band <= 9) {
      const value = payload[2] | (payload[3] << 8);
      if (kind === 1) state.frequencies[band] = value;
      else if (kind === 2) state.qRaw[band] = value;
      else state.eqValues[band + 1] = value;
      this.reply(HeadsetCode.eqDetails, this.eqDetailsPayload(kind as 1 | 2 | 3));
      return;
    }
    if (payload.length >= 3 && (kind === 0 || (kind >= 4 && kind <= 6))) {
      const value = payload[1] | (payload[2] << 8);
      if (kind === 0) state.eqValues[0] = value;
      else state.settings[kind + 3] = value;
      this.reply(HeadsetCode.eqDetails, [kind, ...u16Bytes(value)]);
    }
  }

  /** Firmware at bytes 2 to 4; the main controller's version at 48 to 50 when the model has one. */
  deviceInfoPayload(zeroVersion = false): number[] {
    const mcu = this.state.mcuVersion;
    const payload = new Array(mcu ? 51 : 38).fill(0);
    if (!zeroVersion) payload.splice(2, 3, ...this.state.firmware);
    if (mcu) payload.splice(48, 3, ...mcu);
    return payload;
  }

  /** Setting id k at bytes 2k+1, 2k+2, ids 0 to 14: 31 bytes. */
  settingsPayload(): number[] {
    return [0, ...this.state.settings.flatMap((setting) => u16Bytes(setting))];
  }

  eqValuesPayload(): number[] {
    return [0, ...this.state.eqValues.flatMap((value) => u16Bytes(value))];
  }

  eqDetailsPayload(kind: 1 | 2 | 3): number[] {
    const values =
      kind === 1 ? this.state.frequencies : kind === 2 ? this.state.qRaw : this.state.eqValues.slice(1);
    return [kind, ...values.flatMap((value) => u16Bytes(value))];
  }

  /** Unsolicited answers a headset sends by itself. */
  sendStatus34(): void {
    this.reply(HeadsetCode.status34, this.state.status34);
  }

  sendValue38(value: number): void {
    this.state.value38 = value;
    this.reply(HeadsetCode.value38, [0, ...u16Bytes(value)]);
  }

  sendValue3D(value: number): void {
    this.state.value3D = value;
    this.reply(HeadsetCode.value3D, [0, ...u16Bytes(value)]);
  }
}
