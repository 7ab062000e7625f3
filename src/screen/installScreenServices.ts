import { log } from "../app/log";
import {
  registerDeviceMenuPages,
  registerScreenHeadsetOperations,
} from "../device_link/pages/deviceMenuPages";
import { installScreenReplyHandlers } from "../device_link/screenReplyHandlers";
import { handleDisplayControlResponse } from "./handleDisplayControlResponse";
import { handleScreenFileResponse } from "./handleScreenFileResponse";
import { registerScreenTransferPage } from "./media/screenTransferSeam";
import { LazyMyScreenPage, LazyScreenTransferPage } from "./screenPages";

/**
 * Hands the device link the decoders of the screen replies, the tabbed page of a headset with screens
 * its "My Screen" page and file-list request, and the media pages the transfer page; run once at start-up.
 */
export function installScreenServices(): void {
  installScreenReplyHandlers({ handleScreenFileResponse, handleDisplayControlResponse });
  registerDeviceMenuPages({ MyScreenPage: LazyMyScreenPage });
  registerScreenHeadsetOperations({
    // Its command writer loads with the first headset that has screens, not with the first view.
    requestDeviceFileList: (link) => {
      import("./screenQueries")
        .then(({ requestDeviceFileList }) => requestDeviceFileList(link))
        .catch((error: unknown) => log(`获取文件列表失败: ${String(error)}`));
    },
  });
  registerScreenTransferPage(LazyScreenTransferPage);
}
