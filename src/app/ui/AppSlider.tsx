/*
 * Draws a slider as an SVG and turns pointer and key input into values. Drawing and hit testing
 * both work in design units with the track inset by 20 at each end, so a pressed point maps to the
 * value whose thumb is drawn there. Pointer positions and keys both end in `move`, which reports
 * changed values only; a release, a cancelled drag or a handled key then commits. The thumb is
 * drawn from the `value` prop, so the page must feed reported values back for it to move.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { u } from "../units";
import styles from "./AppSlider.module.css";
import { colours } from "./colours";
import { pointerFromStart } from "./inlineDirection";
import { paintSliderTrack, paintTickDot, type SliderTrackTheme } from "./painters";
import { sliderKeyValue } from "./sliderKeys";

export const sliderHeight = 48;
/**
 * Design width used until the element has been measured, and kept where it has no measurable size
 * or ResizeObserver does not exist.
 */
const fallbackWidth = 350;
const thumbRadius = 10;

export const speedSliderTheme: SliderTrackTheme = {
  trackHeight: 2,
  activeTrackColour: colours.appGreen,
  inactiveTrackColour: colours.lightTrack,
  disabledInactiveTrackColour: colours.lightTrack,
  thumbWidth: thumbRadius * 2,
  activeTickMarkColour: colours.appGreen,
  inactiveTickMarkColour: colours.tickGrey,
};

export interface AppSliderProps {
  value: number;
  min?: number;
  max: number;
  /** Steps between min and max; unset gives a continuous slider. */
  divisions?: number;
  /** Runs while the thumb moves, with each new value. */
  onChange: (value: number) => void;
  /** Runs once when the movement ends (release, or a key press), with the final value. */
  onChangeEnd?: (value: number) => void;
  theme?: SliderTrackTheme;
  label?: string;
}

/** Maps a point on the slider (design units from its start edge) to a value, snapped to the divisions. */
export function sliderValueAt(
  x: number,
  width: number,
  min: number,
  max: number,
  divisions?: number,
): number {
  // The thumb's centre travels from 20 to width - 20, and points beyond are clamped to the ends;
  // the width must exceed 40. At width 350, x = 175 gives 155 / 310 = 0.5; with 5 divisions that
  // rounds up to 3 / 5, so a range of 0 to 100 yields 60.
  const fraction = Math.min(1, Math.max(0, (x - 20) / (width - 40)));
  const snapped = divisions ? Math.round(fraction * divisions) / divisions : fraction;
  return min + snapped * (max - min);
}

/**
 * The application's slider, drawn with the track shape and tick dots of the painters: the value
 * changes while the thumb moves and is committed once on release.
 */
