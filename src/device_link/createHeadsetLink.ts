import type { BleDeviceInfo } from "../platform/BleCentral";
import type { LinkManager } from "./deviceManagerRegistry";
import { HeadsetLink } from "./HeadsetLink";
import { findHeadsetModel, ScreenConfig } from "./modelTables";
import { ScreenHeadsetLink } from "./ScreenHeadsetLink";

/** The link of the headset model named, or none for a name without a model. */
export function createHeadsetLink(
  device: BleDeviceInfo,
  name: string,
  manager: LinkManager,
): HeadsetLink | undefined {
  const config = findHeadsetModel(name);
  if (!config) return undefined;
  return config.screenConfig === ScreenConfig.normal
    ? new HeadsetLink(device, manager)
    : new ScreenHeadsetLink(device, manager);
}
