import { log } from "../app/log";
import { showTimedMessage } from "../app/ui/messages";
import type { CoolerLink } from "../device_link/CoolerLink";
import type { UpgradeInfoPair } from "../device_link/CoolerParameterStore";
import { writeDeviceCommand } from "../device_link/commandWriter";
import { checksumSum32 } from "./checkValues";
import { downloadFirmwarePackage } from "./downloadFirmwarePackage";
import { readFirmwarePackage } from "./readFirmwarePackage";
import type { UpgradePageHandle } from "./UpgradeProgress";
import {
  textCoolerDidNotAnswer,
  textCoolerPacketSizeUnusable,
  textDataIsEmpty,
  textDeviceDisconnected,
  textUpgradeFailed,
  textUpgradeFailedRetry,
  textUpgradeFailedWith,
  textUpgradeSucceeded,
  textUpgradeSucceededReconnecting,
} from "./upgradeTexts";
import { delay } from "./waits";

// Packet: BA | 16 or 17 | seq (u16 LE) | length (u8) | data. Check: BA 18 | 00 | length (u32 LE) | sum (u32 LE).

export const CoolerUpgradeCommand = {
  enter: 0xba11,
  startTransfer: 0xba15,
  packet: 0xba16,
  lastPacketOfBucket: 0xba17,
  check: 0xba18,
} as const;

/** The five bytes around a packet's data: BA xx, seq, length. */
export const coolerPacketOverhead = 5;

/** The waits the cooler needs to write its flash. */
export const CoolerUpgradeTiming = {
  afterEnter: 500,
  bufferInfoPoll: 500,
  bufferInfoTries: 5,
  afterStartTransfer: 200,
  betweenPackets: 10,
  afterBucket: 100,
  checkReplyPoll: 200,
  checkReplyTries: 10,
  rebootPoll: 1_000,
  rebootTries: 10,
} as const;

/** The longest attribute value a BLE link carries; the bound where the central does not tell the MTU. */
const maxAttributeValue = 512;

export interface CoolerUpgradeInput {
  link: CoolerLink;
  /** Path of the release's package on the firmware service. */
  firmwarePath: string;
  /** Test mode: the picked image is written and nothing is downloaded. */
  localImage: boolean;
  image?: Uint8Array;
  page: UpgradePageHandle;
}

/** A failure whose message the user reads after "Upgrade failed: ". */
class CoolerUpgradeError extends Error {}

/**
 * The cooler upgrade over its normal link: BA11 enters upgrade mode, the cooler answers AB11 with its
 * bucket and packet sizes, BA15 starts the transfer, BA16 packets fill each bucket and BA17 closes it,
 * then BA18 tells the length and 32-bit sum and the cooler answers AB18 with what it received. Bounds:
 * five looks for AB11 500 ms apart, ten for AB18 200 ms apart, ten seconds for the cooler to drop the
 * link as it reboots, the download's own silence bound and the link's connect time-out. A dropped
 * link is noticed at the next packet. The flow closes its page with true or false on every way out.
 */
export async function runCoolerFirmwareUpgrade(input: CoolerUpgradeInput): Promise<void> {
  const { link, page } = input;
  const store = link.parameterStore;
  // Read through functions: the replies land in the store while the flow waits.
  const bufferInformation = () => store.upgradeStartInfo;
  const checkReply = () => store.upgradeBufferInfo;
  const fail = (reason: string) => {
    if (page.isShown) {
      page.close(false);
      showTimedMessage(textUpgradeFailedWith(reason));
    }
  };
  try {
    const image = await obtainImage(input);
    if (!image) {
      fail(textDataIsEmpty());
      return;
    }

    log("Start  Upgrade!!!!!");
    if (!link.ready) await link.connectDevice();
    requireConnected(link);
    // Replies of an earlier run must not pass for this one's.
    store.upgradeStartInfo = undefined;
    store.upgradeBufferInfo = undefined;
    page.progress.setProgress(0);
    await send(link, CoolerUpgradeCommand.enter, []);
    await delay(CoolerUpgradeTiming.afterEnter);

    let bucketSize = 0;
    let packetSize = 0;
    let tries = 0;
    while (tries < CoolerUpgradeTiming.bufferInfoTries) {
      tries++;
      const info = bufferInformation();
      if (info) {
        bucketSize = info.first;
        packetSize = info.second;
      }
      await delay(CoolerUpgradeTiming.bufferInfoPoll);
      if (bucketSize !== 0 && packetSize !== 0) break;
    }
    if (bucketSize === 0 || packetSize === 0) {
      log("没有收到散热器缓冲信息，升级结束");
      fail(textCoolerDidNotAnswer());
      return;
    }
    const payloadSize = packetSize - coolerPacketOverhead;
    log(`buck:${bucketSize}; packt:${payloadSize}; count: ${tries}`);
    const linkPayload = linkPayloadSize(link);
    if (payloadSize <= 0 || packetSize > linkPayload) {
      log(`散热器数据包大小无法使用: ${packetSize}, 链路: ${linkPayload}`);
      fail(textCoolerPacketSizeUnusable());
      return;
    }
    await send(link, CoolerUpgradeCommand.startTransfer, []);
    await delay(CoolerUpgradeTiming.afterStartTransfer);

    await writeImage(link, image, bucketSize, payloadSize, (value) => page.progress.setProgress(value));

    const sum = checksumSum32(image);
    await delay(CoolerUpgradeTiming.betweenPackets);
    store.upgradeBufferInfo = undefined;
    await send(link, CoolerUpgradeCommand.check, [0, ...uint32Bytes(image.length), ...sum]);

    let check: UpgradeInfoPair | undefined;
    for (let look = 0; look < CoolerUpgradeTiming.checkReplyTries && !check; look++) {
      await delay(CoolerUpgradeTiming.checkReplyPoll);
      check = checkReply();
    }
    const expectedSum = new DataView(sum.buffer, sum.byteOffset).getUint32(0, true);
    if (check) {
      log(`prt:${image.length.toString(16)}, read ptr:${check.first.toString(16)}`);
      log(`total:${expectedSum.toString(16)}, read ptr:${check.second.toString(16)}`);
    } else {
      page.progress.setStatus(textUpgradeFailedRetry());
      log("升级失败!!!");
    }
    store.upgradeStartInfo = undefined;
    page.progress.setProgress(1);
    if (!check) {
      log("升级失败！！！！！");
      if (page.isShown) {
        page.close(false);
        showTimedMessage(textUpgradeFailed());
      }
      return;
    }
    // The cooler flashes only an image whose length and sum it received as told.
    if (check.first !== image.length || check.second !== expectedSum) {
      store.upgradeBufferInfo = undefined;
      page.progress.setStatus(textUpgradeFailedRetry());
      log("升级校验不一致");
      if (page.isShown) {
        page.close(false);
        showTimedMessage(textUpgradeFailed());
      }
      return;
    }

    page.progress.setStatus(textUpgradeSucceededReconnecting());
    for (let wait = 0; wait < CoolerUpgradeTiming.rebootTries && link.ready; wait++) {
      await delay(CoolerUpgradeTiming.rebootPoll);
    }
    if (!link.ready) await link.connectDevice();
    store.upgradeBufferInfo = undefined;
    if (page.isShown) {
      page.close(true);
      showTimedMessage(textUpgradeSucceeded());
    }
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    log(`散热器升级失败: ${reason}`);
    page.progress.setStatus(textUpgradeFailed());
    store.upgradeStartInfo = undefined;
    store.upgradeBufferInfo = undefined;
    fail(reason);
  }
}

