/*
 * Shows the connected devices of one kind as tabs, with the selected device's feature page below
 * and a pop-up menu for further actions. The links are taken once when the page opens, and one tab
 * controller holds the selected index that the tab bar, the swipe and the menu share. A menu
 * choice travels from the button through the pop-up's promise to the action handler, which calls
 * the link, opens a page or shows a toast. Feature pages are looked up by name in a registry, and
 * each lookup has a fallback for a page that is not registered.
 */
import {
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  Suspense,
  useEffect,
  useRef,
  useState,
} from "react";
import { CoolerLink } from "../device_link/CoolerLink";
import type { DeviceLink } from "../device_link/DeviceLink";
import { coolerFirmwareVersionText, findCoolerModel } from "../device_link/modelTables";
import { DeviceCard } from "../device_link/pages/DeviceCard";
import { deviceMenuPage } from "../device_link/pages/deviceMenuPages";
import { productImagesOf } from "../device_link/pages/ProductPicture";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { useDeviceManager } from "../device_link/useDeviceManager";
import { useModel } from "./ChangeNotifier";
import { DeviceMenuValue, userGuidePath } from "./deviceMenuActions";
import {
  textConnectDeviceFirst,
  textDeskMode,
  textDisconnect,
  textFeatureNotAvailableYet,
  textScheduledShutdown,
  textUpdateFirmwareFirst,
  textUserGuide,
} from "./deviceMenuTexts";
import { isVersionAtLeast } from "./isVersionAtLeast";
import { log } from "./log";
import { type PopupMenuEntry, usePopupMenu } from "./PopupMenu";
import { platform } from "./platformAccess";
import { ScreenHeadsetPage } from "./ScreenHeadsetPage";
import { AppPageScaffold } from "./ui/AppPageScaffold";
import { AppTabBar, TabController } from "./ui/AppTabBar";
import { AppText } from "./ui/AppText";
import { colours } from "./ui/colours";
import { isRightToLeft } from "./ui/inlineDirection";
import { showToast } from "./ui/loadingOverlay";
import { pushPage } from "./ui/navigation";
import { textMenuLabel } from "./ui/uiTexts";
import { u } from "./units";

const menuLabelStyle = { red: colours.resetRed, black: colours.black };

/**
 * Built at each tap, so the labels are fetched then and not when the module loads. A headset gets
 * disconnect and the user guide; a cooler gets disconnect, scheduled shutdown and desk mode.
 */
function menuEntries(isHeadset: boolean): PopupMenuEntry<string>[] {
  const disconnect = {
    value: DeviceMenuValue.disconnect,
    label: textDisconnect(),
    colour: menuLabelStyle.red,
  };
  return isHeadset
    ? [disconnect, { value: DeviceMenuValue.userGuide, label: textUserGuide(), colour: menuLabelStyle.black }]
    : [
        disconnect,
        {
          value: DeviceMenuValue.scheduledShutdown,
          label: textScheduledShutdown(),
          colour: menuLabelStyle.black,
        },
        { value: DeviceMenuValue.deskMode, label: textDeskMode(), colour: menuLabelStyle.black },
      ];
}

/** Pushes the registered page, or says the feature is not there yet. */
function pushRegistered(page: ReactElement | undefined): void {
  if (page) pushPage(page);
  else showToast(textFeatureNotAvailableYet());
}

/** `showUserGuide`: the document of the assets in the user-guide dialog over the page. */
export function showUserGuide(assetPath: string): void {
  const UserGuideDialog = deviceMenuPage("UserGuideDialog");
  // Checked before the import below, so a missing guide page costs no download of the dialog code.
  if (!UserGuideDialog) {
    showToast(textFeatureNotAvailableYet());
    return;
  }
  // The dialog frame loads with the guide, not with the menu page.
  void import("./ui/dialogs").then(({ showModalDialog }) =>
    showModalDialog(() => <UserGuideDialog assetPath={assetPath} />, textUserGuide()),
  );
}

