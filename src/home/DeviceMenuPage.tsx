/*
 * Shows the connected devices of one kind as tabs, with the selected device's feature page below
 * and a pop-up menu of further actions. The links are collected once when the page opens, and the
 * TabController's index picks the selected one for both the body and the menu. A menu choice
 * travels as a string value from menuEntries through the pop-up to handleDeviceMenuSelection,
 * which acts on the link or opens another page. Feature pages are looked up by name through
 * deviceMenuPage, and each lookup has a fallback for a page that is not registered.
 */
import { type MouseEvent, type ReactElement, useEffect, useState } from "react";
import { useModel } from "../app/ChangeNotifier";
import { isVersionAtLeast } from "../app/isVersionAtLeast";
import { log } from "../app/log";
import {
  textDeskMode,
  textFeatureNotAvailableYet,
  textScheduledShutdown,
  textUpdateFirmwareFirst,
} from "../app/pageTexts";
import { platform } from "../app/platformAccess";
import { AppPageScaffold } from "../app/ui/AppPageScaffold";
import { AppTabBar, TabController } from "../app/ui/AppTabBar";
import { colours } from "../app/ui/colours";
import { showToast } from "../app/ui/loadingOverlay";
import { pushPage } from "../app/ui/navigation";
import { textMenuLabel } from "../app/ui/uiTexts";
import { u } from "../app/units";
import { CoolerLink } from "../device_link/CoolerLink";
import type { DeviceLink } from "../device_link/DeviceLink";
import { coolerFirmwareVersionText, findCoolerModel } from "../device_link/modelTables";
import { deviceMenuPage } from "../device_link/pages/deviceMenuPages";
import { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { useDeviceManager } from "../device_link/useDeviceManager";
import { DeviceMenuValue, userGuidePath } from "./deviceMenuActions";
import { FeaturePageMissing, HeadsetTab } from "./HeadsetTab";
import { textConnectDeviceFirst, textDisconnect, textUserGuide } from "./homeTexts";
import { type PopupMenuEntry, usePopupMenu } from "./PopupMenu";
import { ScreenHeadsetPage } from "./ScreenHeadsetPage";
import { useTabSwipe } from "./useTabSwipe";

const menuLabelStyle = { red: colours.resetRed, black: colours.black };

/**
 * The values must be ones that handleDeviceMenuSelection knows, as another value ends in its
 * default toast. Labels are looked up on each call, and the menu is built at the tap, so they
 * follow the language of that moment.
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
  // The registry is asked before anything is loaded, so a missing dialog costs only a toast and no
  // import.
  const UserGuideDialog = deviceMenuPage("UserGuideDialog");
  if (!UserGuideDialog) {
    showToast(textFeatureNotAvailableYet());
    return;
  }
  // The dialog frame loads with the guide, not with the menu page.
  void import("../app/ui/dialogs").then(({ showModalDialog }) =>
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
    case DeviceMenuValue.deskMode: {
      const model = findCoolerModel(link.name);
      // The type test comes first because it narrows the link to a CoolerLink for the version read
      // after it. Both cooler actions share this gate, and any other kind of link gets the same
      // toast. For a model that is not found the minimum version is undefined, and
      // isVersionAtLeast decides what that means.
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
      // An unregistered page makes the expression undefined, which pushRegistered answers with a
      // toast.
      pushRegistered(Page && <Page link={link} />);
      return;
    }
    case DeviceMenuValue.userGuide: {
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
  // A snapshot taken at the first render: a device that connects later gets no tab, and one that
  // disconnects keeps its tab. This keeps the tab indexes stable, and it is why a link in this
  // list may no longer be ready.
  const [links] = useState<DeviceLink[]>(() =>
    isHeadset ? manager.readyHeadsets() : manager.connectedCoolers(),
  );
  // Starts on the device the page was opened for. With links A and B, remoteId B gives index 1; an
  // unknown id gives -1 from findIndex, which Math.max raises to 0.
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
  useModel(controller);
  const [showMenu, setShowMenu] = useState(true);
  const [menu, openMenu] = usePopupMenu<string>();

  // Brings the title and menu button back whenever the controller notifies, because the page of
  // the tab being left may have hidden them through onEquipmentTab. The value returned by
  // subscribe serves as the effect's cleanup.
  useEffect(
    () =>
      controller.subscribe(() => {
        platform().frames.afterNextFrame(() => setShowMenu(true));
      }),
    [controller],
  );

  // Undefined when no device was ready at opening; the body then stays empty and a menu tap does
  // nothing.
  const selected = links[controller.index];
  const onMenuTap = async (event: MouseEvent) => {
    if (!selected) return;
    if (!selected.ready) {
      showToast(textConnectDeviceFirst());
      return;
    }
    // The link was captured before this wait, so the action goes to the device that was selected
    // at the tap, even if the tab changes while the menu is open. An undefined value means nothing
    // was chosen.
    const value = await openMenu(menuEntries(isHeadset), event);
    if (value !== undefined) await handleDeviceMenuSelection(value, selected);
  };

  const list = isHeadset ? manager.headsetList : manager.coolerList;
  // Prefers the stored name, read afresh on each call so that a rename shows at the next render.
  // The link's own name is used only when the device is not in the list or has no name there; an
  // empty stored name is kept.
  const label = (link: DeviceLink) =>
    list.reload().find((device) => device.remoteID === link.remoteId)?.deviceName ?? link.name;

  // Coolers change tabs by swiping too; headsets only by their tab bar.
  const swipe = useTabSwipe(controller);

  // Hiding the menu removes the tab bar and the button together. The key on DeviceTab remounts the
  // content when another device is selected, so no component state carries over between devices.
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
            {...(isHeadset ? {} : swipe)}
          >
            {selected && (
              <DeviceTab
                key={selected.remoteId}
                link={selected}
                onEquipmentTab={(value) => platform().frames.afterNextFrame(() => setShowMenu(value))}
              />
            )}
          </div>
          {menu}
        </>
      }
    />
  );
}

/**
 * Chooses the page by the link's class, with HeadsetTab as the fallback for what the two tests
 * leave over. Only the screen headset's page receives onEquipmentTab, so only it can hide the
 * title bar.
 */
function DeviceTab({ link, onEquipmentTab }: { link: DeviceLink; onEquipmentTab: (value: boolean) => void }) {
  if (link instanceof CoolerLink) {
    const CoolerHomePage = deviceMenuPage("CoolerHomePage");
    return CoolerHomePage ? <CoolerHomePage remoteId={link.remoteId} /> : <FeaturePageMissing link={link} />;
  }
  if (link instanceof ScreenHeadsetLink)
    return <ScreenHeadsetPage link={link} onEquipmentTab={onEquipmentTab} />;
  return <HeadsetTab link={link} />;
}