/** The image to write, or undefined when there is none (an empty picked or downloaded file). */
async function obtainImage(input: CoolerUpgradeInput): Promise<Uint8Array | undefined> {
  if (input.localImage) {
    if (!input.image || input.image.length === 0) return undefined;
    log("升级测试");
    return input.image;
  }
  const body = await downloadFirmwarePackage(input.firmwarePath, {
    onProgress: (fraction) => input.page.progress.setProgress(fraction),
  });
  const image = readFirmwarePackage(body).dsp;
  return image && image.length > 0 ? image : undefined;
}

/**
 * Full buckets: packets of `payloadSize` with BA16, the bucket's rest with BA17. The tail the same
 * way; its BA17 may carry nothing. Packets 10 ms apart, 100 ms after each BA17.
 */
export async function writeImage(
  link: CoolerLink,
  image: Uint8Array,
  bucketSize: number,
  payloadSize: number,
  onProgress: (value: number) => void,
): Promise<void> {
  let seq = 0;
  let offset = 0;
  const packet = async (command: number, length: number) => {
    requireConnected(link);
    const bytes = new Uint8Array(coolerPacketOverhead - 2 + length);
    bytes[0] = seq & 0xff;
    bytes[1] = (seq >> 8) & 0xff;
    bytes[2] = length & 0xff;
    bytes.set(image.subarray(offset, offset + length), 3);
    await send(link, command, bytes);
    seq = (seq + 1) & 0xffff;
    offset += length;
  };

  const bucketCount = Math.floor(image.length / bucketSize);
  const packetCount = Math.ceil(bucketSize / payloadSize);
  for (let bucket = 0; bucket < bucketCount; bucket++) {
    for (let index = 0; index < packetCount - 1; index++) {
      await packet(CoolerUpgradeCommand.packet, payloadSize);
      await delay(CoolerUpgradeTiming.betweenPackets);
      onProgress(bucket / bucketCount + index / (packetCount - 1) / bucketCount);
    }
    await delay(CoolerUpgradeTiming.betweenPackets);
    await packet(CoolerUpgradeCommand.lastPacketOfBucket, bucketSize - (packetCount - 1) * payloadSize);
    await delay(CoolerUpgradeTiming.afterBucket);
    // A bucket of one packet has no BA16 to report it.
    if (packetCount === 1) onProgress((bucket + 1) / bucketCount);
  }

  const remainder = image.length % bucketSize;
  log(`LLLLEEEEEFFFFFFTTTTTTT   ====== ${remainder}`);
  if (remainder / payloadSize > 1) {
    const fullPackets = Math.floor(remainder / payloadSize);
    for (let index = 0; index < fullPackets; index++) {
      await packet(CoolerUpgradeCommand.packet, payloadSize);
      await delay(CoolerUpgradeTiming.betweenPackets);
    }
  }
  await delay(CoolerUpgradeTiming.betweenPackets);
  await packet(CoolerUpgradeCommand.lastPacketOfBucket, image.length - offset);
  await delay(CoolerUpgradeTiming.afterBucket);
  log(`prt===> ${image.length}`);
}

async function send(link: CoolerLink, command: number, payload: readonly number[] | Uint8Array) {
  if (!(await writeDeviceCommand(link, command, payload, false))) {
    throw new CoolerUpgradeError(textDeviceDisconnected());
  }
}

function requireConnected(link: CoolerLink): void {
  if (!link.connected || !link.writeCharacteristic) throw new CoolerUpgradeError(textDeviceDisconnected());
}

/** The bytes one write may carry on this link: the MTU less the ATT header, when the central tells it. */
function linkPayloadSize(link: CoolerLink): number {
  const mtu = link.manager.ble.mtu(link.remoteId);
  return mtu === undefined ? maxAttributeValue : mtu - 3;
}

function uint32Bytes(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}
