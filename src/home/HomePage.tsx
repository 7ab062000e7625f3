/*
 * Renders the home screen, choosing between the device list and an empty view by the number of
 * stored headsets and coolers. Both stored lists are observed as models, so adding or removing a
 * device renders the page again and may switch the view. The same counts decide when the empty
 * view gets a new background picture. The page also guards the back action, opens the settings
 * page, and offers a test menu while testMode is enabled, which is checked at mount and after each
 * return from settings.
 */
import { type MouseEvent, useEffect, useState } from "react";
import { useAppModels } from "../app/AppModels";
import { DoubleBackToExit, requestApplicationExit } from "../app/backPressExit";
import { useModel } from "../app/ChangeNotifier";
import { textAddDevice, textFeatureNotAvailableYet } from "../app/pageTexts";
import { testMode } from "../app/testMode";
import { AppPageScaffold } from "../app/ui/AppPageScaffold";
import { blackPillButton, IconTapBox } from "../app/ui/buttons";
import { colours } from "../app/ui/colours";
import { showToast } from "../app/ui/loadingOverlay";
import { showMessage } from "../app/ui/messages";
import { pushPage, pushPageForResult, useBackGuard } from "../app/ui/navigation";
import { textSettingsLabel } from "../app/ui/uiTexts";
import { u } from "../app/units";
import { deviceMenuPage } from "../device_link/pages/deviceMenuPages";
import { AddDevicePage, DeviceListView } from "../device_link/pages/lazyDevicePages";
import { coolerProductImages, headsetProductImages } from "../device_link/productImages";
import {
  type BackgroundIndex,
  firstHomeBackground,
  homePictureAttributes,
  randomBackground,
} from "./homePictures";
import { textPressAgainToExit } from "./homeTexts";
import { usePopupMenu } from "./PopupMenu";

const tw4ResetValue = "tw4DisConnect";
const slogan = "Reliable Quality Innovation for You";

