/*
 * Shows desk mode as an on row and an off row, with the tick driven by local state that starts
 * from p0 in the link's parameter store. A tap passes through choose, which sends the change and
 * moves the tick straight away. When p0 changes in the store, the sync rule sets the tick again
 * from the stored value, so the cooler's report has the last word.
 */
import { Fragment, useState } from "react";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { textDeskMode } from "../../app/pageTexts";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { thinDivider } from "../../app/ui/thinDivider";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { setDeskMode } from "../coolerSettingsControls";
import { textDeskModeNote, textDisabled } from "../coolerSettingsTexts";
import { textEnabled } from "../headsetTexts";
import { useSyncRule } from "../useSyncRule";
import { CoolerSettingsFrame } from "./coolerSettingsParts";

/**
 * Each row compares its own on value with deskModeOn to pick one of these, so exactly one row
 * shows the selected image.
 */
export const deskModeCheckImages = {
  selected: "/assets/components/勾选__selected.png",
  normal: "/assets/components/勾选__normal.png",
} as const;

/** Desk mode on or off: in it only the lighting runs, fan and thermoelectric core get no power. */
export function LightingOnlyModePage({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  const parameters = link.parameterStore.parameters;
  // Exactly 1 counts as on; any other value shows Disabled. This seeds the first render only, and
  // the sync rule below repeats the same test, so the two must stay alike.
  const [deskModeOn, setDeskModeOn] = useState(parameters.p0 === 1);

  useCloseOnLinkLoss(link.ready);
  useSyncRule([parameters.p0], () => setDeskModeOn(parameters.p0 === 1));

  const choose = (on: boolean) => {
    // Tapping the row that is already ticked ends here, so with desk mode on a tap on Enabled
    // sends nothing.
    if (deskModeOn === on) return;
    setDeskMode(link, on);
    // Moves the tick with the tap instead of leaving it on the old row until p0 changes in the
    // store.
    setDeskModeOn(on);
  };
  // The label also serves as the React key, so the two texts must differ in every language.
  const rows = [
    { label: textEnabled(), on: true },
    { label: textDisabled(), on: false },
  ];

  return (
    <CoolerSettingsFrame title={textDeskMode()} testId="desk-mode-page">
      <div style={{ background: colours.white, borderRadius: u(10), padding: u(15) }}>
        {rows.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && thinDivider}
            <button
              type="button"
              aria-pressed={deskModeOn === row.on}
              aria-label={row.label}
              onClick={() => choose(row.on)}
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                width: "100%",
                border: "none",
                background: "none",
                padding: 0,
                cursor: "pointer",
                font: "inherit",
              }}
            >
              <AppText text={row.label} style={{ size: 14 }} />
              <img
                src={deskModeOn === row.on ? deskModeCheckImages.selected : deskModeCheckImages.normal}
                alt=""
                style={{ width: u(18), height: u(18) }}
              />
            </button>
          </Fragment>
        ))}
      </div>
      <div style={{ height: u(10) }} />
      <AppText text={textDeskModeNote()} style={{ size: 12, colour: colours.labelGrey }} />
    </CoolerSettingsFrame>
  );
}
