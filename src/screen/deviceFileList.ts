/*
 * Keeps the link's `deviceFiles` in step with what the headset reports. A count reply resets the
 * state, then each record reply is decoded in the format of the model and its good records are
 * added and counted. Once the count reaches the announced number, entries the headset did not name
 * are dropped. All progress lives on the link, so the count reply has to be handled before the
 * records. Files sent by the application enter the same list by a separate path.
 */
import { log } from "../app/log";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { decodeSingleRecord, type FileListRecord, scanNameLengthRecords } from "./fileListRecords";
import { DeviceFileLimit, qt73DeviceName } from "./screenProtocol";

/**
 * The whole name must match, ignoring case. Only the link's side is upper-cased, so
 * `qt73DeviceName` has to be upper case itself.
 */
export function isQt73(link: Pick<ScreenHeadsetLink, "name">): boolean {
  return link.name.toUpperCase() === qt73DeviceName;
}

export function deviceFileLimit(link: Pick<ScreenHeadsetLink, "name">): number {
  return isQt73(link) ? DeviceFileLimit.qt73 : DeviceFileLimit.other;
}

const hexPair = (byte: number) => byte.toString(16).padStart(2, "0");
const fileNamesText = (link: ScreenHeadsetLink) => link.deviceFiles.map((entry) => entry.name).join(", ");

/** Records a file just sent, unless the list is full or already holds that name. */
export function addDeviceFile(link: ScreenHeadsetLink, fileName: string, isUserFile: boolean): void {
  const limit = deviceFileLimit(link);
  // The limit is tested before the name, so with a full list even a file already in it takes this
  // branch and is logged.
  if (link.deviceFiles.length >= limit) {
    log(`预设数量已达到上限（${limit}个），无法添加更多预设`);
    return;
  }
  // The existing entry stays untouched, including its `isUserFile`, even if the new call passes
  // another value.
  if (link.deviceFiles.some((entry) => entry.name === fileName)) return;
  link.deviceFiles.push({ name: fileName, isUserFile });
}

/** The count reply (05, count) that starts a listing. */
export function startFileListing(link: ScreenHeadsetLink, count: number): void {
  link.expectedFileCount = count;
  link.receivedFileCount = 0;
  // Collects the names reported in this listing, apart from `deviceFiles`, which `addDeviceFile`
  // may also extend while records are still arriving.
  link.deviceFileNames = new Set();
  link.deviceFiles = [];
  log("========== 文件列表总数 ==========");
  log(`文件列表总数: ${count}`);
  log("已重置接收计数、文件名集合和文件列表");
  log("================================");
}

function takeRecord(link: ScreenHeadsetLink, record: FileListRecord): void {
  link.deviceFileNames.add(record.name);
  if (link.deviceFiles.some((entry) => entry.name === record.name)) {
    log("  - 文件已存在，跳过");
  } else {
    link.deviceFiles.push({ name: record.name, isUserFile: record.isUserFile });
    log("  ✓ 添加文件到列表");
  }
  // Counts records, not distinct names: with 3 announced, the records a, a, b complete the listing
  // with two entries. If a repeated name were not counted, that listing would never finish.
  link.receivedFileCount++;
}

/** A reply of 4 bytes or more carrying file records, in the format the model uses. */
export function receiveFileRecords(link: ScreenHeadsetLink, reply: Uint8Array): void {
  // A Qt73 reply of exactly 4 bytes is too short for the five-byte header, so it goes to the
  // single-record decoder, which reports it as having no name.
  const withNameLengths = isQt73(link) && reply.length > 4;
  log("========== 接收文件列表数据 ==========");
  log(`设备类型: ${isQt73(link) ? "Qt73" : "其他"}`);
  log(`数据长度: ${reply.length} 字节`);
  log(`是否新协议: ${withNameLengths}`);
  log(`当前已接收: ${link.receivedFileCount} / ${link.expectedFileCount}`);
  log(`原始数据(hex): ${Array.from(reply, hexPair).join(" ")}`);
  log("====================================");
  if (withNameLengths) receiveNameLengthRecords(link, reply);
  else receiveSingleRecord(link, reply);
  // Rejected records are not counted, so a listing with a bad record stays open until enough good
  // ones come. Reaching or passing the announced count finishes it, and a further reply after that
  // repeats the filter.
  if (link.receivedFileCount >= link.expectedFileCount) finishFileListing(link);
}

