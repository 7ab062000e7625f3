/*
 * Shows and edits the equaliser of one connected headset. The store's records are copied into page
 * state; sliders and bars change the copies, a release or a confirmed entry is sent to the
 * headset, and a new record or reply count makes the sync rules copy the store over the page
 * again. The listener registry causes the renders in which those rules notice a reply. Preset,
 * Reset, Application and Listen run through shared actions, while Share passes the edited values
 * to a function that may not be set. The model, its firmware and the 7.1 switch decide which parts
 * show.
 */
import { useEffect, useRef, useState } from "react";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { textFeatureNotAvailableYet, textUpdateFirmwareFirst } from "../../app/pageTexts";
import { platform } from "../../app/platformAccess";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppSwitch } from "../../app/ui/AppSwitch";
import { AppText } from "../../app/ui/AppText";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { colours } from "../../app/ui/colours";
import { hideLoading } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { pushPage } from "../../app/ui/navigation";
import { thinDivider } from "../../app/ui/thinDivider";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel, type PresetSpec } from "../../device_link/modelTables";
import { LoginPage } from "../../online/account/LoginPage";
import { isSignedIn } from "../../online/session";
import { featurePageSeams, type ShareAudioSettings } from "../featurePageSeams";
import { textAdvancedAdjustment } from "../headsetTexts";
import { presetDisplayName } from "../presetDisplayName";
import { useSyncRule } from "../useSyncRule";
import { EqBandPanel } from "./EqBandPanel";
import {
  commitBandFrequency,
  commitBandQ,
  type EqEditorContext,
  queryEqOnOpen,
  resetCurrentPreset,
  saveEqToHeadset,
  selectPreset,
  sendListen,
} from "./eqEditorActions";
import {
  audioFeaturesAllowed,
  bandDetailSupported,
  isPresetAdjustable,
  surroundHidesPresets,
} from "./eqEditorRules";
import {
  textApplication,
  textEqAdjustment,
  textFrequency,
  textListen,
  textPleaseLoginFirst,
  textPresetNotAdjustable,
  textRealtimeFrequencyResponseCurve,
  textReset,
  textSaveSuccess,
  textShare,
  textValue,
} from "./eqTexts";
import { FrequencyResponseChart } from "./FrequencyResponseChart";
import { scrollChipIntoView } from "./scrollChipIntoView";
import { ValueBarSlider } from "./ValueBarSlider";

/**
 * Limits for the bar and its dialog, not for what a headset may report: a band at 31 Hz lies below
 * them and its bar shows 48.
 */
export const frequencyRange = { min: 48, max: 40000 } as const;
export const qRange = { min: 0.01, max: 31.99 } as const;
/**
 * Stands in for the product id in shared settings when the headset's name matches no known model.
 */
const noModelProductId = "9999";

/** Sound values the page copies from the store's settings. */
interface SoundSettings {
  /**
   * This and the next two have no control on the page. They are kept so that Share can pass them
   * on, and Reset can set them to 0.
   */
  clarity: number;
  environments: number;
  bassBoost: number;
  /**
   * Together with the model it decides whether a chip looks selected and whether the bands can be
   * adjusted.
   */
  surroundOn: boolean;
  listenOn: boolean;
}

/**
 * Gives the numbered settings their names. It builds a new object, so the page's state never
 * shares the store's record, and it serves both the first render and each later sync.
 */
function soundSettingsOf(link: HeadsetLink): SoundSettings {
  const settings = link.parameterStore.settings;
  return {
    clarity: settings.setting7,
    environments: settings.setting8,
    bassBoost: settings.setting9,
    surroundOn: settings.setting5,
    listenOn: settings.setting12,
  };
}

