import { log } from "../app/log";
import { writeDeviceCommand } from "../device_link/commandWriter";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { ScreenCommand, ScreenFileKind } from "./screenProtocol";

/** Asks the list of stored files; the kind-5 replies fill `deviceFiles`. Resolves once written. */
export async function requestDeviceFileList(link: ScreenHeadsetLink): Promise<void> {
  log("========== 发送获取文件列表命令 ==========");
  log(`设备: ${link.name.toUpperCase()}`);
  log("命令: 0x39, param: 5");
  log("========================================");
  await writeDeviceCommand(link, ScreenCommand.file, [ScreenFileKind.fileList, 0, 0, 0], false);
}
