/*
 * Offers a time through three scrolling wheels and passes it on when confirmed. The picker owns
 * the three chosen numbers, and a wheel only reports a new one through its callback. In a wheel
 * the scroll position and the selected value have to agree: scrolling updates the value, while
 * taps and arrow keys set the value and then move the scroll position. Cancel closes the route
 * without calling onConfirm.
 */
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { textCancel, textConfirm } from "../../app/language";
import { AppText } from "../../app/ui/AppText";
import { SizedFilledButton } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { textUnitHours, textUnitMinutes, textUnitSeconds } from "../coolerSettingsTexts";
import type { TimeOfDay } from "../shutdownSchedule";
import styles from "./DurationPicker.module.css";

/** The sheet's height. */
export const durationPickerHeight = 330;
/**
 * In the same units as the item height, so 240 / 48 = 5 items are visible, with the chosen one in
 * the third place.
 */
const wheelHeight = 240;
const itemHeight = 48;
const initialHours = 12;

/**
 * Counts from 0, so range(24) yields 0 to 23 and an item's index equals its value.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index);
const hourItems = range(24);
const minuteItems = range(60);
const secondItems = range(60);

/** Three wheels, hours, minutes and seconds, opening at 12 h 0 m 0 s; Confirm hands the choice on. */
export function DurationPicker({ onConfirm }: { onConfirm: (time: TimeOfDay, seconds: number) => void }) {
  const route = useRoute();
  const [hours, setHours] = useState(initialHours);
  const [minutes, setMinutes] = useState(0);
  const [seconds, setSeconds] = useState(0);

  // The choice is handed over before the route closes. Seconds travel as a separate argument
  // beside the hours and minutes.
  const onPickerConfirm = () => {
    onConfirm({ hours, minutes }, seconds);
    route.close(undefined);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: u(10) }} />
      <div style={{ position: "relative", display: "flex", height: u(wheelHeight) }}>
        <div className={styles.band} style={{ height: u(itemHeight) }} />
        <Wheel items={hourItems} unit={textUnitHours()} selected={hours} onSelect={setHours} />
        <Wheel items={minuteItems} unit={textUnitMinutes()} selected={minutes} onSelect={setMinutes} />
        <Wheel items={secondItems} unit={textUnitSeconds()} selected={seconds} onSelect={setSeconds} />
      </div>
      <div style={{ height: u(15) }} />
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        <SizedFilledButton
          onTap={() => route.close(undefined)}
          fillColour="#E0E0E0"
          width={120}
          height={44}
          radius={10}
        >
          <AppText text={textCancel()} style={{ size: 16 }} />
        </SizedFilledButton>
        <SizedFilledButton
          onTap={onPickerConfirm}
          fillColour={colours.black}
          width={120}
          height={44}
          radius={10}
        >
          <AppText text={textConfirm()} style={{ size: 16, colour: colours.white }} />
        </SizedFilledButton>
      </div>
      <div style={{ height: u(15) }} />
    </div>
  );
}

/**
 * One wheel: a list that snaps its items to the band in the middle. Scrolling, a tap on an item and
 * the arrow keys all choose the item in the band.
 */
function Wheel({
  items,
  unit,
  selected,
  onSelect,
}: {
  items: readonly number[];
  unit: string;
  selected: number;
  onSelect: (value: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Measures a rendered item because u() converts the nominal 48 into the real height, which
  // scrollTop needs. Yields 0 when no item is laid out, and both users of it then do nothing.
  const itemPixels = () => list.current?.querySelector<HTMLElement>("[role=option]")?.offsetHeight ?? 0;
  const scrollTo = (index: number) => {
    const element = list.current;
    const pixels = itemPixels();
    if (element && pixels > 0) element.scrollTop = index * pixels;
  };
  // Clamping keeps the arrow keys from leaving the list: ArrowUp on item 0 asks for -1 and stays
  // at 0, with no wrap to the last item.
  const choose = (index: number) => {
    const clamped = Math.min(items.length - 1, Math.max(0, index));
    onSelect(items[clamped]!);
    scrollTo(clamped);
  };

  // The wheel starts on its initial item, as a scroll controller would put it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first position is set here
  useLayoutEffect(() => scrollTo(items.indexOf(selected)), []);

  const onScroll = () => {
    const element = list.current;
    const pixels = itemPixels();
    if (!element || pixels <= 0) return;
    // Rounds to the item nearest the band: with items 48 pixels high, a scrollTop of 560 gives
    // 11.67 and so index 12. The clamp covers positions that overshoot either end.
    const index = Math.min(items.length - 1, Math.max(0, Math.round(element.scrollTop / pixels)));
    // Scroll events come in quick succession, so the value is reported only when a different item
    // has reached the band.
    if (items[index] !== selected) onSelect(items[index]!);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (step === undefined) return;
    // Stops the browser from scrolling the list itself as well; other keys returned above and keep
    // their usual effect.
    event.preventDefault();
    choose(items.indexOf(selected) + step);
  };
  // Leaves (240 - 48) / 2 = 96 units free at both ends, so the first and last items can reach the
  // band. It also puts item 0 there at scrollTop 0, which is why index times item height needs no
  // offset.
  const padding = u((wheelHeight - itemHeight) / 2);

  return (
    <div
      ref={list}
      role="listbox"
      tabIndex={0}
      aria-label={unit}
      aria-activedescendant={`wheel-${unit}-${selected}`}
      className={styles.wheel}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ paddingTop: padding, paddingBottom: padding }}
    >
      {items.map((value, index) => (
        <div
          key={value}
          id={`wheel-${unit}-${value}`}
          role="option"
          tabIndex={-1}
          aria-selected={value === selected}
          className={styles.item}
          onClick={() => choose(index)}
          style={{
            height: u(itemHeight),
            fontSize: u(16),
            color: "#1D2129",
            fontWeight: value === selected ? 600 : 400,
          }}
        >
          {`${value}${unit}`}
        </div>
      ))}
    </div>
  );
}
