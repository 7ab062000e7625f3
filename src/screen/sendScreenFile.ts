import { log } from "../app/log";
import { Completer } from "../device_link/Completer";
import { writeDeviceCommand } from "../device_link/commandWriter";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { crc16CcittFalse } from "../firmware/checkValues";
import { FileNameTooLongError } from "./FileNameTooLongError";
import { playScreenFile } from "./playScreenFile";
import { PlayTarget, ScreenCommand, ScreenIndex, ScreenTimeouts } from "./screenProtocol";
import { failedTransferResult, type TransferResult, transferResultText } from "./TransferResult";
import {
  buildTransferHeader,
  encodeFileName,
  isFileNameTooLong,
  transferChunkCount,
  transferStep,
} from "./transferPackets";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const hexPair = (byte: number) => byte.toString(16).padStart(2, "0");

/** Ends when the link reports a disconnect. */
function watchLinkDrop(link: ScreenHeadsetLink, onDrop: () => void): () => void {
  return link.manager.ble.onConnectionStateChange(link.remoteId, (state) => {
    if (state === "disconnected") onDrop();
  });
}

const writePacket = (link: ScreenHeadsetLink, packet: Uint8Array) =>
  writeDeviceCommand(link, ScreenCommand.file, packet, false, false, true);

export interface SendScreenFileOptions {
  /** A firmware image: sent with the upgrade flag, packets 20 ms apart, not played afterwards. */
  upgrade?: boolean;
}

/**
 * Sends a file to the accessory's screen storage: the header, after its acceptance and a 1 s pause the
 * 400-byte packets, then the accessory's one result for the whole file. Every wait is bounded: 8 s for
 * the header's reply, and the data phase ends in a failure when the link drops or when 10 s pass without
 * a packet going out or, after the last one, without the final reply.
 */
export async function sendScreenFile(
  link: ScreenHeadsetLink,
  bytes: Uint8Array,
  fileName: string,
  playTarget: PlayTarget,
  { upgrade = false }: SendScreenFileOptions = {},
): Promise<TransferResult> {
  link.currentFileName = fileName;
  link.inDataPhase = false;
  const nameBytes = encodeFileName(fileName);
  if (isFileNameTooLong(nameBytes)) throw new FileNameTooLongError(fileName);

  const crc = crc16CcittFalse(bytes, false);
  const crcValue = crc[0] | (crc[1] << 8);
  log(`文件大小: ${bytes.length} 字节 (${(bytes.length / 1024).toFixed(2)} KB)`);
  log(`CRC16值(字节): [${crc[0]}, ${crc[1]}]`);
  log(`CRC16值(十六进制): 0x${hexPair(crc[0])}${hexPair(crc[1])}`);
  log(`CRC16值(十进制): ${crcValue}`);

  const headerResult = new Completer<TransferResult>();
  let dataResult: Completer<TransferResult> | undefined;
  let releaseWrites: (() => void) | undefined;
  link.headerResult = headerResult;
  const stopWatching = watchLinkDrop(link, () => {
    // A dropped link answers nothing more: end whichever wait is running.
    headerResult.complete(failedTransferResult());
    dataResult?.complete(failedTransferResult());
  });
  try {
    const headerWritten = await writeDeviceCommand(
      link,
      ScreenCommand.file,
      Array.from(buildTransferHeader(bytes.length, crc, nameBytes, upgrade)),
      false,
    );
    // Without a write characteristic the link is not connected: no answer can come.
    if (!headerWritten) {
      log("传输文件特征失败，设备未连接");
      return failedTransferResult();
    }
    const header = await headerResult.waitAtMost(ScreenTimeouts.headerReplyMs, failedTransferResult());
    if (!header.success) return header;

    link.inDataPhase = true;
    // From here the accessory takes every byte written as file data: other commands wait.
    link.writesHeld = new Promise<void>((resolve) => {
      releaseWrites = resolve;
    });
    dataResult = new Completer<TransferResult>();
    link.dataResult = dataResult;
    await delay(ScreenTimeouts.dataPauseMs);
    const result = await runDataPhase(link, bytes, crc, upgrade, dataResult);
    if (result.success && !upgrade) schedulePlay(link, playTarget);
    return result;
  } finally {
    link.inDataPhase = false;
    if (releaseWrites) {
      link.writesHeld = undefined;
      releaseWrites();
    }
    stopWatching();
  }
}