/** The menu actions for the link of the selected tab. */
export async function handleDeviceMenuSelection(value: string, link: DeviceLink): Promise<void> {
  log(`选中了：${value}`);
  switch (value) {
    case DeviceMenuValue.disconnect:
      await link.disconnectDevice();
      return;
    case DeviceMenuValue.scheduledShutdown:
    // Both cooler features share one firmware gate and differ only in the page they open.
    case DeviceMenuValue.deskMode: {
      const model = findCoolerModel(link.name);
      // The class test comes first because it narrows the link to the type whose firmware version
      // can be read. An unknown model has no minimum version, so undefined is passed on as the
      // requirement.
      if (
        !(link instanceof CoolerLink) ||
        !isVersionAtLeast(coolerFirmwareVersionText(link), model?.featureMinVersion)
      ) {
        showToast(textUpdateFirmwareFirst());
        return;
      }
      const Page = deviceMenuPage(
        value === DeviceMenuValue.deskMode ? "LightingOnlyModePage" : "ScheduledShutdownPage",
      );
      // An unregistered page leaves this expression undefined, which pushRegistered turns into the
      // toast.
      pushRegistered(Page && <Page link={link} />);
      return;
    }
    case DeviceMenuValue.userGuide: {
      // The lookup ignores case: a link named "tw4" becomes "TW4" and opens assets/pdf/TW4.pdf. A
      // name without an entry gives undefined and ends in the toast.
      const path = userGuidePath(link.name);
      if (path) showUserGuide(path);
      else showToast(textFeatureNotAvailableYet());
      return;
    }
    default:
      showToast(textFeatureNotAvailableYet());
  }
}

/**
 * The page of the connected devices of one kind: a tab per device that was ready when it opened,
 * each with the device's feature page, and the menu of actions that do not fit there.
 */
