import { log } from "../app/log";
import { registerScreenHeadsetOperations } from "../device_link/pages/deviceMenuPages";
import { installScreenReplyHandlers } from "../device_link/screenReplyHandlers";
import { handleDisplayControlResponse } from "./handleDisplayControlResponse";
import { handleScreenFileResponse } from "./handleScreenFileResponse";
import { requestDeviceFileList } from "./screenQueries";

/** Hands the device link the decoders of the screen replies and the screen page's operations; run once at start-up. */
export function installScreenServices(): void {
  installScreenReplyHandlers({ handleScreenFileResponse, handleDisplayControlResponse });
  registerScreenHeadsetOperations({
    requestDeviceFileList: (link) => {
      requestDeviceFileList(link).catch((error: unknown) => log(`获取文件列表失败: ${String(error)}`));
    },
  });
}
