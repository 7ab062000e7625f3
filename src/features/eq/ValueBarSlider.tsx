/*
 * Lets the user set one number within a range, by dragging a bar or by typing into a dialog. A
 * press starts undecided and becomes a drag or an ignored swipe once the pointer has moved far
 * enough; if it never does, release counts as a tap and opens the dialog. Drags report through
 * onChanged while moving and through onCommit on release, whereas a typed value goes to onCommit
 * alone. The fill fraction and the value are separate states, so every path that changes one sets
 * the other too.
 */
import { type PointerEvent, useRef, useState } from "react";
import { textCancel, textConfirm } from "../../app/language";
import type { RouteHandle } from "../../app/ui/AppNavigator";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { showPlainDialog } from "../../app/ui/dialogs";
import { pointerFromStart } from "../../app/ui/inlineDirection";
import { u } from "../../app/units";
import { textCloseFrequencyWarning, textValueRange } from "./eqTexts";
import { clampToRange, confirmValueEntry } from "./valueEntry";

const barHeight = 65;
/** A drag must start this close to the fill's edge, so a swipe cannot jump the value far. */
const grabDistance = 60;
/** Movement before a touch counts as a drag rather than a tap. */
const dragSlop = 4;
const fillColour = "#45E345";

export interface ValueBarSliderProps {
  label: string;
  title: string;
  value: number;
  min: number;
  max: number;
  isFrequency: boolean;
  /**
   * Called on drag moves only; a typed value skips it and arrives through onCommit.
   */
  onChanged: (value: number) => void;
  /**
   * Called once when a drag is released or a typed value is confirmed, not for a cancelled gesture
   * or dialog.
   */
  onCommit: (value: number) => void;
}

/**
 * A horizontal bar for one number: a drag from near the fill's edge moves it, a tap opens the dialog
 * in which an exact value is typed. The bar follows the given value only when that value changes.
 */
export function ValueBarSlider({
  label,
  title,
  value,
  min,
  max,
  isFrequency,
  onChanged,
  onCommit,
}: ValueBarSliderProps) {
  // Share of the bar to fill, from 0 to 1: with min 20 and max 220, a value of 70 gives 50 / 200 =
  // 0.25. Clamping first keeps the fill inside the bar. Needs max above min, as the range is the
  // divisor.
  const fractionOf = (v: number) => (clampToRange(v, min, max) - min) / (max - min);
  // source remembers the value prop last taken over, unclamped. Comparing the prop with source
  // rather than with the bar's own value keeps a drag or typed number on screen when the parent
  // renders again with an unchanged prop.
  const [shown, setShown] = useState(() => ({ source: value, value: clampToRange(value, min, max) }));
  const [fraction, setFraction] = useState(() => fractionOf(value));
  if (shown.source !== value) {
    // syncBandSliderValue: a new value from the page replaces the bar's own.
    setShown({ source: value, value: clampToRange(value, min, max) });
    setFraction(fractionOf(value));
  }
  // Kept in a ref because pointer events must see the current phase at once and a phase change
  // needs no render. Undefined means no press is active.
  const gesture = useRef<{ startX: number; phase: "pending" | "dragging" | "ignored" } | undefined>(
    undefined,
  );

  const localX = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return { x: 0, width: 0, unit: 1 };
    // unit is the number of screen pixels in one design unit, taken from the bar's real height:
    // 130 pixels for 65 units gives 2. It lets distances in design units be compared with pointer
    // positions.
    return {
      x: pointerFromStart(event.clientX, event.currentTarget),
      width: box.width,
      unit: box.height / barHeight,
    };
  };
  const update = (event: PointerEvent<HTMLDivElement>) => {
    const { x, width } = localX(event);
    if (width <= 0) return;
    // Positions past either end count as that end. On a bar 400 wide with a range of 20 to 220, x
    // = 100 gives f = 0.25 and a value of 70.
    const f = clampToRange(x, 0, width) / width;
    const next = clampToRange(min + f * (max - min), min, max);
    setFraction(f);
    // source stays untouched, so the next render does not mistake the dragged value for a new
    // prop.
    setShown((old) => ({ ...old, value: next }));
    // Written here as well as during render, since the release may be handled before the state
    // update has rendered.
    latestValue.current = next;
    onChanged(next);
  };
  const latestValue = useRef(shown.value);
  latestValue.current = shown.value;

  const openEntry = async () => {
    const typed = await showValueEntryDialog({ title, min, max, isFrequency });
    // Compared with undefined, not tested for truth, because 0 can be a valid entry.
    if (typed === undefined) return;
    setShown((old) => ({ ...old, value: typed }));
    setFraction((typed - min) / (max - min));
    onCommit(typed);
  };

  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown.value}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          // Stops the key's default action, such as the page scrolling on Space.
          event.preventDefault();
          void openEntry();
        }
      }}
      onPointerDown={(event) => {
        // Capture keeps the move and release events coming here after the pointer leaves the bar.
        // The optional call lets the press continue where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        gesture.current = { startX: event.clientX, phase: "pending" };
      }}
      onPointerMove={(event) => {
        const current = gesture.current;
        if (!current) return;
        if (current.phase === "pending") {
          if (Math.abs(event.clientX - current.startX) < dragSlop) return;
          const { width, unit } = localX(event);
          // The grab test uses where the press began, not where the pointer is now, so the slop
          // movement cannot bring a distant press into reach.
          const start = pointerFromStart(current.startX, event.currentTarget);
          const edge = fraction * width;
          const reach = grabDistance * unit;
          // Decided once per press. With a width of 400, a fraction of 0.5 and a unit of 1,
          // presses from 140 to 260 become drags; others stay ignored until release, with neither
          // a dialog nor a commit.
          current.phase = start >= edge - reach && start <= edge + reach ? "dragging" : "ignored";
        }
        if (current.phase === "dragging") update(event);
      }}
      onPointerUp={() => {
        const current = gesture.current;
        gesture.current = undefined;
        if (!current) return;
        if (current.phase === "pending") void openEntry();
        else if (current.phase === "dragging") onCommit(latestValue.current);
      }}
      onPointerCancel={() => {
        // A cancelled drag is not committed, though values already passed to onChanged are not
        // taken back.
        gesture.current = undefined;
      }}
      style={{
        position: "relative",
        height: u(barHeight),
        borderRadius: u(10),
        overflow: "hidden",
        background: colours.white,
        touchAction: "none",
        cursor: "pointer",
        flex: 1,
        minWidth: 0,
      }}
    >
      <span
        style={{
          position: "absolute",
          // The fill grows from the start edge, as the bar mirrors with the page.
          insetInlineStart: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: fillColour,
          borderStartStartRadius: u(10),
          borderEndStartRadius: u(10),
        }}
      />
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <AppText text={label} style={{ size: 14 }} maxLines={1} />
      </span>
    </div>
  );
}

