import { log } from "../app/log";
import { hexListText } from "./byteText";
import { type DeviceLink, errorText } from "./DeviceLink";

export const queuedWriteResponseTimeoutMs = 5_000;
/** The BLE central's customary limit for a write with response. */
export const awaitedWriteResponseTimeoutMs = 15_000;

/** The payload of the headset settings commands: id, value low byte, value high byte. */
export function encodeU16Parameter(id: number, value: number): number[] {
  return [id, value & 0xff, (value >> 8) & 0xff];
}

/**
 * The pages' writer: runs after the next drawn frame, in the order asked, and returns at once. Each job
 * hands its write to the central before the next job starts; nobody learns the outcome.
 */
export function sendDeviceCommand(
  link: DeviceLink,
  command: number,
  payload: readonly number[],
  notifyFirst: boolean,
): void {
  link.manager.frames.afterNextFrame(() => {
    void runQueuedWrite(link, command, payload, notifyFirst);
  });
}

/** Waits while another flow owns the link's writes. */
async function waitForHeldWrites(link: DeviceLink): Promise<void> {
  while (link.writesHeld) await link.writesHeld;
}

async function runQueuedWrite(
  link: DeviceLink,
  command: number,
  payload: readonly number[],
  notifyFirst: boolean,
): Promise<void> {
  if (link.writesHeld) await waitForHeldWrites(link);
  if (notifyFirst) link.notifyDeviceListeners();
  const bytes = link.encodeCommand(command, payload);
  const characteristic = link.writeCharacteristic;
  const service = link.service;
  if (!characteristic || !service) return;
  const withoutResponse = characteristic.properties.writeWithoutResponse;
  const data = Uint8Array.from(bytes);
  log(` // 根据特征值属性选择写入方式   ${withoutResponse}  `);
  log(`send: ${hexListText(data)}`);
  try {
    await link.manager.ble.write(link.remoteId, service.uuid, characteristic.uuid, data, {
      withResponse: !withoutResponse,
      timeoutMs: withoutResponse ? undefined : queuedWriteResponseTimeoutMs,
    });
  } catch (error) {
    log(withoutResponse ? `写入失败: ${errorText(error)}` : `未收到回应: ${errorText(error)}`);
  }
}

/**
 * The awaited writer of the query flows and the upgrade and transfer services; it does not pass the
 * post-frame queue, so it may overtake queued commands. True once the write ended (a failed write with
 * response included), false without a write characteristic. With `encode` false the payload goes out
 * as it stands. `ownsLink` is for the flow that holds the link's writes; everyone else waits for it.
 */
export async function writeDeviceCommand(
  link: DeviceLink,
  command: number,
  payload: readonly number[] | Uint8Array,
  notifyFirst: boolean,
  encode = true,
  ownsLink = false,
): Promise<boolean> {
  if (!ownsLink && link.writesHeld) await waitForHeldWrites(link);
  if (notifyFirst) link.notifyDeviceListeners();
  let bytes: readonly number[] | Uint8Array;
  if (encode) {
    bytes = link.encodeCommand(command, payload instanceof Uint8Array ? Array.from(payload) : payload);
  } else {
    bytes = payload;
    log(`encodeLength :${payload[1]}`);
  }
  const characteristic = link.writeCharacteristic;
  const service = link.service;
  if (!characteristic || !service) return false;
  const withoutResponse = characteristic.properties.writeWithoutResponse;
  // Ready-made packets (a file transfer's) go out as they stand, without a copy per packet.
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  log(` 22222// 根据特征值属性选择写入方式   ${withoutResponse}  `);
  // Spelled out only when the log is read: a file transfer writes tens of thousands of packets.
  const logged = data.slice();
  log(() => `uend: ${hexListText(logged)}`);
  try {
    await link.manager.ble.write(link.remoteId, service.uuid, characteristic.uuid, data, {
      withResponse: !withoutResponse,
      timeoutMs: withoutResponse ? undefined : awaitedWriteResponseTimeoutMs,
    });
  } catch (error) {
    log(`升级未收到回应: ${errorText(error)}`);
  }
  return true;
}
