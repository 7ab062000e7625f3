/*
 * Shows a colour number as a swatch beside a box with its text form, both 34 high and kept from
 * shrinking.
 */
import { u, ur } from "../../units";
import { colours } from "../colours";
import { argbToCss, chipLabel } from "./colorValues";

/** A swatch with its label "#rrggbb"; pages wrap it in a tap area to open the picker. */
export function ColorChip({ colour, selected }: { colour: number; selected: boolean }) {
  // Selection changes only the swatch's border, which is a plain 1px and does not scale with the
  // other sizes. The chip has no tap handler or state, so the caller decides what is selected.
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span
        data-testid="colour-swatch"
        style={{
          width: u(34),
          height: u(34),
          borderRadius: ur(4),
          background: argbToCss(colour),
          border: selected ? `1px solid ${colours.appGreen}` : "none",
          flex: "none",
        }}
      />
      <span style={{ width: u(5) }} />
      <span
        style={{
          width: u(78),
          height: u(34),
          borderRadius: ur(4),
          background: colours.labelBoxGrey,
          color: colours.white,
          fontSize: u(12),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        {chipLabel(colour)}
      </span>
    </div>
  );
}