/** "Advanced Adjustment": presets, the response curve, the ten bands and each band's frequency and Q. */
export function EqEditorPage({ link }: { link: HeadsetLink }) {
  // Rebuilt after every decoded reply and every change of the link's state.
  useListenerRegistry(link.manager.registry);
  useCloseOnLinkLoss(link.ready);
  // An unknown name gives no model; the page then has no preset chips and no Listen switch, and
  // Share uses the substitute id.
  const model = findHeadsetModel(link.name);
  // Worked out anew in each render. It governs the curve's extra data, the band labels, the
  // frequency and Q bars and what Share includes.
  const detailSupported = bandDetailSupported(link, model);
  const context: EqEditorContext = { link, model, detailSupported };
  const store = link.parameterStore;

  // The page's lists are its own copies: a drag must not write into the store's records.
  const [currentPreset, setCurrentPreset] = useState(() => store.eqValues.values[0]);
  // Slot 0 is the preset id, so the page's gain index is the store's slot minus one: gains[2] is
  // values[3].
  const [gains, setGains] = useState(() => store.eqValues.values.slice(1));
  const [frequencies, setFrequencies] = useState(() => [...store.eqBandDetails.frequencies]);
  const [qValues, setQValues] = useState(() => [...store.eqBandDetails.qValues]);
  // An index from 0, with -1 for no band; the first band is selected on opening.
  const [selectedBand, setSelectedBand] = useState(0);
  const [sound, setSound] = useState(() => soundSettingsOf(link));

  // The reply count is listed beside the record because a record changed in place remains the same
  // object and would not show a new reply. Any gain the page holds but has not sent is replaced
  // here.
  useSyncRule([store.eqValues, store.replyCounts.eqValues], () => {
    setCurrentPreset(store.eqValues.values[0]);
    setGains(store.eqValues.values.slice(1));
  });
  // Takes both lists together, so a band's frequency and Q come from the same state of the store.
  useSyncRule(
    [store.eqBandDetails.frequencies, store.eqBandDetails.qValues, store.replyCounts.eqBandDetails],
    () => {
      setFrequencies([...store.eqBandDetails.frequencies]);
      setQValues([...store.eqBandDetails.qValues]);
    },
  );
  // The Listen switch and the 7.1 state change on the page through this rule; no handler sets them
  // directly.
  useSyncRule([store.settings, store.replyCounts.settings], () => setSound(soundSettingsOf(link)));

  // The effect below has no dependency list and runs after every render; this flag keeps the
  // questions to the headset to one round for each opening of the page.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void queryEqOnOpen(context);
  });
  // Leaving the page takes the loading overlay with it.
  useEffect(() => () => hideLoading(), []);

  const chipRow = useRef<HTMLDivElement>(null);
  // Brings the chip of the playing preset into view, also when the change came from the headset
  // and not from a tap.
  useSyncRule([currentPreset], () => {
    // The new chip carries its marker attribute only once the render is in the document, so the
    // lookup waits for the next frame.
    platform().frames.afterNextFrame(() => {
      const row = chipRow.current;
      // Finds nothing while 7.1 hides the selection, when the model lacks the preset, or when the
      // page has gone by then; the row then stays where it is.
      const chip = row?.querySelector<HTMLElement>("[data-selected-chip]");
      if (row && chip) scrollChipIntoView(row, chip);
    });
  });

  // When false, the band panel is inert under a grey cover, the frequency and Q bars are gone, and
  // a note replaces the three buttons.
  const adjustable = isPresetAdjustable(model, currentPreset, sound.surroundOn);
  // Also handed to selectPreset, which then has to switch 7.1 off before it chooses the preset.
  const surroundFlag = surroundHidesPresets(model, sound.surroundOn);
  // Folds every index outside the lists into -1, so frequencies[band] is read for an existing band
  // only.
  const band = selectedBand >= 0 && selectedBand < frequencies.length ? selectedBand : -1;

  // Firmware that is too old gets a message and no command. The switch shows the stored setting,
  // so it does not move in that case.
  const onListenToggle = (on: boolean) => {
    if (audioFeaturesAllowed(link, model)) sendListen(link, on);
    else showMessage(textUpdateFirmwareFirst());
  };
  const onApplication = () => {
    // The action gets the deselecting step as a callback and reports through its result whether
    // the save worked; without success no message is shown here.
    void saveEqToHeadset(context, () => setSelectedBand(-1)).then((saved) => {
      if (saved) showMessage(textSaveSuccess());
    });
  };
  const onReset = () => {
    // The action receives the page's setters, because the gains and the three extra values are
    // copies that it could not reach through the store.
    void resetCurrentPreset(context, {
      currentPreset,
      surroundOn: sound.surroundOn,
      // Builds on the latest state, so a settings reply that arrives while the reset is running
      // keeps its 7.1 and Listen values.
      clearExtras: () => setSound((old) => ({ ...old, clarity: 0, environments: 0, bassBoost: 0 })),
      setGains,
    });
  };
  const onShare = () => {
    // Read at each tap, so a function set after the page was opened is found.
    const share = featurePageSeams.sharing.shareAudio;
    if (!share) {
      showMessage(textFeatureNotAvailableYet());
      return;
    }
    if (!isSignedIn()) {
      // The timeout lets the login page be pushed first, so the message is shown after it.
      setTimeout(() => showMessage(textPleaseLoginFirst()), 0);
      pushPage(<LoginPage />);
      return;
    }
    // Lists are copied because the bars write into the page's arrays in place; without copies, a
    // later drag would alter settings already handed over. Without band details the keys qValues
    // and frequencyS are left out altogether.
    const settings: ShareAudioSettings = {
      bandValues: [...gains],
      clarity: sound.clarity,
      environments: sound.environments,
      bassBoost: sound.bassBoost,
      deviceIdText: model ? String(model.productId) : noModelProductId,
      ...(detailSupported ? { qValues: [...qValues], frequencyS: [...frequencies] } : {}),
    };
    share(link, settings);
  };

  // One scrolling column. The "inert" attribute on the band panel takes it out of reach of
  // keyboard and pointer alike, which the grey cover alone would not do for the keyboard.
  const body = (
    <div
      data-testid="eq-editor-page"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${u(10)} ${u(15)}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppText text={textRealtimeFrequencyResponseCurve()} style={{ size: 12, colour: colours.labelGrey }} />
      <Space height={5} />
      <FrequencyResponseChart
        gains={gains}
        frequencies={detailSupported ? frequencies : undefined}
        qValues={detailSupported ? qValues : undefined}
        label={textRealtimeFrequencyResponseCurve()}
      />
      <Space height={10} />
      <div
        ref={chipRow}
        data-testid="eq-preset-chips"
        style={{ display: "flex", overflowX: "auto", flexShrink: 0, scrollbarWidth: "none" }}
      >
        {(model?.presets ?? []).map((preset) => (
          <PresetChip
            key={preset.presetId}
            preset={preset}
            selected={!surroundFlag && preset.presetId === currentPreset}
            onTap={() => void selectPreset(context, preset.presetId, surroundFlag)}
          />
        ))}
      </div>
      <Space height={10} />
      <div style={{ position: "relative", background: colours.white, borderRadius: u(10), flexShrink: 0 }}>
        <div inert={!adjustable} style={{ display: "flex", flexDirection: "column", padding: `${u(10)} 0` }}>
          <div style={{ padding: `0 ${u(10)}` }}>
            <AppText text={textEqAdjustment()} style={{ size: 14 }} />
          </div>
          <Space height={5} />
          {thinDivider}
          <EqBandPanel
            link={link}
            gains={gains}
            onGains={setGains}
            selectedBand={band}
            onSelectedBand={setSelectedBand}
            frequencies={detailSupported ? frequencies : undefined}
          />
        </div>
        {!adjustable && (
          <div
            data-testid="eq-bands-cover"
            style={{
              position: "absolute",
              inset: 0,
              borderRadius: u(10),
              background: "rgb(201 205 212 / 0.5)",
            }}
          />
        )}
      </div>
      <Space height={10} />
      {detailSupported && adjustable && band >= 0 && (
        <>
          <div style={{ display: "flex", gap: u(10), flexShrink: 0 }}>
            <ValueBarSlider
              label={`${textFrequency()} ${formatShownValue(frequencies[band])}HZ`}
              title={textFrequency()}
              value={frequencies[band]}
              min={frequencyRange.min}
              max={frequencyRange.max}
              isFrequency
              onChanged={(value) => {
                // Changes the page's copy and leaves the store's list alone; after the commit the
                // headset's answer replaces the copy, for example 20024 by the 20000 that the
                // store keeps.
                frequencies[band] = value;
              }}
              onCommit={(value) => commitBandFrequency(link, band, value)}
            />
            <ValueBarSlider
              label={`Q${textValue()} ${formatShownValue(qValues[band])}`}
              title={`Q${textValue()}`}
              value={qValues[band]}
              min={qRange.min}
              max={qRange.max}
              isFrequency={false}
              onChanged={(value) => {
                // Keeps three decimals, the precision in which Q is shown and sent: 1.23456
                // becomes 1235 / 1000 = 1.235.
                qValues[band] = Math.round(value * 1000) / 1000;
              }}
              onCommit={(value) => commitBandQ(link, band, value)}
            />
          </div>
          <Space height={10} />
        </>
      )}
      {model?.hasListenSwitch && (
        <>
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              background: colours.white,
              borderRadius: u(10),
              padding: `${u(10)} ${u(15)}`,
              flexShrink: 0,
            }}
          >
            <AppText text={textListen()} style={{ size: 14 }} />
            <AppSwitch value={sound.listenOn} onChange={onListenToggle} label={textListen()} />
          </div>
          <Space height={10} />
        </>
      )}
      {adjustable ? (
        <div style={{ display: "flex", gap: u(10), flexShrink: 0 }}>
          <ActionButton label={textReset()} icon="assets/icons/reset.png" iconSize={30} onTap={onReset} />
          <ActionButton label={textShare()} icon="assets/icons/share.png" iconSize={30} onTap={onShare} />
          <ActionButton
            label={textApplication()}
            icon="assets/icons/apply.png"
            iconSize={24}
            dark
            onTap={onApplication}
          />
        </div>
      ) : (
        <AppText text={textPresetNotAdjustable()} style={{ size: 12, colour: "#5D5D5D" }} />
      )}
    </div>
  );
  return (
    <AppPageScaffold
      title={<AppText text={textAdvancedAdjustment()} style={{ size: 16, weight: 700 }} />}
      backgroundColour={colours.pageGrey}
      body={body}
    />
  );
}