/** The first page: the remembered devices, or the empty view with "Add Device". */
export function HomePage() {
  const models = useAppModels();
  // useModel subscribes the page to the list, and reload then reads its current content, so the
  // count follows additions and removals.
  const headsetCount = useModel(models.storedHeadsets).reload().length;
  const coolerCount = useModel(models.storedCoolers).reload().length;
  const hasDevices = headsetCount > 0 || coolerCount > 0;
  const [backgroundIndex, setBackgroundIndex] = useState(firstHomeBackground);
  // Only the change matters, not the value: each return from settings flips it (false, true,
  // false), which reruns the effect that checks the test mode.
  const [settingsVisits, setSettingsVisits] = useState(false);
  const inTestMode = useModel(testMode).enabled;
  const [exitGuard] = useState(() => new DoubleBackToExit());
  const [menu, openMenu] = usePopupMenu<string>();

  // biome-ignore lint/correctness/useExhaustiveDependencies: coming back from the settings page checks again
  useEffect(() => {
    testMode.check();
  }, [settingsVisits]);
  // Both counts go into one string, so that replacing a headset by a cooler is noticed too: "2/0"
  // and "1/1" differ although the total is the same. A rename leaves it unchanged.
  const counts = `${headsetCount}/${coolerCount}`;
  const [lastCounts, setLastCounts] = useState(counts);
  // Sets state during rendering, which React permits when it is guarded like this: it renders
  // again at once, before the children. lastCounts must be updated here too, or the condition
  // would stay true and the page would render in a loop.
  if (counts !== lastCounts) {
    setLastCounts(counts);
    setBackgroundIndex(randomBackground());
  }

  // A first press only shows the hint; once the guard accepts a press, the exit is requested. The
  // answer is false on both paths, so leaving happens through requestApplicationExit and not
  // through the guard's result.
  useBackGuard(() => {
    if (exitGuard.press(Date.now())) {
      requestApplicationExit(textPressAgainToExit());
    } else {
      showMessage(textPressAgainToExit());
    }
    return false;
  });

  const openSettings = async () => {
    const SettingsPage = deviceMenuPage("SettingsPage");
    if (!SettingsPage) {
      showToast(textFeatureNotAvailableYet());
      return;
    }
    // Waits until the settings page is closed, because the flip after it must come when the stored
    // session and e-mail may already have changed.
    await pushPageForResult(<SettingsPage />);
    setSettingsVisits((value) => !value);
  };

  const openTestMenu = async (event: MouseEvent) => {
    const value = await openMenu(
      [{ value: tw4ResetValue, label: "tw4一键重置", colour: colours.resetRed }],
      event,
    );
    // Also ends the action when the menu is dismissed without a choice.
    if (value !== tw4ResetValue) return;
    // Loaded only once the reset is chosen, so this page does not import the two modules up front
    // for an action that exists only in test mode.
    const [{ deviceManager }, { encodeU16Parameter, sendDeviceCommand }] = await Promise.all([
      import("../device_link/DeviceManager"),
      import("../device_link/commandWriter"),
    ]);
    for (const link of deviceManager().readyHeadsets()) {
      // The name is compared without regard to case. Each matching ready headset gets the command,
      // whose encoded payload is the bytes 00 01 00.
      if (link.name.toUpperCase() === "TW4") sendDeviceCommand(link, 0x41, encodeU16Parameter(0, 1), false);
    }
  };

  return (
    <div data-testid="home-page" style={{ position: "absolute", inset: 0 }}>
      <AppPageScaffold
        title={
          // The page's one level-one heading: the application's name, drawn as its logo.
          <h1 style={{ margin: 0, lineHeight: 0 }}>
            <img src="/assets/icons/topBarIcon.png" alt="Tolv" style={{ width: u(35), height: u(29) }} />
          </h1>
        }
        action={
          <IconTapBox
            onTap={() => void openSettings()}
            width={32}
            height={32}
            background={colours.white}
            label={textSettingsLabel()}
          >
            <img src="/assets/icons/userIcon.png" alt="" style={{ width: u(26), height: u(26) }} />
          </IconTapBox>
        }
        leading={
          inTestMode ? (
            <button
              type="button"
              aria-label="test menu"
              onClick={(event) => void openTestMenu(event)}
              style={{
                marginInlineStart: u(15),
                padding: `${u(10)} 0`,
                border: "none",
                background: "none",
                cursor: "pointer",
                lineHeight: 0,
              }}
            >
              <img src="/assets/icons/moreSettingIcon.png" alt="" style={{ width: u(20), height: u(20) }} />
            </button>
          ) : undefined
        }
        hideBackButton
        body={
          <>
            {hasDevices ? <DeviceListView /> : <EmptyView backgroundIndex={backgroundIndex} />}
            {menu}
          </>
        }
      />
    </div>
  );
}

/**
 * The layers rely on their order in the markup: later elements are painted over earlier ones, so
 * the button and slogan must stay last to remain visible and tappable.
 */
function EmptyView({ backgroundIndex }: { backgroundIndex: BackgroundIndex }) {
  // Without "as const" the position would widen to string, which the style type does not accept
  // once this is spread into it.
  const layer = { position: "absolute", left: 0, top: 0, right: 0, width: "100%", height: "100%" } as const;
  // The parent is positioned so that the absolute layers fill this view and not an outer element,
  // and it clips whatever reaches beyond its edges.
  return (
    <div data-testid="home-empty" style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <img
        src="/assets/images/tolvBg.webp"
        alt=""
        style={{ ...layer, objectFit: "cover", objectPosition: "top" }}
      />
      <img
        src="/assets/images/homeBgModify.webp"
        alt=""
        style={{ ...layer, objectFit: "cover", objectPosition: "top" }}
      />
      <img
        {...homePictureAttributes(backgroundIndex)}
        alt=""
        data-testid={`home-picture-${backgroundIndex}`}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: u(120),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: u(10),
        }}
      >
        {blackPillButton(
          () =>
            pushPage(
              <AddDevicePage coolerModels={coolerProductImages} headsetModels={headsetProductImages} />,
            ),
          textAddDevice(),
        )}
        <span style={{ color: "#FFFFFF", fontSize: u(10), whiteSpace: "nowrap" }}>{slogan}</span>
      </div>
    </div>
  );
}
