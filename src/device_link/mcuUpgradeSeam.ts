import type { HeadsetLink } from "./HeadsetLink";

/**
 * The main-controller upgrade engine of one headset, built by the firmware subsystem. The link hands it
 * every 0x37 reply whole and relies on nothing else.
 */
export interface McuUpgradeController {
  handleUpgradeResponse(payload: readonly number[]): void;
}

/** Writes one framed command through the owning link's awaited writer, listeners not notified. */
export type UpgradeSendFunction = (command: number, payload: readonly number[]) => Promise<boolean>;

export type McuUpgradeControllerFactory = (
  send: UpgradeSendFunction,
  link: HeadsetLink,
) => McuUpgradeController;

let factory: McuUpgradeControllerFactory | undefined;

/** Installed by the firmware subsystem at start-up, so the device link does not import it. */
export function installMcuUpgradeControllerFactory(next: McuUpgradeControllerFactory | undefined): void {
  factory = next;
}

export function mcuUpgradeControllerFactory(): McuUpgradeControllerFactory | undefined {
  return factory;
}
