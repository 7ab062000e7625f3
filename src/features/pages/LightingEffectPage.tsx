/*
 * Lets the user set a cooler's lighting, with one page and two sheets that all read the current
 * record in the link's parameter store. Mode and scheme are chosen in the sheets, which hand the
 * choice to the lighting functions and then close. Speed and colour are changed on the page in two
 * stages: a drag updates only what is shown, and its end sends the value to the cooler. A reply
 * from the cooler brings a new record, and the components redraw from it through the listener
 * registry.
 */
import { useEffect, useReducer, useState } from "react";
import { useListenerRegistry } from "../../app/ListenerRegistry";
import { SheetBox, showModalSheet } from "../../app/modalSheet";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { FrameBox } from "../../app/ui/boxes";
import { SettingsLinkRow } from "../../app/ui/cards";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { HueWheel } from "../../app/ui/colorPicker/HueWheel";
import { colours } from "../../app/ui/colours";
import { showAppBottomSheet } from "../../app/ui/dialogs";
import { useRoute } from "../../app/ui/navigation";
import { SpeedSlider } from "../../app/ui/SpeedSlider";
import { thinDivider } from "../../app/ui/thinDivider";
import { textColorPicker } from "../../app/ui/uiTexts";
import { useCloseOnLinkLoss } from "../../app/ui/useCloseOnLinkLoss";
import { u } from "../../app/units";
import type { CoolerLink } from "../../device_link/CoolerLink";
import { initLightingModeTable } from "../LightingModeTable";
import {
  chooseColorScheme,
  chooseLightingMode,
  commitLightingSpeed,
  commitSlotColour,
  hasSpeed,
  maxLightingSpeed,
  shownSchemeId,
  slotColour,
  slotLabel,
  storeSlotColor,
} from "../lightingEffect";
import { colorSchemeOptions } from "../lightingModeEntries";
import {
  textColorSelection,
  textHexColorValue,
  textLampEffectMode,
  textLampEffectSettings,
  textLampEffectSpeed,
} from "../lightingTexts";
import styles from "./LightingEffectPage.module.css";

/** The cooler's lighting: mode, colour scheme, speed and up to three colours. */
export function LightingEffectPage({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  // This is the record as of this render. A reply replaces the object rather than editing it,
  // which is what the speed effect below depends on.
  const parameters = link.parameterStore.parameters;
  const [selectedSlot, setSelectedSlot] = useState(0);
  // A drag moves this copy only. The record and the cooler learn of the new speed when the drag
  // ends.
  const [speed, setSpeed] = useState(parameters.p3);
  // A counter whose value nobody reads; raising it forces a redraw. It is needed because a colour
  // drag edits the record in place, which React cannot notice.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The page stays only while the cooler is ready and cooling; its sheets close with it.
  useCloseOnLinkLoss(link.ready && parameters.p20 === 1);
  // Each reply brings a new record: the slider follows the cooler.
  useEffect(() => setSpeed(parameters.p3), [parameters]);

  // The table is fetched for this link on each render, and both sheets do the same, so names and
  // allowed schemes come from one source.
  const table = initLightingModeTable(link);
  // The scheme id is also the number of colours, so Triple Color with id 3 yields three slot tiles
  // further down. The whole colour card is left out when the stored scheme is 0.
  const schemeId = shownSchemeId(parameters);
  // The id serves as an index into the options; one outside the list gives an empty text instead
  // of an error.
  const schemeName = colorSchemeOptions()[schemeId]?.name ?? "";
  // The wheel always edits the selected slot, so it jumps to that slot's colour when another tile
  // is tapped.
  const selectedColour = slotColour(parameters, selectedSlot);

  // The sheet gets the link and not the current values, so it can follow replies that arrive while
  // it is open. The promise returned on opening is not needed here.
  const openModeSheet = () =>
    void showAppBottomSheet(() => <LightingModeSheet link={link} />, 360, textLampEffectSettings());
  const openSchemeSheet = () =>
    void showModalSheet(
      <SheetBox height={300} radius={0} padding={`${u(15)} ${u(16)}`}>
        <ColorSchemeSheet link={link} />
      </SheetBox>,
      textColorSelection(),
    );

  return (
    <AppPageScaffold
      title={<AppText text={textLampEffectSettings()} style={{ size: 18, weight: 500 }} />}
      backgroundColour={colours.pageGrey}
      body={
        <div style={{ display: "flex", flexDirection: "column", overflowY: "auto", paddingBottom: u(20) }}>
          <SettingsLinkRow
            topMargin
            title={textLampEffectMode()}
            valueText={table.modeName(parameters.p1)}
            onTap={openModeSheet}
          />
          <SettingsLinkRow
            topMargin
            title={textColorSelection()}
            valueText={schemeName}
            onTap={openSchemeSheet}
          />
          {hasSpeed(parameters.p1) && (
            <FrameBox>
              <SectionTitle text={textLampEffectSpeed()} />
              <div style={{ paddingBottom: u(10) }}>
                <SpeedSlider
                  value={speed}
                  max={maxLightingSpeed}
                  steps={maxLightingSpeed}
                  label={textLampEffectSpeed()}
                  onChange={setSpeed}
                  onChangeEnd={(value) => commitLightingSpeed(link, value)}
                />
              </div>
            </FrameBox>
          )}
          {parameters.p21 !== 0 && (
            <FrameBox>
              <SectionTitle text={textColorPicker()} />
              {thinDivider}
              <div style={{ padding: `${u(10)} 0` }}>
                <AppText text={textHexColorValue()} style={{ size: 12, colour: colours.labelGrey }} />
              </div>
              <div style={{ display: "flex", justifyContent: "center", padding: `${u(10)} 0` }}>
                <HueWheel
                  size={250}
                  colour={selectedColour}
                  onChange={(colour) => {
                    // The record is taken from the store at the time of the event and not from the
                    // render's variable, so a colour is not written into a record that a reply has
                    // just replaced.
                    storeSlotColor(link.parameterStore.parameters, selectedSlot, colour);
                    // Makes the wheel and the tile show the colour just stored while the drag is
                    // still going on.
                    rebuild();
                  }}
                  onChangeEnd={(colour) => commitSlotColour(link, selectedSlot, colour)}
                />
              </div>
              <div className={styles.slotGrid} style={{ rowGap: u(10), padding: `${u(10)} 0 ${u(15)}` }}>
                {Array.from({ length: schemeId }, (_, slot) => (
                  <ColorSlotTile
                    key={slot}
                    colour={slotColour(parameters, slot)}
                    slot={slot}
                    selectedSlot={selectedSlot}
                    onTap={() => setSelectedSlot(slot)}
                  />
                ))}
              </div>
            </FrameBox>
          )}
        </div>
      }
    />
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ padding: `${u(15)} 0 ${u(10)}` }}>
      <AppText text={text} style={{ size: 16, weight: 500 }} />
    </div>
  );
}

