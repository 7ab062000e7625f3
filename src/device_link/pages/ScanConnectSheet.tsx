/*
 * Draws the state of one scan-and-connect flow and ties that flow to the life of the sheet.
 * Mounting starts the flow, its notifications redraw the sheet, and unmounting disposes it. The
 * flow's callbacks lead back to navigation: the sheet's route is closed first, then the page is
 * replaced by the device's menu.
 */
import { useEffect, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { SheetBox } from "../../app/modalSheet";
import { AppButton } from "../../app/ui/AppButton";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { GradientSpinner } from "../../app/ui/GradientSpinner";
import { replacePage, useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { ProductImages } from "../productImages";
import { useDeviceManager } from "../useDeviceManager";
import { textConnectionFailed, textOk } from "./deviceListTexts";
import { deviceMenuPageOf } from "./deviceMenuPages";
import { ProductPicture } from "./ProductPicture";
import { ScanConnectFlow } from "./ScanConnectFlow";

/** The scan-and-connect sheet of one model: scanning, connecting, and the failure views. */
export function ScanConnectSheet({ model, isHeadset }: { model: ProductImages; isHeadset: boolean }) {
  const manager = useDeviceManager({ listen: false });
  const route = useRoute();
  // The lazy initialiser creates a single flow for this mounted sheet. Later changes of the
  // properties do not reach it, so another model needs a newly mounted sheet.
  const [flow] = useState(
    () =>
      new ScanConnectFlow(manager, model, isHeadset, {
        // Closes only the route. The flow is disposed by the effect's cleanup once the sheet
        // unmounts.
        close: () => route.close(undefined),
        // Called after close, so the page to be replaced is the one the sheet was opened from.
        openDeviceMenu: (link) => replacePage(deviceMenuPageOf(link.remoteId, isHeadset)),
      }),
  );
  // Started in an effect because it begins a scan and subscribes to the manager, which must not
  // happen during rendering.
  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);
  // Stands before the early return below, so that the hook order stays the same when the view
  // changes to the failure.
  useModel(flow);
  const padding = `${u(30)} ${u(20)} ${u(33)}`;
  // Must be checked before busy: a failure also sets busy to false, and the other view would then
  // show the success picture.
  if (flow.errorText !== undefined) {
    return (
      <SheetBox height={350} radius={40} padding={padding}>
        <div
          data-testid="scan-failed"
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
            alignItems: "center",
            height: "100%",
          }}
        >
          <AppText text={textConnectionFailed()} style={{ family: "medium", size: 20 }} align="center" />
          <img src={`/${flow.errorImage}`} alt="" style={{ width: u(48), height: u(48) }} />
          <AppText text={flow.errorText} style={{ size: 14 }} align="center" maxLines={6} />
          <AppButton kind="primary_large" label={textOk()} onTap={() => route.close(undefined)} />
        </div>
      </SheetBox>
    );
  }
  // Scanning and connecting share this view and differ only in the status text. When busy ends
  // without an error, the success picture takes the place of the spinner and the text until the
  // flow closes the sheet.
  return (
    <SheetBox height={350} radius={40} padding={padding}>
      <div
        data-testid="scan-sheet"
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "center",
          height: "100%",
        }}
      >
        <AppText text={model.name} style={{ family: "medium", size: 18 }} maxLines={1} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <ProductPicture image={model.image180} width={180} height={180} />
          <div style={{ height: u(10) }} />
          <img
            src="/assets/icons/circleShadow.png"
            alt=""
            style={{ width: u(123), height: u(10), objectFit: "cover" }}
          />
        </div>
        <div style={{ height: u(20) }} />
        {flow.busy ? (
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: u(8) }}>
            <GradientSpinner
              radius={10}
              value={0.8}
              strokeWidth={4}
              colours={["#34E619", colours.appGreen]}
            />
            <AppText text={flow.statusText} style={{ size: 14 }} maxLines={6} />
          </div>
        ) : (
          <img
            src="/assets/icons/扫描成功.png"
            alt=""
            data-testid="scan-success"
            style={{ width: u(24), height: u(24) }}
          />
        )}
      </div>
    </SheetBox>
  );
}
