/*
 * Shows one gallery picture and starts its way to the headset. The button calls
 * applyGalleryPicture, which copies the asset, prepares a player and then calls back with the
 * transfer page's props. That callback decides whether the page can open, and its answer settles
 * who keeps the player: after false applyGalleryPicture disposes of it, after true it belongs to
 * the pushed page.
 */
import { usePlatform } from "../../app/AppModels";
import { textFeatureNotAvailableYet } from "../../app/pageTexts";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { RoundPreviewFrame } from "../../app/ui/boxes";
import { filledPillButton } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { showMessage } from "../../app/ui/messages";
import { pushPage, useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { textSetAsCurrentScreen } from "../media/mediaTexts";
import { screenTransferPage } from "../media/screenTransferSeam";
import { applyGalleryPicture } from "./applyGalleryPicture";
import { textScreen } from "./creativeTexts";

export interface GalleryPicturePageProps {
  /**
   * Serves twice: as the image source and as the asset whose bytes are copied for the upload.
   */
  assetPath: string;
  /**
   * Becomes the copy's file name and the transfer's target name, as well as the image's
   * alternative text.
   */
  name: string;
  link: ScreenHeadsetLink;
}

/** One gallery picture, large, with the button that sends it to the headset. */
export default function GalleryPicturePage({ assetPath, name, link }: GalleryPicturePageProps) {
  const { assets, files, video } = usePlatform();
  const route = useRoute();
  const apply = () =>
    void applyGalleryPicture({ assets, files, video }, { name, assetPath, link }, (props) => {
      // Looked up only once the copy and the player are ready, so the user sees the loading
      // overlay first even when no transfer page is installed.
      const TransferPage = screenTransferPage();
      if (!TransferPage) {
        showMessage(textFeatureNotAvailableYet());
        return false;
      }
      // Copying and preparing take time, and this page may have closed meanwhile. Without the
      // check the transfer page would open on top of whatever the user had moved on to.
      if (!route.isOpen) return false;
      pushPage(<TransferPage {...props} />);
      return true;
    });

  return (
    <AppPageScaffold
      title={
        <AppText text={textScreen()} style={{ size: 16, weight: 700, colour: colours.white }} maxLines={1} />
      }
      backgroundColour={colours.black}
      titleBarColour={colours.black}
      backIconColour={colours.white}
      blockBackWhileLoading
      body={
        <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ flex: 1, display: "flex", alignItems: "center" }}>
            <div
              style={{ border: `${u(2)} solid ${colours.appGreen}`, borderRadius: "50%", display: "flex" }}
            >
              <RoundPreviewFrame width={276} height={276}>
                <img
                  src={assets.url(assetPath)}
                  alt={name}
                  style={{ width: "100%", height: "100%", objectFit: "cover" }}
                />
              </RoundPreviewFrame>
            </div>
          </div>
          <div style={{ height: u(100), flex: "none" }} />
          <div style={{ marginBottom: u(50) }}>{filledPillButton(apply, textSetAsCurrentScreen())}</div>
        </div>
      }
    />
  );
}