async function runDataPhase(
  link: ScreenHeadsetLink,
  file: Uint8Array,
  crc: ArrayLike<number>,
  upgrade: boolean,
  dataResult: Completer<TransferResult>,
): Promise<TransferResult> {
  // One watchdog for the whole data phase rather than a timer per packet: it looks at the time of the
  // last packet handed over and fails the transfer once the accessory has been quiet for too long.
  let lastActivity = Date.now();
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  const watch = (ms: number) => {
    watchdog = setTimeout(() => {
      const quietMs = Date.now() - lastActivity;
      if (quietMs < ScreenTimeouts.dataIdleMs) {
        watch(ScreenTimeouts.dataIdleMs - quietMs);
        return;
      }
      if (!dataResult.isCompleted) log("传输文件数据超时，未收到设备回复");
      dataResult.complete(failedTransferResult());
    }, ms);
  };
  watch(ScreenTimeouts.dataIdleMs);
  const notePacketHandedOver = () => {
    lastActivity = Date.now();
  };
  void sendPackets(link, file, crc, upgrade, dataResult, notePacketHandedOver).then(
    (stop) => {
      if (stop === "disconnected") dataResult.complete(failedTransferResult());
    },
    (error: unknown) => {
      log(`传输文件数据异常: ${error instanceof Error ? error.message : String(error)}`);
      dataResult.complete(failedTransferResult());
    },
  );
  try {
    return await dataResult.promise;
  } finally {
    clearTimeout(watchdog);
  }
}

type PacketLoopEnd = "sent" | "disconnected" | "ended";

async function sendPackets(
  link: ScreenHeadsetLink,
  file: Uint8Array,
  crc: ArrayLike<number>,
  upgrade: boolean,
  dataResult: Completer<TransferResult>,
  onPacketHandedOver: () => void,
): Promise<PacketLoopEnd> {
  const count = transferChunkCount(file.length);
  for (let index = 0; index < count; index++) {
    if (!link.ready) return "disconnected";
    if (dataResult.isCompleted) {
      log(
        `tranResultComplete complet完成，停止上传，传输结果 ${transferResultText(await dataResult.promise)}`,
      );
      return "ended";
    }
    // A newer transfer on this link owns the air now.
    if (link.dataResult !== dataResult) return "ended";
    log(`当前seq：${index}`);
    const step = transferStep(file, index, crc);
    if (step.last) log(`最后一包，包含CRC: [${crc[0]}, ${crc[1]}]`);
    if (step.split) {
      log(`最后一包数据+CRC总长度: ${step.chunkLength + 2}，拆分发送避免补0`);
      log(`data的长度 ${step.chunkLength}`);
      await writePacket(link, step.packets[0]);
      link.transferProgress.value = step.progress;
      await writePacket(link, step.packets[1]);
      onPacketHandedOver();
      return "sent";
    }
    if (step.last) log(`最后一包数据+CRC总长度: ${step.chunkLength + 2}`);
    log(`data的长度 ${step.packets[0].length}`);
    await writePacket(link, step.packets[0]);
    onPacketHandedOver();
    link.transferProgress.value = step.progress;
    if (upgrade) await delay(ScreenTimeouts.upgradePacketGapMs);
  }
  return "sent";
}

/** The accessory plays a new file only when asked: 1 s after the transfer, on one screen or on both. */
function schedulePlay(link: ScreenHeadsetLink, playTarget: PlayTarget): void {
  setTimeout(() => {
    const name = link.currentFileName;
    if (playTarget === PlayTarget.both) {
      void playScreenFile(link, name, ScreenIndex.first);
      setTimeout(
        () => void playScreenFile(link, name, ScreenIndex.second),
        ScreenTimeouts.secondScreenPlayMs,
      );
    } else {
      void playScreenFile(link, name, playTarget);
    }
  }, ScreenTimeouts.playAfterTransferMs);
}
