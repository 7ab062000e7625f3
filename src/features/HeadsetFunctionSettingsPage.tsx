/*
 * Shows a headset's gain level and voice language and sends the user's choices to it. Both shown
 * values are local state, read from the link's parameter store at opening and later updated from
 * it by sync rules, which run as registry notifications render the page again. The two choices
 * behave differently: a language tap moves the mark at once, while a gain tap waits for the store
 * to report the new level. Each section appears only if the model has that feature.
 */
import { useState } from "react";
import { useListenerRegistry } from "../app/ListenerRegistry";
import { textUpdateFirmwareFirst } from "../app/pageTexts";
import { AppPageScaffold } from "../app/ui/AppPageScaffold";
import { AppText } from "../app/ui/AppText";
import { ColorCard } from "../app/ui/cards";
import { colours } from "../app/ui/colours";
import { showMessage } from "../app/ui/messages";
import { thinDivider } from "../app/ui/thinDivider";
import { useCloseOnLinkLoss } from "../app/ui/useCloseOnLinkLoss";
import { u } from "../app/units";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { findHeadsetModel } from "../device_link/modelTables";
import { sendVoiceLanguageSetting } from "./eq/eqCommands";
import { audioFeaturesAllowed } from "./eq/eqEditorRules";
import {
  textGainSettings,
  textHighGain,
  textLowGain,
  textMediumGain,
  textVoiceBroadcast,
} from "./functionSettingsTexts";
import { HeadsetSettingId, setHeadsetSetting } from "./headsetCommands";
import { textFunctionSettings } from "./headsetTexts";
import { useSyncRule } from "./useSyncRule";

/**
 * Value 1 is compared with the headset's report and both values are sent on a tap, so they must
 * stay as the headset uses them.
 */
const chineseLanguage = 1;
const englishLanguage = 0;
const voiceLanguageId = 0;
const checkSelected = "assets/components/勾选__selected.png";
const checkNormal = "assets/components/勾选__normal.png";

/** "Function Settings": the gain level and, on the TW4, the language of the voice prompts. */
export function HeadsetFunctionSettingsPage({ link }: { link: HeadsetLink }) {
  // Store changes do not render the page by themselves; without this subscription a reply would
  // arrive and the sync rules below would not see it.
  useListenerRegistry(link.manager.registry);
  useCloseOnLinkLoss(link.ready);
  // A name without a model gives no entry; both sections then stay hidden and only the title and
  // empty body show.
  const model = findHeadsetModel(link.name);
  const store = link.parameterStore;
  // The initialisers run on the first render only; later changes of the store reach the state
  // through the sync rules.
  const [voiceLanguage, setVoiceLanguage] = useState(() => store.value3C);
  const [gainLevel, setGainLevel] = useState(() => store.settings.gainLevel);

  // Every 0x3C reply re-applies its value, also an unchanged one; the gain follows only a change.
  useSyncRule([store.replyCounts.value3C], () => setVoiceLanguage(store.value3C));
  useSyncRule([store.settings.gainLevel], () => setGainLevel(store.settings.gainLevel));

  // Only sends, and leaves the shown level alone. With level 2 shown, tapping 3 sends 3 and card 2
  // stays pressed until the store's gain level becomes 3.
  const chooseGainLevel = (level: number) => {
    // Checked at each tap, not when drawing: the cards look the same on older firmware, and a tap
    // then shows the message and sends nothing.
    if (!audioFeaturesAllowed(link, model)) {
      showMessage(textUpdateFirmwareFirst());
      return;
    }
    // The selected level again switches the gain off.
    setHeadsetSetting(link, HeadsetSettingId.gainSetting, level === gainLevel ? 0 : level);
  };
  // Shows the choice without waiting. If the headset's next 0x3C reply carries another value, the
  // sync rule puts that back; if no reply comes, the tapped language stays shown.
  const chooseLanguage = (language: number) => {
    sendVoiceLanguageSetting(link, voiceLanguageId, language);
    setVoiceLanguage(language);
  };

  // Level 0, gain off, has no card, so none is pressed then.
  const levels = [
    { level: 1, label: textLowGain() },
    { level: 2, label: textMediumGain() },
    { level: 3, label: textHighGain() },
  ];
  // A two-way choice: any value other than 1 marks the English row, so exactly one row is marked.
  const chinese = voiceLanguage === chineseLanguage;
  const body = (
    <div
      data-testid="function-settings-page"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `0 ${u(15)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: u(10), flexShrink: 0 }} />
      {model?.hasGainSettings && (
        <section style={card}>
          <AppText text={textGainSettings()} style={{ size: 14, weight: 700 }} />
          <div style={{ height: u(10) }} />
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", gap: u(20) }}>
            {levels.map(({ level, label }) => (
              <ColorCard
                key={level}
                background={gainLevel === level ? colours.appGreen : colours.pageGrey}
                pressed={gainLevel === level}
                onTap={() => chooseGainLevel(level)}
              >
                <AppText text={label} style={{ size: 12 }} align="center" />
              </ColorCard>
            ))}
          </div>
        </section>
      )}
      <div style={{ height: u(10), flexShrink: 0 }} />
      {model?.hasVoiceBroadcast && (
        <section style={card}>
          <AppText text={textVoiceBroadcast()} style={{ size: 14, weight: 700 }} />
          {thinDivider}
          <LanguageRow label="中文" checked={chinese} onTap={() => chooseLanguage(chineseLanguage)} />
          <div style={{ height: u(5) }} />
          <LanguageRow label="English" checked={!chinese} onTap={() => chooseLanguage(englishLanguage)} />
        </section>
      )}
    </div>
  );
  return (
    <AppPageScaffold
      title={<AppText text={textFunctionSettings()} style={{ size: 16, weight: 700 }} />}
      backgroundColour={colours.pageGrey}
      body={body}
    />
  );
}

/**
 * Declared below the page that uses it, which works because it is read only when the page renders,
 * after the module has loaded. The as const keeps "column" a literal type, as the style property
 * requires. Without shrinking, the sections keep their height and the page scrolls.
 */
const card = {
  background: colours.white,
  borderRadius: u(10),
  padding: u(10),
  display: "flex",
  flexDirection: "column",
  flexShrink: 0,
} as const;

/**
 * Keeps no state of its own: the mark follows the checked value handed in, so the two rows cannot
 * disagree.
 */
function LanguageRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={checked}
      aria-label={label}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        border: "none",
        background: "none",
        padding: `${u(5)} 0`,
        cursor: "pointer",
      }}
    >
      <AppText text={label} style={{ size: 14 }} />
      <img src={checked ? checkSelected : checkNormal} alt="" style={{ width: u(18), height: u(18) }} />
    </button>
  );
}
