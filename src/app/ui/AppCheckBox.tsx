import { u } from "../units";
import { PaddedBox } from "./boxes";

export const checkBoxImages = {
  selected: "/assets/components/btn__selected.png",
  normal: "/assets/components/btn__normal.png",
} as const;

export interface AppCheckBoxProps {
  onChange: (value: boolean) => void;
  value: boolean;
  /** The one look there is. */
  kind?: "select";
  label?: string;
}

/** A check box that keeps no state: a tap hands the negated value to the page, which rebuilds. */
export function AppCheckBox({ onChange, value, label }: AppCheckBoxProps) {
  return (
    <PaddedBox>
      <label style={{ position: "relative", display: "inline-block", lineHeight: 0, cursor: "pointer" }}>
        <input
          type="checkbox"
          checked={value}
          aria-label={label}
          onChange={() => onChange(!value)}
          style={{ position: "absolute", inset: 0, margin: 0, opacity: 0, cursor: "pointer" }}
        />
        <img
          src={value ? checkBoxImages.selected : checkBoxImages.normal}
          alt=""
          style={{ width: u(16), height: u(16) }}
        />
      </label>
    </PaddedBox>
  );
}
