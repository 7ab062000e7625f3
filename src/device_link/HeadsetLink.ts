import { type Translator, translator } from "../app/language";
import { log } from "../app/log";
import type { BleDeviceInfo } from "../platform/BleCentral";
import { Completer } from "./Completer";
import { writeDeviceCommand } from "./commandWriter";
import { DeviceLink } from "./DeviceLink";
import type { LinkManager } from "./deviceManagerRegistry";
import { decodeHeadsetFrame, encodeHeadsetFrame } from "./frames";
import { type GattIds, headsetGattIds } from "./gattIds";
import { HeadsetParameterStore } from "./HeadsetParameterStore";
import { HeadsetReply, handleHeadsetReply } from "./headsetReplies";
import { type McuUpgradeController, mcuUpgradeControllerFactory } from "./mcuUpgradeSeam";
import { type BleModuleVendor, findHeadsetModel, type ScreenConfig } from "./modelTables";

export const audioReplyTimeoutMs = 2_000;

export class HeadsetLink extends DeviceLink {
  readonly isHeadset = true;
  readonly parameterStore = new HeadsetParameterStore();
  bleVendor: BleModuleVendor | undefined;
  screenConfig: ScreenConfig | undefined;
  promptWhenAudioMissing = false;
  audioReplyCompleter: Completer<boolean> | undefined;
  /** The user is told about missing audio at most once per connection. */
  audioCheckSettled = false;
  readonly translator: Translator = translator;
  private controller: McuUpgradeController | undefined;

  constructor(device: BleDeviceInfo, manager: LinkManager) {
    super(device, manager, encodeHeadsetFrame, decodeHeadsetFrame);
  }

  /**
   * The main-controller upgrade engine, built once by the factory the firmware subsystem installs;
   * absent while none is installed.
   */
  get upgradeController(): McuUpgradeController | undefined {
    if (!this.controller) {
      this.controller = mcuUpgradeControllerFactory()?.(this.sendUpgradeCommand, this);
    }
    return this.controller;
  }

  /** The controller's send function: framed, through the awaited writer, listeners not notified. */
  readonly sendUpgradeCommand = (command: number, payload: readonly number[]): Promise<boolean> =>
    writeDeviceCommand(this, command, payload, false);

  protected override prepareGattIds(): void {
    this.selectHeadsetGattIds();
  }

  /** Chooses the service and characteristics by the vendor of the model's BLE module. */
  selectHeadsetGattIds(): void {
    const config = findHeadsetModel(this.name);
    if (!config) {
      log("错误，未知设备");
      return;
    }
    this.screenConfig = config.screenConfig;
    const ids = headsetGattIds[config.bleVendor];
    this.serviceId = ids.service;
    this.writeCharacteristicId = ids.write;
    this.notifyCharacteristicId = ids.notify;
    this.bleVendor = config.bleVendor;
  }

  protected expectedGattIds(): GattIds {
    return {
      service: this.serviceId,
      write: this.writeCharacteristicId,
      notify: this.notifyCharacteristicId,
    };
  }

  handleReply(command: number, payload: number[]): void {
    handleHeadsetReply(this, command, payload);
  }

  protected override afterRelease(): void {
    this.audioCheckSettled = false;
  }

  /** Whether the headset reports its audio connected; false when it does not answer within 2 s. */
  async checkAudioConnected(prompt = false): Promise<boolean> {
    this.promptWhenAudioMissing = prompt;
    const completer = new Completer<boolean>();
    this.audioReplyCompleter = completer;
    await writeDeviceCommand(this, HeadsetReply.audioConnection, [], false);
    return completer.waitAtMost(audioReplyTimeoutMs, false);
  }
}
