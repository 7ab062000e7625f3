import { removeDeviceMarks } from "../app/settings";

/**
 * The "upgrading" marks say that a headset's upgrade page is open. None is when the application starts,
 * so a mark left by a reload or a closed tab would keep the headset page from a rescue upgrade for good.
 */
export function clearUpgradingMarks(): Promise<void> {
  return removeDeviceMarks("upgrading");
}
