/*
 * Routes one screen-file reply from the headset to whoever waits for it: the first byte picks the
 * branch, which completes a pending result on the link, passes a listing to the file-list code or
 * stores the screen version. The link holds the shared state, so nothing is kept here between
 * calls. A reply too short for its branch is dropped and leaves the pending result open.
 */
import { log } from "../app/log";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { receiveFileRecords, startFileListing } from "./deviceFileList";
import { ScreenFileKind, ScreenFileStatus } from "./screenProtocol";
import { successfulTransferResult, transferResultFromCode } from "./TransferResult";

/**
 * Decodes a 0x39 reply: byte 0 is the kind, byte 1 the status where there is one. Settles the pending
 * result the reply belongs to; never throws, whatever the bytes.
 */
export function handleScreenFileResponse(link: ScreenHeadsetLink, payload: ArrayLike<number>): void {
  // A plain number list is copied into bytes, each value reduced modulo 256, so -1 is compared as
  // 255.
  const reply = payload instanceof Uint8Array ? payload : Uint8Array.from(payload);
  if (reply.length === 0) return;
  const kind = reply[0];
  const status = reply[1];
  switch (kind) {
    case ScreenFileKind.play:
      if (reply.length < 2) return;
      if (status === ScreenFileStatus.ok) {
        log("播放成功");
        link.playResult?.complete(true);
      } else {
        log(`播放失败，播放失败值为：${status}`);
        link.playResult?.complete(false);
      }
      return;
    case ScreenFileKind.transfer: {
      if (reply.length < 2) return;
      // Both steps of a transfer are answered with the same kind, so only the link's phase flag
      // tells whose result is settled; it must still describe the step this reply belongs to.
      const pending = link.inDataPhase ? link.dataResult : link.headerResult;
      if (status === ScreenFileStatus.ok) {
        pending?.complete(successfulTransferResult());
        return;
      }
      log(`${link.inDataPhase ? "传输文件数据失败" : "传输文件特征失败"}，传输失败值为：${status}`);
      pending?.complete(transferResultFromCode(status));
      return;
    }
    case ScreenFileKind.delete:
      if (reply.length < 2) return;
      if (status === ScreenFileStatus.ok) {
        link.deleteResult?.complete(true);
      } else {
        log(`删除文件失败，删除失败值为：${status}`);
        link.deleteResult?.complete(false);
      }
      return;
    case ScreenFileKind.fileList:
      // Two bytes open a listing and four or more carry records; exactly three match neither and
      // are ignored.
      if (reply.length === 2) startFileListing(link, status);
      else if (reply.length >= 4) receiveFileRecords(link, reply);
      return;
    case ScreenFileKind.version:
      if (reply.length < 4) return;
      // The three bytes are joined in decimal without separators: 1, 0, 5 gives "V105".
      link.screenVersion = `V${reply[1]}${reply[2]}${reply[3]}`;
      log(`屏幕版本号 ${link.screenVersion}`);
      link.notifyDeviceListeners();
      return;
  }
}
