import { log } from "../../app/log";
import { deviceMarkKey, removeStoredKey } from "../../app/settings";
import type { DeviceManager } from "../DeviceManager";

/**
 * Deletes the ticked devices of one kind, from the last stored one to the first, so positions stay
 * valid while records go. Each one's connection is ended (also one still connecting) and its link
 * leaves the manager's maps.
 */
export function deleteSelectedDevices(
  manager: DeviceManager,
  selection: Readonly<Record<string, boolean>>,
  isHeadset: boolean,
): void {
  const list = isHeadset ? manager.headsetList : manager.coolerList;
  const stored = list.reload().slice();
  for (let index = stored.length - 1; index >= 0; index--) {
    const remoteId = stored[index]?.remoteID;
    if (remoteId === undefined || selection[remoteId] !== true) continue;
    if (isHeadset) {
      for (const mark of ["dsp", "mcu"] as const) {
        removeStoredKey(deviceMarkKey(mark, remoteId)).catch((error: unknown) =>
          log(`删除标记失败: ${String(error)}`),
        );
      }
    }
    list.removeAt(index);
    manager.forgetDevice(remoteId);
    log(`移除装置：${remoteId}，是音频设备：${isHeadset}`);
  }
}
