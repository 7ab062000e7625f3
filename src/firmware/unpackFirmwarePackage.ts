import { log } from "../app/log";
import { downloadFirmwarePackage, type FirmwareDownloadOptions } from "./downloadFirmwarePackage";
import { readFirmwarePackage } from "./readFirmwarePackage";
import { textMainControllerDataEmpty, textMcuDataEmpty, textScreenDataEmpty } from "./upgradeTexts";

/** The parameters and images of a headset upgrade run that the unpack step reads and fills. */
export interface FirmwarePackageTarget {
  firmwarePath: string;
  upgradeDsp: boolean;
  upgradeMcu: boolean;
  upgradeScreen: boolean;
  dspImageGiven: boolean;
  dspImage?: Uint8Array;
  /** Set by this step. */
  workingDspImage?: Uint8Array;
  mcuImage?: Uint8Array;
  screenImage?: Uint8Array;
}

/** An empty image for a stage that was asked for; the message is the user's. */
export class EmptyImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "EmptyImageError";
  }
}

const isEmpty = (image: Uint8Array | undefined) => !image || image.length === 0;

/**
 * The first step of a headset upgrade: the images the stages send, either as the caller gave them or
 * read from the release's package. Images the package lacks keep what the caller gave; an empty path
 * downloads nothing. Fails with the
 * download's or the package's error, or with the first requested stage whose image is empty.
 */
export async function unpackFirmwarePackage(
  page: FirmwarePackageTarget,
  options: FirmwareDownloadOptions = {},
): Promise<void> {
  if (page.dspImageGiven) {
    page.workingDspImage = page.dspImage;
    return;
  }
  // Without a path (images picked on the phone) there is no package to fetch.
  if (page.firmwarePath !== "") {
    const images = readFirmwarePackage(await downloadFirmwarePackage(page.firmwarePath, options));
    if (images.dsp) page.workingDspImage = images.dsp;
    if (images.mcu) page.mcuImage = images.mcu;
    if (images.screen) page.screenImage = images.screen;
  }
  if (page.upgradeDsp && isEmpty(page.workingDspImage)) {
    log("主控数据为空");
    throw new EmptyImageError(textMainControllerDataEmpty());
  }
  if (page.upgradeMcu && isEmpty(page.mcuImage)) {
    log("mcu数据为空");
    throw new EmptyImageError(textMcuDataEmpty());
  }
  if (page.upgradeScreen && isEmpty(page.screenImage)) {
    log("屏幕数据为空");
    throw new EmptyImageError(textScreenDataEmpty());
  }
}
