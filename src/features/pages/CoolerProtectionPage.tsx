/*
 * Shows the two temperature protections, of which only the low one has a switch; the high one
 * carries a note in its place. A tap on the switch writes through the link, and the shown value
 * follows p14 in the parameter block. The page also hands the link's ready state to the rule that
 * closes it when the link is lost.
 */
import { type ReactNode, useState } from "react";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { AppSwitch } from "../../app/ui/AppSwitch";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { setLowTemperatureProtection } from "../coolerSettingsControls";
import {
  textHighTemperatureProtection,
  textLowTemperatureProtection,
  textProtectionCannotBeDisabled,
} from "../coolerSettingsTexts";
import { textProtectionMechanism } from "../coolerTexts";
import { useSyncRule } from "../useSyncRule";
import { CoolerSettingsFrame } from "./coolerSettingsParts";

/** The cooler's two temperature protections: the high one always on, the low one switchable. */
export function CoolerProtectionPage({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  const parameters = link.parameterStore.parameters;
  // Only a value of exactly 1 counts as on; 0 or anything else shows the switch off.
  const [lowTemperatureOn, setLowTemperatureOn] = useState(parameters.p14 === 1);

  useCloseOnLinkLoss(link.ready);
  // This is the only place that changes the shown value after the first render. The switch's
  // handler just sends the choice, so the switch does not claim a protection that p14 does not
  // confirm.
  useSyncRule([parameters.p14], () => setLowTemperatureOn(parameters.p14 === 1));

  return (
    <CoolerSettingsFrame title={textProtectionMechanism()} testId="cooler-protection-page">
      <ProtectionCard>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppText text={textHighTemperatureProtection()} style={{ size: 14 }} maxLines={3} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppText
            text={textProtectionCannotBeDisabled()}
            style={{ size: 12, colour: colours.labelGrey }}
            align="end"
          />
        </div>
      </ProtectionCard>
      <ProtectionCard>
        <AppText text={textLowTemperatureProtection()} style={{ size: 14 }} />
        <AppSwitch
          value={lowTemperatureOn}
          onChange={(on) => setLowTemperatureProtection(link, on)}
          sizeFactor={0.9}
          label={textLowTemperatureProtection()}
        />
      </ProtectionCard>
    </CoolerSettingsFrame>
  );
}

/**
 * Lays its children out in one row, pushed to opposite ends. The high protection's two halves
 * share the width equally through their own flex settings, while the low one's text and switch
 * keep their natural sizes.
 */
function ProtectionCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: u(10),
        background: colours.white,
        borderRadius: u(10),
        padding: u(15),
        margin: `${u(5)} 0`,
      }}
    >
      {children}
    </div>
  );
}
