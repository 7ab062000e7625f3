import { mcuUpgradeCommand } from "../src/firmware/accessoryFirmwareConstants";
import { McuUpgradeDevice } from "./McuUpgradeDevice";
import { versionOfImage } from "./SimulatedCoolerUpgrade";
import type { SimulatedHeadset } from "./SimulatedHeadset";

/** The part of a main-controller image the controller receives (the stand-in's holds 8 KB past 64 KB). */
export const mcuDataSize = 8 * 1024;

/**
 * Gives a simulated headset its main controller's upgrade side: 0x37 commands on the normal link go to
 * the returned device, whose answers go back as 0x37 replies (subject to the headset's reply faults).
 * A checked image becomes the controller's firmware: the 0x31 reply then reports its version. The
 * headset keeps the device as `mcuUpgrade`, where the demo's control object reaches its faults.
 */
export function attachMcuUpgrade(headset: SimulatedHeadset, imageSize = mcuDataSize): McuUpgradeDevice {
  const device = new McuUpgradeDevice(
    imageSize,
    (payload) => headset.reply(mcuUpgradeCommand, Array.from(payload)),
    () => headset.dropLink(),
  );
  headset.commandHandlers.push((frame) => {
    if (frame.command !== mcuUpgradeCommand) return false;
    const checked = device.checkValue;
    device.receive(Uint8Array.from(frame.payload));
    if (device.checkValue !== checked && device.result === 0) {
      headset.state.mcuVersion = versionOfImage(device.image, headset.state.mcuVersion ?? [0, 0, 0]);
    }
    return true;
  });
  headset.mcuUpgrade = device;
  return device;
}
