import { log } from "../../app/log";
import type { SharedItemList } from "../../online/sharing/sharingRecords";
import { sharedDeviceId } from "../../online/sharing/sharingRecords";

/** The device id of the maker's default presets; the Kv52 takes only its own. */
export const defaultPresetDeviceId = 2654;
const ownPresetsOnlyDeviceId = 3234;

/** The download ids of the entries made for this device (or the default ones), in the result's order. */
export function matchSharedPresetsForDevice(result: SharedItemList, deviceId: number): string[] {
  log(`🔍 设备ID过滤 - 目标设备: ${deviceId}`);
  log(`📦 总搜索结果数量: ${result.data.length}`);
  const kept: string[] = [];
  for (const { image } of result.data) {
    const entryId = sharedDeviceId(image);
    log(`  预设: "${image.title}", 设备ID: ${entryId}`);
    if (entryId === deviceId) {
      kept.push(image.md5);
      log("  ✅ 设备专用预设匹配成功!");
    } else if (deviceId !== ownPresetsOnlyDeviceId && entryId === defaultPresetDeviceId) {
      kept.push(image.md5);
      log("  🔄 默认预设匹配成功!");
    }
  }
  log(`🎯 最终匹配数量: ${kept.length}`);
  return kept;
}
