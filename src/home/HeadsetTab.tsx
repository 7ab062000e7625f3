import { textFeatureNotAvailableYet } from "../app/pageTexts";
import { AppText } from "../app/ui/AppText";
import { colours } from "../app/ui/colours";
import { u } from "../app/units";
import type { DeviceLink } from "../device_link/DeviceLink";
import { DeviceCard } from "../device_link/pages/DeviceCard";
import { deviceMenuPage } from "../device_link/pages/deviceMenuPages";
import { productImagesOf } from "../device_link/pages/ProductPicture";
import { useDeviceManager } from "../device_link/useDeviceManager";

/** The headset page of a headset, or the stand-in while none is registered. */
export function HeadsetTab({ link }: { link: DeviceLink }) {
  const HeadsetPage = deviceMenuPage("HeadsetPage");
  return HeadsetPage ? <HeadsetPage remoteId={link.remoteId} /> : <FeaturePageMissing link={link} />;
}

/** What a tab shows while its feature page is not part of the application: the device card. */
export function FeaturePageMissing({ link }: { link: DeviceLink }) {
  useDeviceManager();
  const images = productImagesOf(link.name);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(20) }}>
      {images && (
        <DeviceCard connected={link.ready} image={images.image206} isHeadset={link.isHeadset} link={link} />
      )}
      <AppText text={textFeatureNotAvailableYet()} style={{ size: 14, colour: colours.labelGrey }} />
    </div>
  );
}
