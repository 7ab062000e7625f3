import { AppSlider } from "./AppSlider";
import { AppText } from "./AppText";
import { colours } from "./colours";
import { textFast, textSlow } from "./uiTexts";

export interface SpeedSliderProps {
  value: number;
  min?: number;
  max: number;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
  /** Steps from min to max: maximum 3 in 3 steps offers 0, 1, 2, 3. */
  steps: number;
  /** The name assistive technology reads. */
  label?: string;
}

/** A discrete slider with "Slow" under its left end and "Fast" under its right end. */
export function SpeedSlider({ value, min = 0, max, onChange, onChangeEnd, steps, label }: SpeedSliderProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}>
      <AppSlider
        value={value}
        min={min}
        max={max}
        divisions={steps}
        onChange={onChange}
        onChangeEnd={onChangeEnd}
        label={label}
      />
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <AppText text={textSlow()} style={{ size: 12, colour: colours.messageGrey }} />
        <AppText text={textFast()} style={{ size: 12, colour: colours.messageGrey }} />
      </div>
    </div>
  );
}
