/*
 * Shows one cooler: a connect button while its link is not ready, otherwise three readouts above a
 * grid of four cards. The outer component finds the link by remote id and hands it to the view,
 * which reads the link's parameter block during render and keeps the part behind the switches in
 * local state. Switch taps go out through the link, and changed parameters rebuild that local
 * state, so what the block holds replaces what a tap showed in the meantime. Card taps push pages
 * supplied by the feature page seams, or show a short message when a page is absent or a condition
 * for it is not met. A separate server request decides whether the firmware card carries a red dot
 * and what its tap opens.
 */
import { type ReactNode, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { isVersionAtLeast } from "../../app/isVersionAtLeast";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { log } from "../../app/log";
import { textFeatureNotAvailableYet, textUpdateFirmwareFirst } from "../../app/pageTexts";
import { AppButton } from "../../app/ui/AppButton";
import { AppSwitch } from "../../app/ui/AppSwitch";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { showAlertDialog, showPlainDialog } from "../../app/ui/dialogs";
import { showTimedMessage } from "../../app/ui/messages";
import { pushPage } from "../../app/ui/navigation";
import { thinDivider } from "../../app/ui/thinDivider";
import { textAlreadyLatestVersion, textTip } from "../../app/ui/uiTexts";
import { u, ur } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { deviceTypeFromName } from "../../device_link/KSDeviceType";
import { coolerFirmwareVersionText, findCoolerModel } from "../../device_link/modelTables";
import { DeviceCard } from "../../device_link/pages/DeviceCard";
import { useDeviceManager } from "../../device_link/useDeviceManager";
import { fetchFirmwareVersion } from "../../online/firmwareEndpoints";
import { useRequestScope } from "../../online/useRequestScope";
import {
  coolerHomeState,
  isCoolerUpdateAvailable,
  queryCoolerOnReady,
  setCoolingSwitch,
  setLightingSwitch,
} from "../coolerHomeControls";
import { fanSpeedText, performanceSubtitle, powerText, temperatureText } from "../coolerReadouts";
import {
  textDeviceTemperature,
  textFanSpeed,
  textLightingEffectAdjustment,
  textPerformanceAndLighting,
  textPerformanceSettings,
  textPower,
  textProtectionMechanism,
  textTurnOnCoolingSwitchFirst,
} from "../coolerTexts";
import { featurePageSeams } from "../featurePageSeams";
import { textClose, textConnect, textFirmwareVersion } from "../headsetTexts";
import { initLightingModeTable } from "../LightingModeTable";
import { productImage206 } from "../productImageOf";
import { useSyncRule } from "../useSyncRule";

/**
 * The details of a server release that the update dialog is given. They are read only when
 * updateAvailable is true, and the same check that sets the flag fills them in.
 */
interface ServerFirmware {
  versionText: string;
  description: string;
  filePath: string;
}

/** The feature page of one cooler, inside the device menu page's tab; keyed by its remote id. */
export function CoolerHomePage({ remoteId }: { remoteId: string }) {
  const manager = useDeviceManager();
  const link = manager.coolers.get(remoteId);
  // The stored entry serves only to supply a name. The lookup stands above the early return
  // because hooks must run in the same order on every render, with or without a link.
  const stored = useModel(useAppModels().storedCoolers)
    .reload()
    .find((device) => device.remoteID === remoteId);
  // Leaving here lets the view below take its link as always present, so none of its handlers has
  // to test for a missing one.
  if (!link) return <AppText text={textFeatureNotAvailableYet()} style={{ size: 14 }} padded />;
  // The key remounts the view when the id changes, so the server result, the gate and the switch
  // state of one cooler cannot carry over to another. The link's own name is used only if there is
  // no stored name.
  return (
    <CoolerHomeView
      key={remoteId}
      link={link}
      remoteId={remoteId}
      deviceName={stored?.deviceName ?? link.name}
      ensureBluetoothReady={() => manager.ensureBluetoothReady()}
    />
  );
}

interface CoolerHomeViewProps {
  link: CoolerLink;
  /**
   * Only passed on to the firmware update dialog; the view itself reaches the cooler through the
   * link.
   */
  remoteId: string;
  /**
   * Selects the model, the picture and the product id sent to the server, so it decides which
   * limits and which release apply to this cooler.
   */
  deviceName: string;
  /**
   * Resolves to whether a connection may be attempted; on false a tap on Connect ends there.
   */
  ensureBluetoothReady: () => Promise<boolean>;
}

export function CoolerHomeView({ link, remoteId, deviceName, ensureBluetoothReady }: CoolerHomeViewProps) {
  // The device menu page rebuilds it too; listening here keeps the view right wherever it is shown.
  useListenerRegistry(link.manager.registry);
  // The block belongs to the link and is not React state, so a change in it shows only after
  // something makes the view render again.
  const parameters = link.parameterStore.parameters;
  // May find nothing, which is why the code below reads the model with optional chaining and hands
  // it on as it is.
  const model = findCoolerModel(deviceName);
  const lightingModes = initLightingModeTable(link);
  const scope = useRequestScope();
  const ready = link.ready;
  const picture = productImage206(deviceName);
  const firmwareText = coolerFirmwareVersionText(link);

  // Passing a function computes the state once, on mount, so the first render already shows the
  // parameters held at that moment.
  const [state, setState] = useState(() => coolerHomeState(parameters));
  const [server, setServer] = useState<ServerFirmware>({ versionText: "", description: "", filePath: "" });
  const [updateAvailable, setUpdateAvailable] = useState(false);
  // Starts closed, so a tap on the protection card asks for a firmware update until the rule below
  // has compared the versions.
  const [firmwareGate, setFirmwareGate] = useState(false);
  const [deskModeShown, setDeskModeShown] = useState(false);

  // Asks the server for the newest release for this kind of cooler and compares it with the
  // version the cooler reports. Each early return leaves the previous server details and the
  // previous red dot untouched, so an unknown device type or a request without a result does not
  // withdraw an update already offered.
  const checkServerFirmware = async () => {
    if (scope.isBusy || deviceName === "") return;
    const deviceModel = deviceTypeFromName(deviceName);
    if (!deviceModel) return;
    const release = await fetchFirmwareVersion(scope, { dev_id: deviceModel.productId });
    if (!release) return;
    // Reading the link here, after the await, takes the version it holds now and not the one seen
    // by the render that started the request.
    const local = coolerFirmwareVersionText(link).toLowerCase();
    const offered = isCoolerUpdateAvailable(local, release.version_str);
    // The details are kept even when no update is offered; only updateAvailable decides whether
    // they are used.
    setServer({
      versionText: release.version_str,
      description: release.description,
      filePath: release.file_path,
    });
    setUpdateAvailable(offered);
    // These two log lines give the local version and whether an upgrade is offered.
    log(`本地版本 ${local}`);
    log(`是否要升级 ${offered}`);
  };

  // A lost link changes ready as well, so the check inside keeps the query from going to a cooler
  // that is no longer ready.
  useSyncRule([ready], () => {
    if (ready) queryCoolerOnReady(link);
  });
  // These five fields rebuild the switch state. The fan speed in p15 and the temperature in p18
  // are left out because the readouts take them straight from the block; a new reading of either
  // therefore does not undo a lighting switch that a tap has just moved.
  useSyncRule([parameters.p13, parameters.p19, parameters.p17, parameters.p1, parameters.p20], () => {
    setState(coolerHomeState(parameters));
  });
  // The gate depends on the firmware text, and desk mode on both the gate and p0. With p0 at 1,
  // desk mode shows only if the firmware reaches the model's minimum version; below it the same p0
  // counts as no desk mode, which in turn changes what the power readout is given.
  useSyncRule([parameters.p0, firmwareText], () => {
    const gate = isVersionAtLeast(firmwareText, model?.featureMinVersion);
    setFirmwareGate(gate);
    setDeskModeShown(gate && parameters.p0 === 1);
  });
  // Keyed on the version text because the comparison needs the cooler's own version: when that
  // text changes, the offer is worked out again. Nothing waits for the request, so the page stays
  // usable meanwhile.
  useSyncRule([firmwareText], () => {
    if (ready) void checkServerFirmware();
  });

  const { coolingOn, lightingOn } = state;
  const pages = featurePageSeams.cooler;
  // The builder is called at the tap, with the current link. One that has not been supplied leads
  // to a message, so a card never opens an empty page.
  const open = (builder: ((link: CoolerLink) => ReactNode) | undefined) => {
    if (builder) pushPage(builder(link));
    else showTimedMessage(textFeatureNotAvailableYet());
  };
  // Zeros stand in for a block never read from the cooler: its switches show no state until one comes.
  const known = link.parameterStore.parametersRead;
  // Sets no local state, so the switch on the card moves only once the parameters say so, unlike
  // the lighting switch below.
  const onCoolingSwitchChanged = (on: boolean) => setCoolingSwitch(link, on);
  const onLightingSwitchChanged = (on: boolean) => {
    // Before the first block arrives, coolingOn comes from placeholder zeros and says nothing
    // about the cooler. The choice is therefore sent without the cooling check, and the switch
    // keeps its unknown look.
    if (!known) {
      setLightingSwitch(link, on);
      return;
    }
    // Lighting cannot be changed while cooling is off: the tap shows a hint, sends nothing and
    // leaves the switch where it was.
    if (!coolingOn) {
      showTimedMessage(textTurnOnCoolingSwitchFirst());
      return;
    }
    // Moves the switch before the cooler answers. The functional update keeps the other fields as
    // they are, and the next change in the five parameters above overwrites this guess.
    setState((current) => ({ ...current, lightingOn: on }));
    setLightingSwitch(link, on);
  };
  const onLightingCardTap = () => {
    if (!coolingOn) showTimedMessage(textTurnOnCoolingSwitchFirst());
    else open(pages.lightingEffect);
  };
  // Here the firmware is tested first, so the missing-page message can appear only for a cooler
  // that passes the gate.
  const onProtectionCardTap = () => {
    if (firmwareGate) open(pages.protection);
    else showTimedMessage(textUpdateFirmwareFirst());
  };
  // Has three outcomes: the update dialog when an update is offered and a dialog is supplied, the
  // not-available message when only the dialog is missing, and an alert when no update is known,
  // which includes the time before a check has finished.
  const onFirmwareCardTap = () => {
    if (updateAvailable) {
      const dialog = featurePageSeams.coolerFirmwareUpdateDialog;
      if (!dialog) {
        showTimedMessage(textFeatureNotAvailableYet());
        return;
      }
      // The dialog receives the release details held at the tap, so a server check that ends while
      // it is open does not change what it was given.
      void showPlainDialog(
        () =>
          dialog({
            link,
            filePath: server.filePath,
            remoteId,
            description: server.description,
            versionText: server.versionText,
          }),
        textFirmwareVersion(),
      );
      return;
    }
    void showAlertDialog(textAlreadyLatestVersion(), (alert) => alert.close(undefined), textTip());
  };
  // The connection attempt itself is not awaited; the button takes its busy look from link.busy,
  // not from this promise.
  const connectCoolerOnTap = async () => {
    if (await ensureBluetoothReady()) void link.connectDevice();
  };

  return (
    <div
      data-testid="cooler-page"
      style={{
        height: "100%",
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      {picture && <DeviceCard connected={ready} image={picture} isHeadset={false} link={link} />}
      {thinDivider}
      <div style={{ height: u(10), flexShrink: 0 }} />
      {!ready ? (
        <AppButton
          kind="primary_large"
          label={textConnect()}
          busy={link.busy}
          onTap={() => void connectCoolerOnTap()}
        />
      ) : (
        <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", paddingBottom: u(20) }}>
          <div style={{ display: "flex", justifyContent: "space-evenly", padding: `0 ${u(37)}` }}>
            <Readout
              testId="fan-speed"
              icon="fans"
              value={fanSpeedText(parameters.p15)}
              unit="RPM"
              label={textFanSpeed()}
            />
            <Readout
              testId="temperature"
              icon="temperature"
              value={temperatureText(coolingOn, parameters.p18)}
              unit="℃"
              label={textDeviceTemperature()}
            />
            <Readout
              testId="power"
              icon="power"
              value={powerText(coolingOn, deskModeShown, model, parameters.p17)}
              unit="W"
              label={textPower()}
            />
          </div>
          <div style={{ height: u(10) }} />
          <div
            style={{
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              columnGap: u(10),
              rowGap: u(15),
              padding: `0 ${u(15)}`,
            }}
          >
            <Card
              icon="powerSettingIcon"
              title={textPerformanceSettings()}
              subtitle={performanceSubtitle(state.intelligentOn, model, state.coolingModeIndex)}
              switchValue={coolingOn}
              switchUnknown={!known}
              onSwitch={onCoolingSwitchChanged}
              onTap={() => open(pages.performance)}
            />
            <Card
              icon="lightSettingIcon"
              title={textLightingEffectAdjustment()}
              subtitle={coolingOn ? lightingModes.modeName(state.lightingModeIndex) : textClose()}
              switchValue={coolingOn && lightingOn}
              switchUnknown={!known}
              onSwitch={onLightingSwitchChanged}
              onTap={onLightingCardTap}
            />
            <Card
              icon="rockSettingIcon"
              title={textProtectionMechanism()}
              subtitle={textPerformanceAndLighting()}
              onTap={onProtectionCardTap}
            />
            <Card
              icon="versionSettingIcon"
              title={textFirmwareVersion()}
              subtitle={firmwareText}
              redDot={updateAvailable}
              onTap={onFirmwareCardTap}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Shows one figure under its icon. The value arrives as finished text, so the caller decides what
 * stands there when cooling is off. It sits in a span apart from the unit, so a test can read
 * "fan-speed-value" without the RPM.
 */
function Readout({
  testId,
  icon,
  value,
  unit,
  label,
}: {
  testId: string;
  icon: string;
  value: string;
  unit: string;
  label: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: u(95),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <img src={`assets/icons/${icon}.png`} alt="" style={{ width: u(32), height: u(32) }} />
      <div style={{ fontSize: u(14), fontWeight: 700, overflowWrap: "anywhere" }}>
        <span data-testid={`${testId}-value`}>{value}</span>
        <span style={{ fontSize: u(10), color: colours.labelGrey }}>{unit}</span>
      </div>
      <AppText text={label} style={{ size: 12, colour: colours.labelGrey }} maxLines={2} />
    </div>
  );
}

interface CardProps {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * The switch is drawn only when onSwitch is given, so this and switchUnknown have no effect on a
   * card without that handler.
   */
  switchValue?: boolean;
  switchUnknown?: boolean;
  onSwitch?: (on: boolean) => void;
  /**
   * Draws a dot 5 units wide and shifts it 5 units past the end of the subtitle, so it stands just
   * beside the text. The offset is on the inline end, so the dot changes sides in right-to-left
   * layouts.
   */
  redDot?: boolean;
  onTap: () => void;
}

/**
 * The icon row and the texts ignore the pointer, so a tap on them falls through to the button
 * underneath. The switch's span turns pointer events back on and is positioned, which puts it
 * above the absolutely positioned button; without either, tapping the switch would open the card.
 */
function Card({
  icon,
  title,
  subtitle,
  switchValue,
  switchUnknown,
  onSwitch,
  redDot = false,
  onTap,
}: CardProps) {
  // The card's tap is a button laid over the whole card; the switch sits above it, beside it for
  // assistive technology, since a button may not contain a switch.
  return (
    <div
      style={{
        position: "relative",
        height: u(130),
        background: colours.pageGrey,
        borderRadius: ur(10),
        padding: `${u(10)} ${u(10)} ${u(5)}`,
        display: "flex",
        flexDirection: "column",
        minWidth: 0,
      }}
    >
      <button
        type="button"
        aria-label={title}
        onClick={onTap}
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          background: "transparent",
          borderRadius: "inherit",
          padding: 0,
          cursor: "pointer",
        }}
      />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          minHeight: u(32),
          pointerEvents: "none",
        }}
      >
        <img src={`assets/icons/${icon}.png`} alt="" style={{ width: u(24), height: u(24) }} />
        {onSwitch && (
          <span style={{ position: "relative", pointerEvents: "auto" }}>
            <AppSwitch
              value={switchValue ?? false}
              unknown={switchUnknown}
              onChange={onSwitch}
              sizeFactor={0.8}
              label={title}
            />
          </span>
        )}
      </div>
      <span style={{ pointerEvents: "none" }}>
        <AppText text={title} style={{ size: 14, weight: 700 }} maxLines={3} />
      </span>
      <span
        style={{ position: "relative", alignSelf: "flex-start", maxWidth: "100%", pointerEvents: "none" }}
      >
        <AppText text={subtitle} style={{ size: 12, colour: colours.labelGrey }} maxLines={1} />
        {redDot && (
          <span
            data-testid="update-dot"
            style={{
              position: "absolute",
              top: u(1),
              insetInlineEnd: u(-5),
              width: u(5),
              height: u(5),
              borderRadius: "50%",
              background: colours.errorRed,
            }}
          />
        )}
      </span>
    </div>
  );
}
