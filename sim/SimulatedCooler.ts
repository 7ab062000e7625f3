import {
  type AccessoryFrame,
  coolerFrame,
  type MalformedReply,
  readCoolerFrame,
  spoilCoolerFrame,
} from "./accessoryFrames";
import { type AccessoryGatt, SimulatedAccessory } from "./SimulatedAccessory";
import { SimulatedCoolerUpgrade } from "./SimulatedCoolerUpgrade";

/** The transparent-UART service of the coolers. */
export const coolerGatt: AccessoryGatt = {
  service: "49535343-fe7d-4ae5-8fa9-9fafd205e455",
  write: "49535343-8841-43f4-a8d4-ecbe34729bb3",
  notify: "49535343-1e4d-4bd9-ba61-23c647249616",
};

export const CoolerCode = {
  setParameters: 0x2001,
  setShutdown: 0x2003,
  queryParameters: 0x20a1,
  queryFirmwareInfo: 0x20a2,
  parametersChanged: 0x20a3,
  queryShutdown: 0x20a4,
} as const;

export type SimulatedCoolerModel = "NX7" | "NR35";

export interface SimulatedCoolerState {
  /** The 22-byte parameter block; byte 18 is the temperature as a signed byte. */
  parameters: number[];
  firmware: [number, number, number];
  /** Bytes 3 and 4 of the firmware information. */
  firmwareExtra: [number, number];
  /** enabled, option, the set duration (hours, minutes, seconds), the time left at the last write. */
  shutdown: number[];
}

export function defaultCoolerState(): SimulatedCoolerState {
  const parameters = new Array(22).fill(0);
  parameters[1] = 1; // lighting on, first mode
  parameters[4] = 0x2d;
  parameters[5] = 0xc9;
  parameters[6] = 0x2d;
  parameters[15] = 28; // 2800 RPM
  parameters[17] = 1; // balance
  parameters[18] = 24; // 24 °C
  parameters[20] = 1; // cooling on
  return { parameters, firmware: [1, 1, 2], firmwareExtra: [0, 0], shutdown: [0, 0, 0, 0, 0, 0, 0, 0] };
}

/** A cooler (NX7 or NR35): the parameter block, the shutdown record and the firmware information. */
export class SimulatedCooler extends SimulatedAccessory {
  readonly state = defaultCoolerState();
  /** Parameter blocks exactly as written with 0x2001, for tests of the block's bytes. */
  readonly writtenBlocks: number[][] = [];
  private shutdownTimer: ReturnType<typeof setTimeout> | undefined;
  private shutdownEndsAt: number | undefined;
  /** The firmware upgrade (BA11..BA18); it flashes into `state.firmware`. */
  readonly upgrade: SimulatedCoolerUpgrade;

  constructor(
    id: string,
    readonly model: SimulatedCoolerModel,
  ) {
    super(id, model, coolerGatt);
    this.upgrade = new SimulatedCoolerUpgrade(this, this.state);
  }

  protected readFrames(data: Uint8Array): AccessoryFrame[] {
    const frame = readCoolerFrame(data);
    return frame ? [frame] : [];
  }

  protected frameReply(command: number, payload: readonly number[]): number[] {
    return coolerFrame(command, payload);
  }

  protected spoil(frame: number[], kind: MalformedReply): number[] {
    return spoilCoolerFrame(frame, kind);
  }

  protected handleCommand({ command, payload }: AccessoryFrame): void {
    const state = this.state;
    switch (command) {
      case CoolerCode.setParameters:
        if (payload.length !== 22) return;
        this.writtenBlocks.push([...payload]);
        state.parameters = [...payload];
        return;
      case CoolerCode.setShutdown:
        if (payload.length !== 5) return;
        this.scheduleShutdown(payload);
        return;
      case CoolerCode.queryParameters:
        this.reply(command, state.parameters);
        return;
      case CoolerCode.queryFirmwareInfo:
        this.reply(command, [...state.firmware, ...state.firmwareExtra]);
        return;
      case CoolerCode.queryShutdown:
        this.reply(command, this.shutdownRecord());
        return;
    }
  }

  /**
   * A shutdown record as 0x2003 writes it: [enabled, option, hours, minutes, seconds]. An enabled one
   * with a time counts down on the clock; at its end the cooler switches cooling off, clears the
   * record and reports the changed block.
   */
  private scheduleShutdown(payload: readonly number[]): void {
    if (this.shutdownTimer !== undefined) clearTimeout(this.shutdownTimer);
    this.shutdownTimer = undefined;
    this.shutdownEndsAt = undefined;
    const [enabled, option, hours, minutes, seconds] = payload as [number, number, number, number, number];
    const totalSeconds = hours * 3600 + minutes * 60 + seconds;
    if (enabled === 0) {
      this.state.shutdown = [0, option, 0, 0, 0, 0, 0, 0];
      return;
    }
    this.state.shutdown = [enabled, option, hours, minutes, seconds, hours, minutes, seconds];
    if (totalSeconds <= 0) return;
    this.shutdownEndsAt = Date.now() + totalSeconds * 1000;
    this.shutdownTimer = setTimeout(() => this.shutDown(), totalSeconds * 1000);
  }

  /** Seconds until the scheduled shutdown, rounded up; undefined when none is counting. */
  shutdownSecondsLeft(): number | undefined {
    if (this.shutdownEndsAt === undefined) return undefined;
    return Math.max(0, Math.ceil((this.shutdownEndsAt - Date.now()) / 1000));
  }

  /** The record as 0x20A4 answers it: its last three bytes are the time left. */
  private shutdownRecord(): number[] {
    const record = [...this.state.shutdown];
    const left = this.shutdownSecondsLeft();
    if (left !== undefined) {
      record[5] = Math.floor(left / 3600);
      record[6] = Math.floor((left % 3600) / 60);
      record[7] = left % 60;
    }
    return record;
  }

  private shutDown(): void {
    this.shutdownTimer = undefined;
    this.shutdownEndsAt = undefined;
    this.state.shutdown = [0, this.state.shutdown[1] ?? 0, 0, 0, 0, 0, 0, 0];
    this.state.parameters[20] = 0;
    this.sendParametersChanged(2);
  }

  /** The cooler changed its block by itself (2: read it again). */
  sendParametersChanged(kind = 2): void {
    this.reply(CoolerCode.parametersChanged, [kind]);
  }

  /** The temperature in degrees Celsius as the cooler reports it (a signed byte). */
  setTemperature(celsius: number): void {
    this.state.parameters[18] = celsius & 0xff;
  }
}
