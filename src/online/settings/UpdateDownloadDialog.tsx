/*
 * Shows the download of an app update as a bar in a plain dialog, and asks the updater to start
 * when the dialog is first shown. The updater publishes the progress ratio and the byte counts
 * through two notifiers, and a change in either renders the bar again. In return it receives a
 * small handle through which it can ask whether the dialog is open, close it or show a message.
 */
import { useEffect } from "react";
import { useModel } from "../../app/ChangeNotifier";
import type { RouteHandle } from "../../app/ui/AppNavigator";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { showPlainDialog } from "../../app/ui/dialogs";
import { showMessage } from "../../app/ui/messages";
import { megabytesText, u } from "../../app/units";
import { upgradeLogoPath } from "../../firmware/pages/UpgradeProgressView";
import { appUpdater } from "../AppUpdater";
import { textUpdate } from "./settingsTexts";

const barWidth = 200;

/** The download dialog; with an empty address it only shows the progress of the download running. */
export function openUpdateDownloadDialog(version: string, apkAddress = ""): Promise<unknown> {
  return showPlainDialog(
    (route) => <UpdateDownloadDialog apkAddress={apkAddress} version={version} route={route} />,
    textUpdate(),
  );
}

export function UpdateDownloadDialog({
  apkAddress,
  version,
  route,
}: {
  apkAddress: string;
  version: string;
  route: RouteHandle;
}) {
  const updater = appUpdater();
  const progress = useModel(updater.progressNotifier).value;
  // A total of 0 or less means that no length is known. Before the first bytes arrive the bar
  // simply stands at its progress value, without a byte text.
  const { received, total } = useModel(updater.receivedNotifier).value;
  // Without an announced length there is no ratio to show: the bytes received stand in for it.
  const lengthUnknown = total <= 0 && received > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, when the dialog is first shown
  useEffect(() => {
    void updater.startApkDownload(apkAddress, version, {
      get isShown() {
        // Read through the route at every access: a plain property would keep the answer from the
        // moment the download was started.
        return route.isOpen;
      },
      close: () => route.close(),
      showMessage,
    });
  }, []);
  // Keeps the ratio within 0 to 1, so the inner bar can't outgrow its track and the announced
  // value stays within 0 to 100: 0.456 gives a width of 45.6% and the value 46, while 1.2 is held
  // at 100.
  const fill = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <img src={upgradeLogoPath} alt="" style={{ width: u(91), height: u(74), objectFit: "contain" }} />
      <div
        role="progressbar"
        aria-label={textUpdate()}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={lengthUnknown ? undefined : Math.round(fill * 100)}
        aria-valuetext={lengthUnknown ? megabytesText(received) : undefined}
        style={{
          marginTop: u(10),
          width: u(barWidth),
          height: u(12),
          borderRadius: u(6),
          background: colours.hintGrey,
          overflow: "hidden",
        }}
      >
        <div
          style={{
            width: `${fill * 100}%`,
            height: "100%",
            borderRadius: u(6),
            background: colours.appGreen,
          }}
        />
      </div>
      {lengthUnknown && (
        <AppText
          text={megabytesText(received)}
          style={{ size: 12, colour: colours.labelGrey }}
          align="center"
          maxLines={1}
        />
      )}
    </div>
  );
}
