import { useEffect, useState } from "react";
import { platform } from "../../../app/platformAccess";
import { useRoute } from "../../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../../device_link/ScreenHeadsetLink";
import { openImageCropper, replaceWithMediaImportPage } from "../mediaPages";
import { ScreenFileType } from "../ScreenFileType";
import type { OpenImageCropper } from "./cropperSettings";
import { cropAndCompressPicture } from "./pictureCrop";

export interface PictureCropPageProps {
  link: ScreenHeadsetLink;
  picture: string;
  /** Tests give their own cropper. */
  openCropper?: OpenImageCropper;
}

/**
 * Crops a picked picture and scales it to 360 x 360; shows nothing meanwhile, then gives its place
 * to the media import page. A cancelled crop closes it.
 */
export default function PictureCropPage({ link, picture, openCropper }: PictureCropPageProps) {
  const route = useRoute();
  const [started] = useState(() => ({ value: false }));
  useEffect(() => {
    if (started.value) return;
    started.value = true;
    const { files, images } = platform();
    void cropAndCompressPicture({ files, images }, openCropper ?? openImageCropper, picture).then((path) => {
      if (!route.isOpen) return;
      if (path) replaceWithMediaImportPage(link, path, ScreenFileType.image);
      else route.close(undefined);
    });
  }, [started, openCropper, picture, link, route]);
  return (
    <div data-testid="picture-crop-page" style={{ width: "100%", height: "100%", background: "#000000" }} />
  );
}