/** Whole numbers as they are, reals to at most three decimals. */
function formatShownValue(value: number): string {
  // Trailing zeros fall away: 31 gives "31", 1.5 gives "1.5" and 0.70711 gives "0.707".
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The marker attribute is missing, not false, on an unselected chip, because the page finds the
 * chip to scroll to by the attribute's presence. The border stays in white when unselected, so
 * selecting a chip does not change its size.
 */
function PresetChip({
  preset,
  selected,
  onTap,
}: {
  preset: PresetSpec;
  selected: boolean;
  onTap: () => void;
}) {
  // Compared with undefined, so a colour whose number is 0 still counts as given.
  const colour = preset.colour !== undefined ? argbToCss(preset.colour) : colours.appGreen;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-selected-chip={selected ? "" : undefined}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: u(80),
        height: u(40),
        margin: `0 ${u(5)}`,
        borderRadius: u(12),
        border: `2px solid ${selected ? colour : colours.white}`,
        background: selected ? colour : colours.white,
        cursor: "pointer",
        padding: 0,
      }}
    >
      <AppText
        text={presetDisplayName(preset.key)}
        style={selected ? { size: 14, colour: colours.white } : { size: 12, colour: colours.labelGrey }}
        maxLines={1}
        align="center"
      />
    </button>
  );
}

/**
 * Shares the row's width equally with its neighbours. The icon has an empty alt text because the
 * label already names the button.
 */
function ActionButton({
  label,
  icon,
  iconSize,
  dark = false,
  onTap,
}: {
  label: string;
  icon: string;
  iconSize: number;
  /**
   * Black with white text, used to set Application apart from the two grey buttons.
   */
  dark?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        height: u(50),
        borderRadius: u(10),
        border: "none",
        background: dark ? colours.black : colours.cancelGrey,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(4),
        cursor: "pointer",
        padding: `0 ${u(4)}`,
      }}
    >
      <img src={icon} alt="" style={{ width: u(iconSize), height: u(iconSize), flexShrink: 0 }} />
      <span style={{ maxWidth: u(70) }}>
        <AppText
          text={label}
          style={{ size: 14, colour: dark ? colours.white : colours.black }}
          maxLines={2}
        />
      </span>
    </button>
  );
}

/**
 * A gap in the scrolling column. Without flexShrink 0 the gaps would be squeezed away as soon as
 * the content is taller than the page.
 */
function Space({ height }: { height: number }) {
  return <div style={{ height: u(height), flexShrink: 0 }} />;
}
