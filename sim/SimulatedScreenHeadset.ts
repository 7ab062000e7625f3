import { crc16CcittFalse } from "../src/firmware/checkValues";
import { bleUuid } from "../src/platform/BleCentral";
import type { AccessoryFrame } from "./accessoryFrames";
import { ScreenFileAccessory } from "./ScreenFileAccessory";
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
    if (write.characteristicUuid === bleUuid(this.gatt.write) && this.screen.receiveRaw(write.data)) return;
    super.onWrite(write);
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
