import { crc16CcittFalse } from "../src/firmware/checkValues";
import { bleUuid } from "../src/platform/BleCentral";
import type { AccessoryFrame } from "./accessoryFrames";
import { ScreenFileAccessory } from "./ScreenFileAccessory";
import { versionOfImage } from "./SimulatedCoolerUpgrade";
import { SimulatedHeadset, type SimulatedHeadsetModel } from "./SimulatedHeadset";
import type { ReceivedWrite } from "./SimulatedPeripheral";

/**
 * A headset with two screens (the Qt73). Its screen part stores, plays, deletes and lists files and
 * answers display control; while a transfer reads its data, every byte written belongs to the file.
 * Another model may stand here to answer the file list in the one-record-per-reply format.
 */
export class SimulatedScreenHeadset extends SimulatedHeadset {
  readonly screen: ScreenFileAccessory;

  constructor(id: string, model: SimulatedHeadsetModel = "Qt73") {
    super(id, model);
    // Room for the 400-byte packets of a file transfer in one write.
    this.mtu = 512;
    this.screen = new ScreenFileAccessory({
      listFormat: model === "Qt73" ? "nameLength" : "onePerReply",
      send: (command, payload) => this.reply(command, payload),
      dropLink: () => this.dropLink(),
      crc16: (data) => crc16CcittFalse(data),
    });
  }

  protected override onWrite(write: ReceivedWrite): void {
    const images = this.screen.firmwareImages.length;
    if (write.characteristicUuid === bleUuid(this.gatt.write) && this.screen.receiveRaw(write.data)) {
      this.takeScreenFirmware(images);
      return;
    }
    super.onWrite(write);
    this.takeScreenFirmware(images);
  }

  /** A screen image that arrived whole becomes the screen's firmware: its version is reported from then on. */
  private takeScreenFirmware(imagesBefore: number): void {
    const images = this.screen.firmwareImages;
    if (images.length === imagesBefore) return;
    this.screen.version = versionOfImage(images[images.length - 1].bytes, this.screen.version);
  }

  protected override handleCommand(frame: AccessoryFrame): void {
    if (this.screen.receiveCommand(frame.command, Uint8Array.from(frame.payload))) return;
    super.handleCommand(frame);
  }

  protected override onDisconnected(): void {
    super.onDisconnected();
    this.screen.reset();
  }
}