/**
 * Shows one colour with its hex label and acts as a toggle button. It keeps no state: the parent
 * holds the selected slot and passes it to each tile, so only one can be marked at a time.
 */
export function ColorSlotTile({
  colour,
  slot,
  selectedSlot,
  onTap,
}: {
  /**
   * One packed number with alpha, red, green and blue, as the conversion to a CSS colour expects.
   */
  colour: number;
  slot: number;
  selectedSlot: number;
  onTap: () => void;
}) {
  const selected = slot === selectedSlot;
  // Used as the visible text and as the accessible name, so both change together when the colour
  // does. Two slots with equal colours therefore have equal names.
  const label = slotLabel(colour);
  return (
    <button
      type="button"
      className={styles.slot}
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      style={{ aspectRatio: "4 / 1", gap: u(8) }}
    >
      <span
        style={{
          width: u(40),
          height: u(40),
          boxSizing: "border-box",
          borderRadius: u(8),
          background: argbToCss(colour),
          border: selected ? `${u(3)} solid ${colours.hintGrey}` : "none",
        }}
      />
      <span
        style={{
          padding: `${u(4)} ${u(10)}`,
          borderRadius: u(12),
          background: selected ? colours.appGreen : colours.hintGrey,
        }}
      >
        <AppText text={label} style={{ size: 12, colour: selected ? colours.white : colours.black }} />
      </span>
    </button>
  );
}

/**
 * One entry of a sheet's list box. The selected row swaps its border for a fill and inverts the
 * text colour, while its height stays the same, so the list does not jump when the selection
 * moves.
 */
function OptionRow({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={styles.option}
      onClick={onTap}
      style={{
        height: u(55),
        marginBottom: u(8),
        borderRadius: u(10),
        borderWidth: selected ? 0 : u(1),
        borderColor: colours.hintGrey,
        background: selected ? colours.appGreen : colours.white,
      }}
    >
      <AppText text={label} style={{ size: 12, colour: selected ? colours.white : colours.black }} />
    </button>
  );
}

/** The modes in table order; a choice also sets the mode's scheme, is sent, and asked back. */
export function LightingModeSheet({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  // This is the route the sheet itself is shown in, so closing it returns to the lighting page and
  // does not leave that page.
  const route = useRoute();
  const table = initLightingModeTable(link);
  // Read from the record on each render, so the mark moves if the cooler reports another mode
  // while the sheet is open.
  const current = link.parameterStore.parameters.p1;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", padding: `0 ${u(16)}` }}>
      <div style={{ paddingBottom: u(12) }}>
        <AppText text={textLampEffectSettings()} style={{ size: 16, weight: 700 }} />
      </div>
      <div role="listbox" aria-label={textLampEffectMode()} style={{ overflowY: "auto", flex: 1 }}>
        {table.modes.map((mode) => (
          <OptionRow
            key={mode.id}
            label={mode.name}
            selected={current === mode.id}
            onTap={() => {
              // The choice is handed over before the sheet closes. Unlike the scheme sheet, this
              // one closes after any tap, even on the mode already set.
              chooseLightingMode(link, mode.id);
              route.close();
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The schemes the current mode allows; lighting off's single row names none and does nothing. */
export function ColorSchemeSheet({ link }: { link: CoolerLink }) {
  useListenerRegistry(link.manager.registry);
  const route = useRoute();
  const parameters = link.parameterStore.parameters;
  // Looks up the current mode to learn its schemes. A mode id that is not in the table gives no
  // entry, and the list is then empty.
  const entry = initLightingModeTable(link).modes.find((mode) => mode.id === parameters.p1);
  // The position in this list is the scheme id, so a row counts as selected when the index of its
  // name equals the stored scheme. With 3 stored, that is the row named Triple Color.
  const options = colorSchemeOptions();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ paddingBottom: u(12) }}>
        <AppText text={textColorSelection()} style={{ size: 16, weight: 500 }} />
      </div>
      <div role="listbox" aria-label={textColorSelection()} style={{ overflowY: "auto", flex: 1 }}>
        {(entry?.allowedSchemes ?? []).map((name) => (
          <OptionRow
            key={name}
            label={name}
            selected={options.findIndex((option) => option.name === name) === parameters.p21}
            onTap={() => {
              // The sheet closes only when the scheme was accepted. For the empty row of lighting
              // off the call reports false, so the sheet stays open and nothing is sent.
              if (chooseColorScheme(link, name)) route.close();
            }}
          />
        ))}
      </div>
    </div>
  );
}
