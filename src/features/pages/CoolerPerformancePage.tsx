/*
 * Lets the user pick intelligent control or one of the model's cooling modes, and set a level for
 * the one mode that has a level. A tap writes through the link; the local copies of p13, p17 and
 * p19 start from the parameter block and are refreshed when those fields change. At most one row
 * is checked, because a mode counts as chosen only while intelligent control is off. The chosen
 * row turns into a card with a slider when it is the adjustable mode.
 */
import { useState } from "react";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { AppSlider } from "../../app/ui/AppSlider";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { thinDivider } from "../../app/ui/thinDivider";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { findCoolerModel } from "../../device_link/modelTables";
import { coolerModeDisplayName } from "../coolerReadouts";
import {
  chooseCoolingLevel,
  chooseCoolingMode,
  chooseIntelligentControl,
  coolingLevelMax,
} from "../coolerSettingsControls";
import { textIntelligentControl, textPerformanceSettings } from "../coolerTexts";
import { useSyncRule } from "../useSyncRule";
import { CheckMark, CoolerSettingsFrame, OptionRow } from "./coolerSettingsParts";

/**
 * Both ends count as valid, so the slider's lowest and highest levels pass.
 */
const levelInRange = (level: number) => level >= 0 && level <= coolingLevelMax;

/** Intelligent control or one of the model's cooling modes, and the level of its adjustable mode. */
export function CoolerPerformancePage({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  const parameters = link.parameterStore.parameters;
  const model = findCoolerModel(link.name);
  const ready = link.ready;

  // A level outside the range starts as 0: with p13 at -1, for example, the page opens at level 0.
  const [coolingLevel, setCoolingLevel] = useState(() => (levelInRange(parameters.p13) ? parameters.p13 : 0));
  const [coolingModeIndex, setCoolingModeIndex] = useState(parameters.p17);
  const [intelligentOn, setIntelligentOn] = useState(parameters.p19 === 1);

  useSyncRule([parameters.p13, parameters.p17, parameters.p19], () => {
    setCoolingLevel(parameters.p13);
    setCoolingModeIndex(parameters.p17);
    setIntelligentOn(parameters.p19 === 1);
  });
  useCloseOnLinkLoss(ready);

  // Marks intelligent control at once, which also clears the check from the mode rows, without
  // waiting for p19 to change.
  const onIntelligentControlTap = () => {
    chooseIntelligentControl(link);
    setIntelligentOn(true);
  };
  // Only the intelligent flag changes locally. The checked row is taken from coolingModeIndex,
  // which follows p17. The position is the index in the model's mode list, the same numbering p17
  // is compared with.
  const onModeTap = (position: number) => {
    chooseCoolingMode(link, position);
    setIntelligentOn(false);
  };

  return (
    <CoolerSettingsFrame title={textPerformanceSettings()} testId="cooler-performance-page">
      <OptionRow
        label={textIntelligentControl()}
        checked={intelligentOn}
        onTap={onIntelligentControlTap}
        rounded
      />
      {(model?.modes ?? []).map((mode, position) => {
        const label = coolerModeDisplayName(mode.key);
        // With p17 at 2 and intelligent control off, the third mode is checked; with intelligent
        // control on, no mode is, whatever p17 holds.
        const checked = !intelligentOn && position === coolingModeIndex;
        return (
          <div key={mode.key} style={{ margin: `${u(5)} 0` }}>
            {checked && position === model?.levelModeIndex ? (
              <LevelCard
                label={label}
                level={coolingLevel}
                onChangeEnd={(value) => chooseCoolingLevel(link, value)}
              />
            ) : (
              <OptionRow label={label} checked={checked} onTap={() => onModeTap(position)} rounded />
            )}
          </div>
        );
      })}
    </CoolerSettingsFrame>
  );
}

/** The chosen adjustable mode: its label and check, and the level slider; the card takes no taps. */
function LevelCard({
  label,
  level,
  onChangeEnd,
}: {
  label: string;
  /**
   * May lie outside the slider's range, since the sync rule stores p13 unchecked. The slider's
   * value is clamped below, so a level of -1 is drawn at 0.
   */
  level: number;
  onChangeEnd: (value: number) => void;
}) {
  return (
    <div
      data-testid="cooling-level-card"
      style={{
        height: u(152),
        background: colours.white,
        borderRadius: u(10),
        padding: `${u(5)} ${u(10)} ${u(5)} ${u(5)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: u(45) }}
      >
        <AppText text={label} style={{ size: 14 }} maxLines={3} />
        <CheckMark />
      </div>
      {thinDivider}
      <div style={{ height: u(10) }} />
      {/* Moving the thumb writes nothing; the level goes out once, on release. */}
      <AppSlider
        value={Math.min(coolingLevelMax, Math.max(0, level))}
        min={0}
        max={coolingLevelMax}
        divisions={coolingLevelMax}
        onChange={() => {}}
        onChangeEnd={onChangeEnd}
        label={label}
      />
    </div>
  );
}
