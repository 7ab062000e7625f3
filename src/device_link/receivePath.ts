import { log } from "../app/log";
import { hexListText } from "./byteText";
import type { DeviceLink } from "./DeviceLink";

/**
 * Every notification of a connected link: unframed, decoded into the link's store by the decoder of its
 * kind, then announced to the device manager's listeners. Never throws: a frame that cannot be unframed
 * is logged and dropped without notifying.
 */
export function onNotification(link: DeviceLink, data: Uint8Array): void {
  log(`recv: ${hexListText(data)}`);
  if (data.length === 0) {
    log("recv 回复数据为空!!!!");
    return;
  }
  const packet = link.decodePacket(data);
  if (!packet) {
    log("______recv ????? 数据包错误 ");
    return;
  }
  log(`______recv cmd:0x${packet.command.toString(16)}  data length:${packet.payload.length}`);
  try {
    link.handleReply(packet.command, packet.payload);
  } catch (error) {
    log(`回复处理失败 cmd:${packet.command} ${error instanceof Error ? error.message : String(error)}`);
  }
  try {
    link.notifyDeviceListeners();
  } catch (error) {
    log(`通知监听失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}