export interface ValueEntryOptions {
  title: string;
  min: number;
  max: number;
  isFrequency: boolean;
}

/** Rounder and quicker than the application's other dialogs. */
const valueEntryDialogShape = { radius: 20, appearMs: 100 };

/** The typed-value dialog; resolves with the clamped number, or undefined when cancelled. */
export function showValueEntryDialog(options: ValueEntryOptions): Promise<number | undefined> {
  return showPlainDialog<number>(
    (route) => <ValueEntryDialog {...options} route={route} />,
    options.title,
    valueEntryDialogShape,
  );
}

function ValueEntryDialog({
  title,
  min,
  max,
  isFrequency,
  route,
}: ValueEntryOptions & { route: RouteHandle<number> }) {
  // Starts empty rather than with the current value, which is not among the dialog's options.
  const [text, setText] = useState("");
  const [focused, setFocused] = useState(false);
  const confirm = () => {
    const value = confirmValueEntry(text, min, max);
    // An entry that yields no number leaves the dialog open for another try.
    if (value !== undefined) route.close(value);
  };
  return (
    <div
      data-testid="value-entry-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <AppText text={title} style={{ size: 18 }} align="center" />
      <div style={{ height: u(20) }} />
      <input
        aria-label={title}
        inputMode="decimal"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists only to type this value
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          if (event.key === "Enter") confirm();
        }}
        style={{
          border: "none",
          outline: "none",
          textAlign: "center",
          fontSize: u(16),
          padding: `0 0 ${u(4)}`,
          borderBottom: focused ? "2px solid #4CAF50" : "1.5px solid #9E9E9E",
          borderRadius: `${u(4)} ${u(4)} 0 0`,
          background: "transparent",
        }}
      />
      <div style={{ height: u(10) }} />
      <AppText
        text={`${textValueRange()}${min} - ${max}`}
        style={{ size: 12, colour: colours.labelGrey }}
        align="center"
      />
      {isFrequency && (
        <>
          <div style={{ height: u(5) }} />
          <AppText
            text={textCloseFrequencyWarning()}
            style={{ size: 10, colour: colours.errorRed }}
            align="center"
            maxLines={5}
          />
        </>
      )}
      <div style={{ height: u(20) }} />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <DialogTextButton label={textCancel()} onTap={() => route.close(undefined)} />
        <DialogTextButton label={textConfirm()} onTap={confirm} />
      </div>
    </div>
  );
}

function DialogTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: "none", background: "none", padding: u(8), cursor: "pointer" }}
    >
      <AppText text={label} style={{ size: 14 }} maxLines={3} />
    </button>
  );
}
