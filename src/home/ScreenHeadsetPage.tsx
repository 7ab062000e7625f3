/*
 * Shows one of three tabs for a headset and lets the screen tabs open only over a connected link.
 * A tap goes through `selectTab`, which connects first where needed and then sets the tab index;
 * that index picks the body, marks the button and is reported to the parent. An effect on the
 * link's readiness works the other way: losing it resets the index, gaining it schedules a request
 * for the device's file list.
 */
import { useEffect, useRef, useState } from "react";
import { textFeatureNotAvailableYet, textMyScreen } from "../app/pageTexts";
import { AppPageScaffold } from "../app/ui/AppPageScaffold";
import { AppText } from "../app/ui/AppText";
import { colours } from "../app/ui/colours";
import { showMessage } from "../app/ui/messages";
import { u } from "../app/units";
import { deviceMenuPage, screenHeadsetOperations } from "../device_link/pages/deviceMenuPages";
import { textConnectingDevice } from "../device_link/pages/scanConnectTexts";
import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { useDeviceManager } from "../device_link/useDeviceManager";
import { HeadsetTab } from "./HeadsetTab";
import { textConnectionFailed, textEquipment, textPersonalSpace } from "./homeTexts";

/**
 * A position in `tabs`, so it has to change with their order; the body below also relies on 0 and
 * 1 being the screen tabs.
 */
export const equipmentTab = 2;
const fileListDelayMs = 2_000;

const tabs = [
  { label: textMyScreen, icon: "myScreen" },
  { label: textPersonalSpace, icon: "mySpace" },
  { label: textEquipment, icon: "myHeadSet" },
] as const;

/**
 * The tab of a headset with screens: its own bottom bar with "My Screen", "Personal Space" and
 * "Equipment" (the headset page). The screen tabs need the headset connected; leaving it drops back
 * to "Equipment".
 */
export function ScreenHeadsetPage({
  link,
  onEquipmentTab,
}: {
  link: ScreenHeadsetLink;
  onEquipmentTab: (value: boolean) => void;
}) {
  // The result is not used; `link.ready` is read while rendering, so it is only as fresh as the
  // last render.
  useDeviceManager();
  const [tabIndex, setTabIndex] = useState(equipmentTab);
  // A ref, not state: a second tap sees it at once, without waiting for a render.
  const switching = useRef(false);
  // Holds the newest callback, so the effect below depends on the tab alone and a parent passing a
  // new function at each render causes no extra report. The first report comes on mount, with
  // `true`.
  const report = useRef(onEquipmentTab);
  report.current = onEquipmentTab;

  useEffect(() => {
    report.current(tabIndex === equipmentTab);
  }, [tabIndex]);

  const ready = link.ready;
  useEffect(() => {
    if (!ready) {
      setTabIndex(equipmentTab);
      return;
    }
    // The operations are looked up when the timer fires, and nothing is sent if there are none by
    // then. Losing readiness within the 2 seconds, or a change of link, cancels the request.
    const timer = setTimeout(() => screenHeadsetOperations()?.requestDeviceFileList(link), fileListDelayMs);
    return () => clearTimeout(timer);
  }, [ready, link]);

  /** `selectScreenHeadsetTab`: the screen tabs connect the headset first. */
  const selectTab = async (index: number) => {
    if (switching.current || index === tabIndex) return;
    switching.current = true;
    // From "Equipment" (2), a tap on "My Screen" (0) without a connection shows the connecting
    // message and waits; if `connectDevice` gives false, the index stays 2.
    if (index !== equipmentTab && !link.ready) {
      showMessage(textConnectingDevice());
      if (!(await link.connectDevice())) {
        showMessage(textConnectionFailed());
        switching.current = false;
        return;
      }
    }
    switching.current = false;
    setTabIndex(index);
  };

  // Either page may be absent; its tab then shows the "not available yet" text.
  const MyScreenPage = deviceMenuPage("MyScreenPage");
  const PersonalSpacePage = deviceMenuPage("PersonalSpacePage");
  const missing = (
    <AppText
      text={textFeatureNotAvailableYet()}
      style={{ size: 14, colour: colours.labelGrey }}
      align="center"
    />
  );
  // `HeadsetTab` is keyed by the remote id, so another headset mounts it afresh instead of
  // inheriting the previous one's state.
  const body =
    tabIndex === 0 ? (
      MyScreenPage ? (
        <MyScreenPage link={link} first={195} second={100} />
      ) : (
        missing
      )
    ) : tabIndex === 1 ? (
      PersonalSpacePage ? (
        <PersonalSpacePage link={link} />
      ) : (
        missing
      )
    ) : (
      <HeadsetTab key={link.remoteId} link={link} />
    );
  return (
    <AppPageScaffold
      body={body}
      bottomBar={
        <nav
          style={{
            display: "flex",
            justifyContent: "space-around",
            height: u(56),
            background: colours.white,
          }}
        >
          {tabs.map((tab, index) => {
            const selected = index === tabIndex;
            return (
              <button
                key={tab.icon}
                type="button"
                aria-pressed={selected}
                onClick={() => void selectTab(index)}
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  border: "none",
                  background: "none",
                  cursor: "pointer",
                }}
              >
                <img
                  src={`/assets/icons/${tab.icon}${selected ? "S" : ""}.png`}
                  alt=""
                  style={{ width: u(24), height: u(24) }}
                />
                <AppText
                  text={tab.label()}
                  style={{ size: 12, colour: selected ? colours.appGreen : colours.labelGrey }}
                />
              </button>
            );
          })}
        </nav>
      }
    />
  );
}
