import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { sliderKeyValue } from "../../app/ui/sliderKeys";
import { u } from "../../app/units";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { eqBandCount } from "../../device_link/HeadsetParameterStore";
import { setBandGain } from "./eqCommands";
import { bandLabel, shownGain } from "./valueEntry";

export const panelHeight = 240;
const bandWidth = 30;
const maximumGain = 24;
const thumbRadius = 7;
/** Free space above and below the thumb's travel, so the thumb stays inside the slider. */
const travelInset = 10;

export interface EqBandPanelProps {
  link: HeadsetLink;
  gains: readonly number[];
  onGains: (gains: number[]) => void;
  selectedBand: number;
  onSelectedBand: (band: number) => void;
  /** Absent when the headset reports no band details: the fixed labels show. */
  frequencies?: readonly number[];
}

/**
 * The ten band sliders. Moving one selects its band and changes the page's gains at once; the
 * release sends the gain. Touching the selected band's thumb without moving deselects it.
 */
export function EqBandPanel({
  link,
  gains,
  onGains,
  selectedBand,
  onSelectedBand,
  frequencies,
}: EqBandPanelProps) {
  const dragging = useRef(false);
  // The record of this build: the store agrees with the page before the headset answers.
  const record = link.parameterStore.eqValues;

  const onChanged = (band: number, value: number) => {
    if (selectedBand !== band) onSelectedBand(band);
    dragging.current = true;
    const next = [...gains];
    next[band] = value;
    onGains(next);
  };
  const onReleased = (band: number, value: number) => {
    if (selectedBand !== band) onSelectedBand(band);
    else if (!dragging.current) onSelectedBand(-1);
    dragging.current = false;
    const gain = Math.trunc(value);
    setBandGain(link, band, gain);
    record.values[band + 1] = gain;
  };

  return (
    // Band 1 sits at the left in every language, under the response curve's lowest band.
    <div
      data-testid="eq-band-panel"
      dir="ltr"
      style={{ display: "flex", justifyContent: "space-evenly", height: u(panelHeight) }}
    >
      {Array.from({ length: eqBandCount }, (_, band) => {
        const label = bandLabel(band, frequencies);
        const gain = gains[band] ?? 12;
        return (
          <div
            key={band}
            style={{ width: u(bandWidth), display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <BandSlider
              label={label}
              value={Math.min(maximumGain, Math.max(0, Math.trunc(gain)))}
              selected={selectedBand === band}
              onChanged={(value) => onChanged(band, value)}
              onReleased={(value) => onReleased(band, value)}
            />
            <button
              type="button"
              onClick={() => onSelectedBand(selectedBand === band ? -1 : band)}
              style={{
                border: "none",
                background: "none",
                padding: 0,
                width: "100%",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                cursor: "pointer",
              }}
            >
              {/* Named by what it shows: the band's label and its gain, as two blocks ("31 5"). */}
              <div
                style={{
                  fontSize: u(label.length > 4 ? 10 : 12),
                  color: colours.hintGrey,
                  whiteSpace: "nowrap",
                  lineHeight: 1.3,
                }}
              >
                {label}
              </div>
              <AppText text={shownGain(gain)} style={{ size: 14 }} maxLines={1} />
            </button>
          </div>
        );
      })}
    </div>
  );
}

interface BandSliderProps {
  label: string;
  value: number;
  selected: boolean;
  onChanged: (value: number) => void;
  onReleased: (value: number) => void;
}

/** A vertical slider 0..24 in whole steps, 24 at the top; a change is told only when the value moves. */
function BandSlider({ label, value, selected, onChanged, onReleased }: BandSliderProps) {
  const latest = useRef(value);
  const active = useRef(false);
  if (!active.current) latest.current = value;

  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const unit = box.width / bandWidth;
    const inset = travelInset * unit;
    const travel = box.height - 2 * inset;
    if (travel <= 0) return latest.current;
    const fraction = 1 - (event.clientY - box.top - inset) / travel;
    return Math.round(Math.min(1, Math.max(0, fraction)) * maximumGain);
  };
  const move = (next: number) => {
    if (next === latest.current) return;
    latest.current = next;
    onChanged(next);
  };
  const end = () => {
    if (!active.current) return;
    active.current = false;
    onReleased(latest.current);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The panel is left to right in every language, so the arrows keep their sense.
    const next = sliderKeyValue(event.key, event.currentTarget, {
      value: latest.current,
      min: 0,
      max: maximumGain,
      step: 1,
    });
    if (next === undefined) return;
    event.preventDefault();
    // At the end of its travel the key moves nothing, so it neither sends nor deselects the band.
    if (next === latest.current) return;
    move(next);
    onReleased(next);
  };

  const fraction = value / maximumGain;
  const thumbCentre = `calc(${u(travelInset)} + (100% - ${u(2 * travelInset)}) * ${1 - fraction})`;
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="vertical"
      aria-valuemin={0}
      aria-valuemax={maximumGain}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        active.current = true;
        latest.current = value;
        move(valueAt(event));
      }}
      onPointerMove={(event) => {
        if (active.current) move(valueAt(event));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ position: "relative", flex: 1, width: "100%", touchAction: "none", cursor: "pointer" }}
    >
      <span
        style={{
          position: "absolute",
          left: "50%",
          top: u(travelInset),
          bottom: u(travelInset),
          width: u(4),
          translate: "-50% 0",
          borderRadius: u(2),
          background: colours.hintGrey,
        }}
      />
      <span
        style={{
          position: "absolute",
          left: "50%",
          top: thumbCentre,
          bottom: u(travelInset),
          width: u(4),
          translate: "-50% 0",
          borderRadius: u(2),
          background: colours.appGreen,
        }}
      />
      <span
        data-selected={selected}
        style={{
          position: "absolute",
          left: "50%",
          top: thumbCentre,
          width: u(2 * thumbRadius),
          height: u(2 * thumbRadius),
          translate: "-50% -50%",
          borderRadius: "50%",
          background: selected ? colours.appGreen : colours.white,
          boxShadow: "0 1px 3px rgb(0 0 0 / 0.3)",
        }}
      />
    </div>
  );
}