export function DeviceMenuPage({ remoteId, isHeadset }: { remoteId: string; isHeadset: boolean }) {
  const manager = useDeviceManager();
  // The initialiser runs only on the first render, so the tabs and their order stay fixed while
  // devices come and go. The controller below is created with this list's length, and the two must
  // keep matching.
  const [links] = useState<DeviceLink[]>(() =>
    isHeadset ? manager.readyHeadsets() : manager.connectedCoolers(),
  );
  // Opens on the tab of the requested device. With three links and the second one's id the index
  // is 1; an id that is not found gives -1, which Math.max raises to 0.
  const [controller] = useState(
    () =>
      new TabController(
        links.length,
        Math.max(
          0,
          links.findIndex((link) => link.remoteId === remoteId),
        ),
      ),
  );
  // Renders again when the controller changes, so that the selected link below is worked out from
  // the new index.
  useModel(controller);
  // Hides or shows the tab bar and the menu button together; the screen headset page sets it
  // through onEquipmentTab.
  const [showMenu, setShowMenu] = useState(true);
  const [menu, openMenu] = usePopupMenu<string>();

  // A screen headset page may have hidden the title bar. Changing tabs brings it back, otherwise
  // the next device could be left without tabs or menu. The value returned by subscribe becomes
  // the effect's cleanup.
  useEffect(
    () =>
      controller.subscribe(() => {
        platform().frames.afterNextFrame(() => setShowMenu(true));
      }),
    [controller],
  );

  // Undefined when there are no links, which is why the menu handler and the body both test it.
  const selected = links[controller.index];
  const onMenuTap = async (event: MouseEvent) => {
    if (!selected) return;
    // The list is not refreshed after opening, so a device may have dropped since; its tab remains
    // but its menu does not open.
    if (!selected.ready) {
      showToast(textConnectDeviceFirst());
      return;
    }
    const value = await openMenu(menuEntries(isHeadset), event);
    // The action goes to the link that was selected at the tap, even if the tab changes while the
    // menu is open. An undefined value runs nothing.
    if (value !== undefined) await handleDeviceMenuSelection(value, selected);
  };

  // Tab labels prefer the stored device name, matched by remote id, and fall back to the link's
  // own name when the device is not stored.
  const list = isHeadset ? manager.headsetList : manager.coolerList;
  const label = (link: DeviceLink) =>
    list.reload().find((device) => device.remoteID === link.remoteId)?.deviceName ?? link.name;

  // Holds the x position where the press began. A ref is enough, since nothing drawn depends on it
  // and a press should not cause a render.
  const swipe = useRef<number | undefined>(undefined);
  const swipeHandlers = isHeadset
    ? {}
    : {
        onPointerDown: (event: PointerEvent) => {
          swipe.current = event.clientX;
        },
        onPointerUp: (event: PointerEvent) => {
          const start = swipe.current;
          // Cleared before the checks, so a release without a new press of its own finds no start
          // and is ignored.
          swipe.current = undefined;
          if (start === undefined) return;
          // Towards the end edge is towards the next tab: leftwards, or rightwards right to left.
          const moved = event.clientX - start;
          // A press at 300 released at 200 moves by -100. Left to right that selects the next tab;
          // right to left the sign flips to 100 and the previous tab is selected. A movement of
          // exactly 60 does nothing.
          const distance = isRightToLeft(event.currentTarget) ? -moved : moved;
          if (Math.abs(distance) > 60) controller.index += distance < 0 ? 1 : -1;
        },
      };

  return (
    <AppPageScaffold
      title={
        showMenu ? (
          <AppTabBar style="style1" controller={controller} tabs={links.map((link) => label(link))} />
        ) : undefined
      }
      action={
        showMenu ? (
          <button
            type="button"
            aria-label={textMenuLabel()}
            onClick={(event) => void onMenuTap(event)}
            style={{ border: "none", background: "none", padding: 0, cursor: "pointer", lineHeight: 0 }}
          >
            <img src="/assets/icons/moreSettingIcon.png" alt="" style={{ width: u(30), height: u(30) }} />
          </button>
        ) : undefined
      }
      body={
        // The pop-up menu sits in the page's main landmark, as its other content does.
        <>
          <div
            data-testid="device-menu-page"
            style={{ height: "100%", overflowY: "auto" }}
            {...swipeHandlers}
          >
            {selected && (
              // A tab's page may still be loading: the title bar and its tabs stay meanwhile.
              <Suspense fallback={null}>
                <DeviceTab
                  key={selected.remoteId}
                  link={selected}
                  onEquipmentTab={(value) => platform().frames.afterNextFrame(() => setShowMenu(value))}
                />
              </Suspense>
            )}
          </div>
          {menu}
        </>
      }
    />
  );
}

/**
 * Chooses the page by the link's class. The caller keys this component by remote id, so switching
 * tabs mounts it afresh and no state passes from one device to another.
 */
function DeviceTab({ link, onEquipmentTab }: { link: DeviceLink; onEquipmentTab: (value: boolean) => void }) {
  if (link instanceof CoolerLink) {
    const CoolerHomePage = deviceMenuPage("CoolerHomePage");
    return CoolerHomePage ? <CoolerHomePage remoteId={link.remoteId} /> : <FeaturePageMissing link={link} />;
  }
  // Tested before the general headset page, which takes every link that neither class test has
  // caught.
  if (link instanceof ScreenHeadsetLink)
    return <ScreenHeadsetPage link={link} onEquipmentTab={onEquipmentTab} />;
  return <HeadsetTab link={link} />;
}

/** The headset page of a headset, or the stand-in while none is registered. */
export function HeadsetTab({ link }: { link: DeviceLink }) {
  const HeadsetPage = deviceMenuPage("HeadsetPage");
  return HeadsetPage ? <HeadsetPage remoteId={link.remoteId} /> : <FeaturePageMissing link={link} />;
}

/** What a tab shows while its feature page is not part of the application: the device card. */
function FeaturePageMissing({ link }: { link: DeviceLink }) {
  useDeviceManager();
  // Without pictures for this name the card is left out and the text stands alone.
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
