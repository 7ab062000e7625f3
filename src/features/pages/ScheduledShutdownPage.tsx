/*
 * Lets the user choose when the cooler switches itself off and shows the time left for a custom
 * duration. Choices are sent through the functions of shutdownSchedule, while the cooler's answers
 * come back through the shutdown record in the parameter store. Sync rules copy that record into
 * the ticked row and start or stop a local countdown, which then runs without further reports.
 * Cooling being off overrides the display and blocks new choices, though Disabled can still be
 * tapped.
 */
import { Fragment, useEffect, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { textScheduledShutdown } from "../../app/pageTexts";
import { AppText } from "../../app/ui/AppText";
import { gotoIconPath } from "../../app/ui/cards";
import { colours } from "../../app/ui/colours";
import { showAppBottomSheet } from "../../app/ui/dialogs";
import { showMessage } from "../../app/ui/messages";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { queryCoolerShutdownSettings } from "../../device_link/coolerProtocol";
import { textDisabled, textUnitHours, textUnitMinutes, textUnitSeconds } from "../coolerSettingsTexts";
import { textTurnOnCoolingSwitchFirst } from "../coolerTexts";
import { textCustom } from "../headsetTexts";
import { countdownText, ShutdownCountdown } from "../ShutdownCountdown";
import {
  chooseCustomShutdown,
  chooseFixedShutdown,
  customShutdownOption,
  disableShutdown,
  fixedShutdownOptions,
} from "../shutdownSchedule";
import { useSyncRule } from "../useSyncRule";
import { CoolerSettingsFrame, OptionRow } from "./coolerSettingsParts";
import { DurationPicker, durationPickerHeight } from "./DurationPicker";

// A border, not a box 0.5 high: a browser draws a thin border at least one device pixel wide.
const divider = (inset: number) => (
  <div style={{ borderTop: `${u(0.5)} solid ${colours.hintGrey}`, margin: `0 ${u(inset)}`, flexShrink: 0 }} />
);

/** When the cooler switches itself off: never, after a fixed time, or after a picked duration. */
export function ScheduledShutdownPage({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  const record = link.parameterStore.shutdown;
  const p20 = link.parameterStore.parameters.p20;
  // Read at every build: a value of the page, not a reason to rebuild.
  const coolingOn = p20 === 1;
  const ready = link.ready;

  // Kept apart from record.enabled because the page must be able to show Disabled when cooling
  // goes off while the record still says enabled.
  const [enabledShown, setEnabledShown] = useState(record.enabled);
  // A record that is off gives 0, which is also the custom option's number. It is then the stopped
  // countdown, not this value, that keeps the time text empty.
  const [selectedOption, setSelectedOption] = useState(record.enabled ? record.option : 0);
  // The initialiser function builds one countdown for the life of the page; a plain expression
  // would build a new object at each render.
  const [countdown] = useState(() => new ShutdownCountdown());
  useModel(countdown);

  useCloseOnLinkLoss(ready);
  // Asks for the settings whenever the link is ready, since the record may be older than this
  // page. A link that is not ready is sent nothing.
  useSyncRule([ready], () => {
    if (ready) queryCoolerShutdownSettings(link);
  });
  // Works in one direction only: cooling going off clears the tick, but coming back on does not
  // restore it. The tick returns when the record rule below next runs.
  useSyncRule([p20], () => {
    if (p20 !== 1) setEnabledShown(false);
  });
  // Placed after the p20 rule and blind to cooling, so when both run the record has the last word.
  // That is how a page opened with cooling off still ticks the reported option.
  useSyncRule([record.enabled, record.option, record.extra1, record.extra2, record.extra3], () => {
    setEnabledShown(record.enabled);
    setSelectedOption(record.enabled ? record.option : 0);
    // A fixed option has time left too, but no count is run for it. For the custom option a
    // missing field counts as 0, and 0:0:0 leaves nothing to show.
    if (!record.enabled || record.option !== customShutdownOption) countdown.stop();
    else countdown.start(record.extra1 ?? 0, record.extra2 ?? 0, record.extra3 ?? 0);
  });
  // Ends the count on unmount, so it does not keep ticking for a page that is gone.
  useEffect(() => () => countdown.stop(), [countdown]);

  // Returns true after telling the user why, so a caller only has to return. It reads coolingOn
  // from the latest render.
  const refusedWhileCoolingOff = () => {
    if (coolingOn) return false;
    showMessage(textTurnOnCoolingSwitchFirst());
    return true;
  };
  const onShutdownOptionTap = (index: number) => {
    if (refusedWhileCoolingOff()) return;
    // The index counts from 0 and options from 1: index 2, the two-hour row, becomes option 3.
    // Only the option is set here; enabledShown follows the record.
    setSelectedOption(chooseFixedShutdown(link, index));
  };
  const onDurationConfirmed = (hours: number, minutes: number, seconds: number) => {
    chooseCustomShutdown(link, hours, minutes, seconds);
    // Started here because a custom duration is not followed by a query whose answer would supply
    // the time left.
    countdown.start(hours, minutes, seconds);
  };
  const onCustomDurationTap = () => {
    if (refusedWhileCoolingOff()) return;
    // The promise is dropped on purpose: the result arrives through onConfirm, and closing the
    // sheet without confirming changes nothing here.
    void showAppBottomSheet(
      () => (
        <DurationPicker
          onConfirm={(time, seconds) => onDurationConfirmed(time.hours, time.minutes, seconds)}
        />
      ),
      durationPickerHeight,
      textCustom(),
    );
  };

  const left = countdown.left;
  const units = { hours: textUnitHours(), minutes: textUnitMinutes(), seconds: textUnitSeconds() };
  // Needs both the custom option and a running count. The array [0, 0, 0] is still truthy, so the
  // final second shows as 00h00m00s before the text goes blank.
  const detail =
    selectedOption === customShutdownOption && left ? countdownText(left[0], left[1], left[2], units) : "";

  return (
    <CoolerSettingsFrame title={textScheduledShutdown()} testId="scheduled-shutdown-page">
      <div style={{ background: colours.white, borderRadius: u(10), overflow: "hidden", flexShrink: 0 }}>
        <OptionRow label={textDisabled()} checked={!enabledShown} onTap={() => disableShutdown(link)} />
        {divider(0)}
        {fixedShutdownOptions.map((option, index) => (
          <Fragment key={option.time.hours * 60 + option.time.minutes}>
            <OptionRow
              label={option.label()}
              checked={enabledShown && selectedOption === index + 1}
              onTap={() => onShutdownOptionTap(index)}
            />
            {divider(10)}
          </Fragment>
        ))}
        <OptionRow
          label={textCustom()}
          checked={false}
          onTap={onCustomDurationTap}
          trailing={
            <span style={{ display: "flex", alignItems: "center", gap: u(5), flexShrink: 0 }}>
              <span data-testid="shutdown-countdown">
                <AppText text={detail} style={{ size: 12, colour: colours.labelGrey }} maxLines={1} />
              </span>
              <img src={gotoIconPath} alt="" style={{ width: u(16), height: u(16) }} />
            </span>
          }
        />
      </div>
    </CoolerSettingsFrame>
  );
}
