/*
 * Shows one remembered device while it connects, then either its failure text or, through the
 * flow, the device menu page. The link is looked up by remote id among the headsets or the coolers
 * and handed to a flow that owns the timers. Mounting starts that flow, unmounting disposes it,
 * and its notification of a failure switches the sheet to the failed view. Without a link no flow
 * exists and the failed view is what the first render shows.
 */
import { useEffect, useState } from "react";
import { ChangeNotifier, useModel } from "../../app/ChangeNotifier";
import { SheetBox } from "../../app/modalSheet";
import { AppButton } from "../../app/ui/AppButton";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { GradientSpinner } from "../../app/ui/GradientSpinner";
import { pushPage, useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { useDeviceManager } from "../useDeviceManager";
import { textCheckBluetoothOccupied, textConnecting, textConnectionFailed, textOk } from "./deviceListTexts";
import { deviceMenuPageOf } from "./deviceMenuPages";
import { ProductPicture, productImagesOf } from "./ProductPicture";
import { StoredDeviceConnectFlow } from "./StoredDeviceConnectFlow";

/** The connecting sheet of one remembered device; on success it gives way to the device menu page. */
export function StoredDeviceConnectSheet({ remoteId, isHeadset }: { remoteId: string; isHeadset: boolean }) {
  const manager = useDeviceManager();
  const route = useRoute();
  const link = (isHeadset ? manager.headsets : manager.coolers).get(remoteId);
  // The initializer runs on the first render, so the flow keeps the link found then, even if a
  // later render's lookup gives another one or none.
  const [flow] = useState(() =>
    link
      ? new StoredDeviceConnectFlow(link, {
          // The flow calls this before openDeviceMenu, so the sheet's route is closed before the
          // menu page is pushed.
          close: () => route.close(undefined),
          openDeviceMenu: () => pushPage(deviceMenuPageOf(remoteId, isHeadset)),
        })
      : undefined,
  );
  // Disposing clears the flow's timers, so a sheet that was closed early cannot open the menu
  // afterwards. A connect already under way is not cancelled by it.
  useEffect(() => {
    flow?.start();
    return () => flow?.dispose();
  }, [flow]);
  // Hooks must run in every render, so a device without a flow subscribes to the shared idle
  // notifier instead of skipping the call.
  useModel(flow ?? idle);
  const failed = flow ? flow.failed : true;
  const list = isHeadset ? manager.headsetList : manager.coolerList;
  // The stored name wins, then the link's name. Since ?? passes over only null and undefined, a
  // stored empty name stays empty.
  const name = list.devices.find((device) => device.remoteID === remoteId)?.deviceName ?? link?.name ?? "";
  const images = productImagesOf(name);
  const padding = u(20);
  if (failed) {
    return (
      <SheetBox height={320} radius={24} padding={padding}>
        <div
          data-testid="connect-failed"
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            height: "100%",
            alignItems: "center",
          }}
        >
          <AppText text={textConnectionFailed()} style={{ family: "medium", size: 20 }} align="center" />
          <AppText text={textCheckBluetoothOccupied()} style={{ size: 14 }} maxLines={6} />
          <AppButton kind="primary_large" label={textOk()} onTap={() => route.close(undefined)} />
        </div>
      </SheetBox>
    );
  }
  return (
    <SheetBox height={320} radius={24} padding={padding}>
      <div
        data-testid="connecting-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <AppText text={name} style={{ family: "medium", size: 20 }} maxLines={1} />
        {images && <ProductPicture image={images.image180} width={180} height={180} />}
        <div style={{ height: u(20) }} />
        {/* The tick only for a link ready for commands; a disconnected, idle link is still on its way. */}
        {!link?.ready ? (
          <div style={{ display: "flex", alignItems: "center", gap: u(8) }}>
            <GradientSpinner
              radius={14}
              value={0.8}
              strokeWidth={4}
              colours={[colours.appGreen, colours.white]}
            />
            <AppText text={textConnecting()} style={{ size: 14 }} />
          </div>
        ) : (
          <img src="/assets/icons/扫描成功.png" alt="" style={{ width: u(24), height: u(24) }} />
        )}
      </div>
    </SheetBox>
  );
}

/** Stands for the flow of a device without a link, which shows the failure at once. */
const idle = new ChangeNotifier();