export function AppSlider({
  value,
  min = 0,
  max,
  divisions,
  onChange,
  onChangeEnd,
  theme = speedSliderTheme,
  label,
}: AppSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(fallbackWidth);
  const [dragging, setDragging] = useState(false);
  // Newest value, readable before the page has rendered again: several pointer events may arrive
  // between renders, and the release commits from here. Each render resets it to the prop.
  const latest = useRef(value);
  latest.current = value;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const measure = () => setWidth(designWidthOf(element, probe.current) ?? fallbackWidth);
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);

  const span = max - min;
  // Only the drawing is clamped, and an empty range puts the thumb at the start instead of
  // dividing by zero. A value of 30 in 20 to 40 gives 0.5.
  const fraction = span > 0 ? (Math.min(max, Math.max(min, value)) - min) / span : 0;
  const height = sliderHeight;
  const track = paintSliderTrack(theme, width, height, 20 + fraction * (width - 40), {
    discrete: divisions !== undefined,
  });
  const thumbX = 20 + fraction * (width - 40);
  const centreY = height / 2;

  const valueAt = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // Measured at the event, so the conversion from screen pixels does not depend on the width of
    // the last render.
    const designWidth = designWidthOf(event.currentTarget, probe.current) ?? width;
    const x =
      rect.width > 0 ? (pointerFromStart(event.clientX, event.currentTarget) / rect.width) * designWidth : 0;
    return sliderValueAt(x, designWidth, min, max, divisions);
  };
  const move = (next: number) => {
    // With divisions many neighbouring points snap to one value, which is reported once. The ref
    // is set before the callback so that the next event compares against the new value.
    if (next !== latest.current) {
      latest.current = next;
      onChange(next);
    }
  };
  // Key step: 0 to 5 with 10 divisions moves by 0.5, without divisions by a hundredth of the
  // range, 0.05.
  const step = divisions ? span / divisions : span / 100;
  const onKeyDown = (event: KeyboardEvent) => {
    const next = sliderKeyValue(event.key, event.currentTarget, { value: latest.current, min, max, step });
    // An unhandled key keeps its browser default; a handled one must not also scroll the page.
    if (next === undefined) return;
    event.preventDefault();
    move(next);
    onChangeEnd?.(next);
  };

  return (
    <div
      ref={box}
      className={styles.slider}
      style={{ height: u(height) }}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // Capture keeps moves and the release coming here after the pointer leaves the slider;
        // otherwise a drag could miss its end.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
        move(valueAt(event));
      }}
      onPointerMove={(event) => {
        if (dragging) move(valueAt(event));
      }}
      onPointerUp={() => {
        if (!dragging) return;
        setDragging(false);
        onChangeEnd?.(latest.current);
      }}
      onPointerCancel={() => {
        // A cancelled drag commits too, since its values have already been reported through
        // `onChange`.
        if (!dragging) return;
        setDragging(false);
        onChangeEnd?.(latest.current);
      }}
    >
      <span ref={probe} className={styles.probe} style={{ width: u(100) }} />
      {/* Drawn from the left; right to left the picture turns round, so min sits at the start edge. */}
      <svg
        className={`${styles.canvas} mirror-in-rtl`}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden="true"
        preserveAspectRatio="none"
      >
        {track && (
          <>
            <rect {...rectProps(track.left)} fill={track.leftColour} />
            <rect {...rectProps(track.right)} fill={track.rightColour} />
          </>
        )}
        {divisions !== undefined &&
          Array.from({ length: divisions + 1 }, (_, index) => {
            // One dot more than there are divisions, to mark both ends: 4 divisions at width 350
            // give 20, 97.5, 175, 252.5 and 330.
            const dot = paintTickDot(20 + (index / divisions) * (width - 40), centreY, thumbX, theme);
            return <circle key={index} cx={dot.cx} cy={dot.cy} r={dot.radius} fill={dot.colour} />;
          })}
        {dragging && <circle cx={thumbX} cy={centreY} r={20} fill={colours.appGreen} fillOpacity={0.12} />}
        <circle cx={thumbX} cy={centreY} r={thumbRadius} fill={colours.white} className={styles.thumb} />
      </svg>
      {dragging && (
        <span className={styles.valueIndicator} style={{ insetInlineStart: `${(thumbX / width) * 100}%` }}>
          {formatValue(value, divisions)}
        </span>
      )}
    </div>
  );
}

function rectProps(rect: { left: number; top: number; right: number; bottom: number; radius: number }) {
  // SVG does not allow a negative width, so a track part whose edges cross collapses to nothing.
  // The radius is held to half the shorter side.
  const widthOf = Math.max(0, rect.right - rect.left);
  const radius = Math.min(rect.radius, widthOf / 2, (rect.bottom - rect.top) / 2);
  return {
    x: rect.left,
    y: rect.top,
    width: widthOf,
    height: rect.bottom - rect.top,
    rx: radius,
    ry: radius,
  };
}

/**
 * The probe is 100 design units wide, which reveals the pixels per unit: a probe of 200 pixels
 * means 2 per unit, so an element of 700 pixels is 350 wide. Undefined when either has no width,
 * as before layout.
 */
function designWidthOf(element: Element, probe: Element | null): number | undefined {
  const unit = (probe?.getBoundingClientRect().width ?? 0) / 100;
  const width = element.getBoundingClientRect().width;
  return unit > 0 && width > 0 ? width / unit : undefined;
}

function formatValue(value: number, divisions?: number): string {
  return divisions ? String(Math.round(value)) : value.toFixed(1);
}
