import { mcuUpgradeCommand } from "../src/firmware/McuUpgradeController";
import { McuUpgradeDevice } from "./McuUpgradeDevice";
import type { SimulatedHeadset } from "./SimulatedHeadset";

/**
 * Gives a simulated headset its main controller's upgrade side: 0x37 commands on the normal link go to
 * the returned device, whose answers go back as 0x37 replies (subject to the headset's reply faults).
 */
export function attachMcuUpgrade(headset: SimulatedHeadset, imageSize: number): McuUpgradeDevice {
  const device = new McuUpgradeDevice(
    imageSize,
    (payload) => headset.reply(mcuUpgradeCommand, Array.from(payload)),
    () => headset.dropLink(),
  );
  headset.commandHandlers.push((frame) => {
    if (frame.command !== mcuUpgradeCommand) return false;
    device.receive(Uint8Array.from(frame.payload));
    return true;
  });
  return device;
}