function receiveNameLengthRecords(link: ScreenHeadsetLink, reply: Uint8Array): void {
  let parsed = 0;
  // The scan has already run to its end here. Steps for skipped bytes and short records carry no
  // header fields, so they are logged on their own; the kinds under `default` all have them.
  for (const step of scanNameLengthRecords(reply)) {
    switch (step.kind) {
      case "shortRecord":
        log(`文件列表数据不完整：offset=${step.offset}, data.length=${reply.length}`);
        break;
      case "badMarker":
        log(`文件列表数据格式错误：期望opcode=5，实际=${step.marker}，offset=${step.offset}`);
        break;
      default: {
        log(
          `解析记录 #${parsed + 1}: offset=${step.offset}, opcode=5, flag=${step.isUserFile}, id=${step.fileNumber}, nameLen=${step.nameLength}`,
        );
        if (step.kind === "badNameLength") {
          log(`文件列表数据格式错误：nameLen=${step.nameLength} 无效，offset=${step.offset}`);
        } else if (step.kind === "truncatedName") {
          log(
            `文件列表数据不完整：需要 ${step.needed} 字节，实际 ${reply.length} 字节，offset=${step.offset}`,
          );
        } else if (step.kind === "badName") {
          log(`文件列表数据格式错误：文件名不是有效的UTF-8，offset=${step.offset}`);
        } else {
          log(`文件序列${step.fileNumber}：${step.record.name} (用户文件: ${step.isUserFile})`);
          takeRecord(link, step.record);
          parsed++;
        }
      }
    }
  }
  log(`本次解析了 ${parsed} 条记录`);
  log(`累计接收: ${link.receivedFileCount} / ${link.expectedFileCount}`);
  log(`当前文件列表(${link.deviceFiles.length}个): ${fileNamesText(link)}`);
}

function receiveSingleRecord(link: ScreenHeadsetLink, reply: Uint8Array): void {
  const decoded = decodeSingleRecord(reply);
  if (decoded.kind === "noName") {
    // A record without its name is incomplete: counting it would end the listing with a nameless file.
    log(`旧协议格式 - 文件序列${decoded.fileNumber}：数据不完整`);
    return;
  }
  if (decoded.kind === "badName") {
    log(`旧协议格式 - 文件序列${decoded.fileNumber}：文件名不是有效的UTF-8`);
    return;
  }
  const { record } = decoded;
  log(`旧协议格式 - 文件序列${record.fileNumber}：${record.name}`);
  // With 3 files announced, number 3 is taken and number 4 is dropped without being counted.
  if (record.fileNumber > link.expectedFileCount) {
    log(`文件序号超出范围: ${record.fileNumber} > ${link.expectedFileCount}`);
    return;
  }
  takeRecord(link, record);
  log(`累计接收: ${link.receivedFileCount} / ${link.expectedFileCount}`);
  log(`当前文件列表(${link.deviceFiles.length}个): ${fileNamesText(link)}`);
}

/** Drops entries that the accessory no longer reported, once every announced record has come. */
function finishFileListing(link: ScreenHeadsetLink): void {
  link.deviceFiles = link.deviceFiles.filter((entry) => link.deviceFileNames.has(entry.name));
  log("========== 文件列表接收完成 ==========");
  log(`清理后文件列表(${link.deviceFiles.length}个)：${fileNamesText(link)}`);
}
