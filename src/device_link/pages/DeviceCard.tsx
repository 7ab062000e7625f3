import { useModel } from "../../app/ChangeNotifier";
import { testMode } from "../../app/testMode";
import { AppText } from "../../app/ui/AppText";
import { IconTapBox } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { MultiTapDetector } from "../../app/ui/MultiTapDetector";
import { pushPage } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { DeviceLink } from "../DeviceLink";
import type { ProductImage } from "../productImages";
import { textConnected, textDisconnected } from "./deviceListTexts";
import { deviceMenuPage } from "./deviceMenuPages";
import { ProductPicture } from "./ProductPicture";

export interface DeviceCardProps {
  /** The link is connected and not busy, as the page building the card sees it. */
  connected: boolean;
  /** The model's 206 picture. */
  image: ProductImage;
  /** Every site passes false; the card does not read it. */
  unused?: boolean;
  isHeadset: boolean;
  link: DeviceLink;
}

/**
 * The large card at the top of the headset and cooler pages: the model picture over the card
 * backgrounds and the connection state. Five taps on "Connected" within 2 s open the internal test
 * upgrade page, only in test mode.
 */
export function DeviceCard({ connected, image, isHeadset, link }: DeviceCardProps) {
  useModel(testMode);
  const openTestPage = () => {
    const UpgradeTestPage = deviceMenuPage("UpgradeTestPage");
    if (!testMode.enabled || !UpgradeTestPage) return;
    pushPage(<UpgradeTestPage isHeadset={isHeadset} link={link} />);
  };
  return (
    <div
      data-testid="device-card"
      style={{ position: "relative", width: "100%", height: u(260), flex: "none" }}
    >
      <img
        src="/assets/images/deviceBg3.png"
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
      />
      <img
        src="/assets/images/deviceBg2.png"
        alt=""
        style={{
          position: "absolute",
          left: u(15),
          right: u(15),
          top: u(25),
          width: `calc(100% - ${u(30)})`,
          height: `calc(100% - ${u(25)} - ${u(40)})`,
          objectFit: "fill",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ProductPicture image={image} width={206} height={206} />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: u(8),
          display: "flex",
          justifyContent: "center",
        }}
      >
        {connected ? (
          <MultiTapDetector onMultiTap={openTestPage}>
            <div style={{ display: "flex", alignItems: "center", gap: u(2) }}>
              <IconTapBox width={20} height={20} background={colours.appGreen} radius={10}>
                <img src="/assets/icons/check.png" alt="" style={{ width: u(11), height: u(7.5) }} />
              </IconTapBox>
              <AppText text={textConnected()} style={{ size: 14, weight: 700 }} maxLines={6} />
            </div>
          </MultiTapDetector>
        ) : (
          <AppText text={textDisconnected()} style={{ size: 14, colour: colours.labelGrey }} />
        )}
      </div>
    </div>
  );
}
