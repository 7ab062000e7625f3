/*
 * Shows one stored headset and lets the user change its settings. The outer component turns the
 * remote id into a link and a model, or shows a message when either is missing; the inner one
 * draws the page from them. Values read from the headset sit in the link's parameter store, and
 * sync rules copy them into local state, which the controls display. User actions go the other
 * way, as commands sent over the link, and some also update the store or the local state at once.
 * The model decides which optional controls appear, and sub-pages come from the feature page
 * seams.
 */
import { type ReactNode, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { isVersionAtLeast } from "../../app/isVersionAtLeast";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { log } from "../../app/log";
import { textFeatureNotAvailableYet, textUpdateFirmwareFirst } from "../../app/pageTexts";
import { AppButton } from "../../app/ui/AppButton";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { SwitchRow } from "../../app/ui/AppSwitch";
import { AppText } from "../../app/ui/AppText";
import { OptionButton, SettingsLinkRow } from "../../app/ui/cards";
import { colours } from "../../app/ui/colours";
import { showMessage } from "../../app/ui/messages";
import { pushPage } from "../../app/ui/navigation";
import { thinDivider } from "../../app/ui/thinDivider";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { findHeadsetModel, type HeadsetModelConfig } from "../../device_link/modelTables";
import { DeviceCard } from "../../device_link/pages/DeviceCard";
import { textConnectionSuccessful } from "../../device_link/pages/deviceListTexts";
import { useDeviceManager } from "../../device_link/useDeviceManager";
import { currentPresetName } from "../currentPresetName";
import { featurePageSeams, type HeadsetFirmwareRow } from "../featurePageSeams";
import { type ConnectionSwitchOutcome, HeadsetConnectionSwitch } from "../HeadsetConnectionSwitch";
import {
  fullFirmwareVersionText,
  HeadsetSettingId,
  headsetFirmwareVersionText,
  queryHeadsetState,
  setHeadsetAudioConnection,
  setHeadsetLighting,
  setHeadsetSetting,
} from "../headsetCommands";
import {
  textAdvancedAdjustment,
  textClose,
  textConnect,
  textConnectionFailedPairBluetooth,
  textDisconnectSuccessful,
  textEnabled,
  textFirmwareVersion,
  textFunctionSettings,
  textGainLevelSuffix,
  textHeadsetConnection,
  textLightingEffect,
  textMicrophone,
  textMicrophoneGain,
  textMicrophoneNoiseReduction,
  textMicrophoneSwitch,
  textNoiseReduction,
  textScenePreset,
  textSevenPointOneChannel,
  textVolumeLabel,
} from "../headsetTexts";
import { productImage206 } from "../productImageOf";
import { useSyncRule } from "../useSyncRule";
import { VolumeSlider } from "../VolumeSlider";

/**
 * The lighting switch shows on only when the status is exactly this value; any other status shows
 * as off. The toggle handler itself stores either this or 0.
 */
const lightingOnStatus = 1;
/**
 * Each level does double duty: it is sent as the value of the gain setting and compared with the
 * stored setting to pick the highlighted button. The labels are only the front part of the button
 * text, as the page appends a suffix to them.
 */
const gainLevels = [
  { level: 1, label: "I" },
  { level: 2, label: "II" },
  { level: 3, label: "III" },
] as const;

/** The feature page of one stored headset, keyed by its remote id. */
export function HeadsetPage({ remoteId }: { remoteId: string }) {
  // The link is looked up again on each render rather than kept in state, so a link that is gone
  // from the manager leads to the message below instead of a page on an old object.
  const manager = useDeviceManager();
  const link = manager.headsets.get(remoteId);
  // The stored record is optional here. It supplies the preferred device name, while the link
  // supplies everything live.
  const stored = useModel(useAppModels().storedHeadsets)
    .reload()
    .find((device) => device.remoteID === remoteId);
  // The stored name wins over the name the link reports, and the same order is used for the name
  // passed to the view. With neither present the lookup runs on an empty string.
  const model = findHeadsetModel(stored?.deviceName ?? link?.name ?? "");
  if (!link || !model) {
    // The device list holds only known models; say so rather than show an empty page.
    return (
      <AppPageScaffold body={<AppText text={textFeatureNotAvailableYet()} style={{ size: 14 }} padded />} />
    );
  }
  // The key ties the view's state to one headset. The view seeds its state and its connection
  // switch only when it mounts, so without the key a change of remote id would carry the previous
  // headset's values over.
  return (
    <HeadsetPageView
      key={remoteId}
      link={link}
      model={model}
      deviceName={stored?.deviceName ?? link.name}
      remoteId={remoteId}
      ensureBluetoothReady={() => manager.ensureBluetoothReady()}
    />
  );
}

/**
 * Everything the view needs about its headset comes in through these props, so it can be rendered
 * without looking anything up in the device manager. The link and the model must belong to the
 * same headset, since the model decides which commands the page offers for the link.
 */
interface HeadsetPageViewProps {
  link: HeadsetLink;
  model: HeadsetModelConfig;
  deviceName: string;
  remoteId: string;
  /**
   * Resolves to false when connecting should not go ahead; the connect button then does nothing
   * more.
   */
  ensureBluetoothReady: () => Promise<boolean>;
}

const noFirmwareCheck = (): HeadsetFirmwareRow => ({
  badge: false,
  onTap: () => showMessage(textFeatureNotAvailableYet()),
});

/**
 * Holds two layers of values: the link's store, which is changed outside React, and local copies
 * that the controls read. The copies let a slider or switch respond at once, and the sync rules
 * below bring them back in line with the store.
 */
export function HeadsetPageView({
  link,
  model,
  deviceName,
  remoteId,
  ensureBluetoothReady,
}: HeadsetPageViewProps) {
  // Rebuilt after every decoded reply and every change of the link's state.
  useListenerRegistry(link.manager.registry);
  // These are read anew on each render, so a rebuild caused by the registry picks up whatever the
  // link holds at that moment.
  const store = link.parameterStore;
  const settings = store.settings;
  const ready = link.ready;
  const picture = productImage206(deviceName);

  // The store's values are used only for the first render; afterwards the local copies change
  // through the setters alone.
  const [volume, setVolume] = useState(settings.volume);
  // A true value here means the microphone is on, whatever the field's name suggests: the handlers
  // below send 0 for on and 1 for off, and store true for on.
  const [microphoneOn, setMicrophoneOn] = useState(settings.setting1Off);
  const [surroundOn, setSurroundOn] = useState(settings.setting5);
  const [micGainLevel, setMicGainLevel] = useState(settings.setting13);
  const [noiseReductionOn, setNoiseReductionOn] = useState(settings.setting6);
  const [lightingStatus, setLightingStatus] = useState(store.value36);
  // The initialiser function runs once per mount, so one switch object survives all rebuilds.
  // Creating it directly in the body would lose a toggle's progress at the next render.
  const [connectionSwitch] = useState(
    () => new HeadsetConnectionSwitch(store.audioConnection.audioConnected),
  );
  // The switch keeps its own state, so the page subscribes to it as well as to the link's
  // registry.
  useModel(connectionSwitch);

  // The registered check may use hooks itself, so it is called unconditionally and at a fixed
  // place among the other hooks. Moving the call behind a condition would break React's rule that
  // hooks run in the same order on each render.
  const firmwareRow = (featurePageSeams.useHeadsetFirmwareCheck ?? noFirmwareCheck)(link, model, remoteId);

  // One rule covers all these values, so a change in one of them copies the whole group again. A
  // handler that changes only the local state of a member of this group would therefore see its
  // value overwritten by the store's when another member changes.
  useSyncRule(
    [
      ready,
      settings.volume,
      settings.setting5,
      settings.setting3,
      settings.setting13,
      settings.setting6,
      settings.setting1Off,
      link.name,
    ],
    () => {
      // While the link is not ready the last shown values stay. Since readiness is in the list
      // too, the copy takes place once the link becomes ready.
      if (!ready) return;
      setVolume(settings.volume);
      setSurroundOn(settings.setting5);
      setMicGainLevel(settings.setting13);
      setNoiseReductionOn(settings.setting6);
      setMicrophoneOn(settings.setting1Off);
    },
  );
  // Lighting has a rule of its own because its toggle changes the local status without touching
  // the store. Inside the group above, a mere volume change would put the switch back to the old
  // stored status.
  useSyncRule([store.value36], () => {
    if (ready) setLightingStatus(store.value36);
  });
  // Every 0x3B reply is a new record, so this follows each one even when it repeats the last.
  useSyncRule([store.audioConnection, store.value3C, store.value38], () => {
    connectionSwitch.follow(store.audioConnection.audioConnected);
  });
  // Readiness is the only entry, so the full state is requested when the link becomes ready and
  // not after each reply. The replies then reach the controls through the store and the rules
  // above.
  useSyncRule([ready], () => {
    if (ready) void queryHeadsetState(link, model);
  });

  // Connecting starts only after Bluetooth is reported ready. The connection attempt is not
  // awaited, so this function ends before the attempt does; the button shows progress through the
  // link's busy flag instead.
  const connectHeadset = async () => {
    if (await ensureBluetoothReady()) void link.connectDevice();
  };

  // Guard for the gain and noise reduction handlers. It tells the user about the firmware itself
  // when it refuses, so a caller needs only an if and must not show a second message.
  const audioFeaturesAllowed = () => {
    if (isVersionAtLeast(headsetFirmwareVersionText(link), model.audioFeaturesMinVersion)) return true;
    showMessage(textUpdateFirmwareFirst());
    return false;
  };
  // The store is updated before the command goes out. If it kept the old number, the next run of
  // the group rule, say after a surround change, would move the slider back to it.
  const onVolumeChanged = (value: number) => {
    settings.volume = value;
    log(`设置音量值：${value}`);
    setHeadsetSetting(link, HeadsetSettingId.volume, value);
  };
  // The local level is left alone, so the highlighted button moves only when the stored setting
  // changes. Choosing the current level again still sends the command.
  const chooseGainLevel = (level: number) => {
    if (audioFeaturesAllowed()) setHeadsetSetting(link, HeadsetSettingId.micGainLevel, level);
  };
  // A tap on the option already selected returns before the version check, so it neither sends
  // anything nor shows the firmware message.
  const setNoiseReduction = (on: boolean) => {
    if (noiseReductionOn === on) return;
    if (audioFeaturesAllowed()) setHeadsetSetting(link, HeadsetSettingId.noiseReduction, on ? 1 : 0);
  };
  // The sent value is inverted: on goes out as 0 and off as 1. Nothing is sent when the tapped
  // option is already the current one, and the highlight waits for the store.
  const switchMicrophone = (on: boolean) => {
    if (microphoneOn !== on) setHeadsetSetting(link, HeadsetSettingId.microphone, on ? 0 : 1);
  };
  // The direction is carried by the setting id, not by the value: turning surround on sends 1 to
  // one id, and turning it off sends 1 to the other.
  const onSurroundToggle = (on: boolean) => {
    setHeadsetSetting(link, on ? HeadsetSettingId.surroundOn : HeadsetSettingId.surroundOff, 1);
  };
  // The switch moves at once because the local status is set without waiting for a reply. A later
  // change of the stored status replaces it through the lighting rule.
  const onLightingEffectToggle = (on: boolean) => {
    setHeadsetLighting(link, on);
    setLightingStatus(on ? lightingOnStatus : 0);
  };
  // Sends the same inverted value as the two-button variant, but records the choice in the store.
  // The local copy follows when a render runs the group rule.
  const onMicrophoneToggle = (on: boolean) => {
    setHeadsetSetting(link, HeadsetSettingId.microphone, on ? 0 : 1);
    settings.setting1Off = on;
  };
  // The switch object decides what to send and when; the page lends it three functions for
  // sending, for asking about the audio connection and for reporting the outcome. A rejected
  // toggle ends in the log, so it does not surface as an unhandled rejection.
  const onHeadsetConnectionToggle = (on: boolean) => {
    connectionSwitch
      .toggle(on, {
        sendSetting: (value) => setHeadsetAudioConnection(link, value),
        checkAudioConnected: () => link.checkAudioConnected(),
        tell: (outcome) => showMessage(connectionOutcomeText(outcome)),
      })
      .catch((error: unknown) =>
        log(`耳机连接切换失败: ${error instanceof Error ? error.message : String(error)}`),
      );
  };
  // A sub-page exists only if its builder is registered. Otherwise the row remains tappable and
  // answers with a message.
  const open = (builder: ((link: HeadsetLink) => ReactNode) | undefined) => {
    if (builder) pushPage(builder(link));
    else showMessage(textFeatureNotAvailableYet());
  };

  const pages = featurePageSeams.headset;
  // Without a ready link only the device card and the connect button are drawn. The settings need
  // a link that can take commands, so they appear once it is ready.
  const body = (
    <div
      data-testid="headset-page"
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {picture && <DeviceCard connected={ready} image={picture} isHeadset link={link} />}
      {thinDivider}
      <div style={{ height: u(20), flexShrink: 0 }} />
      {!ready ? (
        <AppButton
          kind="primary_large"
          label={textConnect()}
          busy={link.busy}
          onTap={() => void connectHeadset()}
        />
      ) : (
        <div
          style={{
            alignSelf: "stretch",
            padding: `0 ${u(15)} ${u(20)}`,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <VolumeSlider
            value={volume}
            onValue={setVolume}
            onChanged={onVolumeChanged}
            label={textVolumeLabel()}
          />
          <Space height={5} />
          {model.hasMicGainLevels && (
            <Section title={textMicrophoneGain()}>
              <ButtonRow gap={10}>
                {gainLevels.map(({ level, label }) => (
                  <OptionButton
                    key={level}
                    label={`${label}${textGainLevelSuffix()}`}
                    selected={micGainLevel === level}
                    showIcon={false}
                    onTap={() => chooseGainLevel(level)}
                  />
                ))}
              </ButtonRow>
            </Section>
          )}
          {model.hasMicNoiseReduction && (
            <Section title={textMicrophoneNoiseReduction()}>
              <ButtonRow gap={20}>
                <OptionButton
                  label={textNoiseReduction()}
                  icon={optionIcon("tongtou")}
                  selected={noiseReductionOn}
                  showIcon
                  onTap={() => setNoiseReduction(true)}
                />
                <OptionButton
                  label={textClose()}
                  icon={optionIcon("close")}
                  selected={!noiseReductionOn}
                  showIcon
                  onTap={() => setNoiseReduction(false)}
                />
              </ButtonRow>
            </Section>
          )}
          {model.id === "TW4" && (
            <Section title={textMicrophoneSwitch()}>
              <ButtonRow gap={20}>
                <OptionButton
                  label={textEnabled()}
                  icon={optionIcon("tongtou")}
                  selected={microphoneOn}
                  showIcon
                  onTap={() => switchMicrophone(true)}
                />
                <OptionButton
                  label={textClose()}
                  icon={optionIcon("close")}
                  selected={!microphoneOn}
                  showIcon
                  onTap={() => switchMicrophone(false)}
                />
              </ButtonRow>
            </Section>
          )}
          <Space height={5} />
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <SectionTitle text={textFunctionSettings()} />
            <button
              type="button"
              aria-label={textFunctionSettings()}
              onClick={() => open(pages.functionSettings)}
              style={plainButton}
            >
              <img
                src="assets/icons/more.png"
                alt=""
                style={{ width: u(32), height: u(32), display: "block" }}
              />
            </button>
          </div>
          <Space height={3} />
          {model.hasSurround71 && (
            <SwitchRow
              background={colours.pageGrey}
              sizeFactor={1}
              title={textSevenPointOneChannel()}
              value={surroundOn}
              onChange={onSurroundToggle}
            />
          )}
          {model.hasConnectionSwitch && (
            <SwitchRow
              background={colours.pageGrey}
              sizeFactor={1}
              title={textHeadsetConnection()}
              value={connectionSwitch.audioConnected}
              onChange={onHeadsetConnectionToggle}
            />
          )}
          {model.hasLightingSwitch && (
            <>
              <Space height={5} />
              <SwitchRow
                background={colours.pageGrey}
                sizeFactor={1}
                title={textLightingEffect()}
                value={lightingStatus === lightingOnStatus}
                onChange={onLightingEffectToggle}
              />
            </>
          )}
          {model.hasMicrophoneSwitch && (
            <>
              <Space height={5} />
              <SwitchRow
                background={colours.pageGrey}
                sizeFactor={1}
                title={textMicrophone()}
                value={microphoneOn}
                onChange={onMicrophoneToggle}
              />
            </>
          )}
          <Space height={5} />
          <SettingsLinkRow
            title={textScenePreset()}
            valueText=""
            badge={false}
            background={colours.pageGrey}
            topMargin={false}
            onTap={() => open(pages.scenePreset)}
          />
          <Space height={5} />
          <SettingsLinkRow
            title={textAdvancedAdjustment()}
            valueText={currentPresetName(model, surroundOn, store.eqValues.values[0])}
            badge={false}
            background={colours.pageGrey}
            topMargin={false}
            onTap={() => open(pages.eqEditor)}
          />
          <Space height={5} />
          <SettingsLinkRow
            title={textFirmwareVersion()}
            valueText={fullFirmwareVersionText(link, model)}
            badge={firmwareRow.badge}
            background={colours.pageGrey}
            topMargin={false}
            onTap={firmwareRow.onTap}
          />
        </div>
      )}
    </div>
  );
  return <AppPageScaffold body={body} />;
}

/**
 * The last return catches whatever is not named above it, so a new outcome added to the type would
 * be announced as a successful disconnect until it gets its own line.
 */
function connectionOutcomeText(outcome: ConnectionSwitchOutcome): string {
  if (outcome === "connected") return textConnectionSuccessful();
  if (outcome === "pairingNeeded") return textConnectionFailedPairBluetooth();
  return textDisconnectSuccessful();
}

/**
 * Strips the browser's button look so that only the icon inside shows, while keyboard and screen
 * reader support stay.
 */
const plainButton = { border: "none", background: "none", padding: 0, cursor: "pointer" } as const;

/**
 * The name is the file name without its extension. The alternative text is empty because the
 * button's own label already says what the option does.
 */
function optionIcon(name: string) {
  return <img src={`assets/icons/${name}.png`} alt="" style={{ width: u(26), height: u(26) }} />;
}

/**
 * Shrinking is switched off because an empty box in a flex column would otherwise be the first
 * thing to collapse when space runs short.
 */
function Space({ height }: { height: number }) {
  return <div style={{ height: u(height), flexShrink: 0 }} />;
}

/**
 * The text is held to one line, so a long translation cannot push the controls below it down.
 */
function SectionTitle({ text }: { text: string }) {
  return <AppText text={text} style={{ size: 12, colour: colours.labelGrey }} maxLines={1} />;
}

/**
 * Children are aligned to the left at their natural width; a child that should fill the row has to
 * stretch itself, as the button row does.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", marginBottom: u(5) }}
    >
      <SectionTitle text={title} />
      <Space height={5} />
      {children}
    </section>
  );
}

/** Buttons of equal width with the given space between them. */
function ButtonRow({ gap, children }: { gap: number; children: ReactNode }) {
  // Each child gets its own column of one fraction, so three gain buttons take a third each and
  // two option buttons take half, without the count being passed in.
  return (
    <div
      style={{
        alignSelf: "stretch",
        display: "grid",
        gridAutoFlow: "column",
        gridAutoColumns: "1fr",
        gap: u(gap),
      }}
    >
      {children}
    </div>
  );
}
