import { u, ur } from "../units";
import styles from "./AppSwitch.module.css";
import { AppText } from "./AppText";
import { colours } from "./colours";

export interface AppSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  /** Scales the switch around its centre. */
  sizeFactor?: number;
  disabled?: boolean;
  label?: string;
  /** The state is not known yet: neither on nor off is shown, and a tap still reaches the page. */
  unknown?: boolean;
}

/** The on/off switch, app green when on; a change hands the new value to the page. */
export function AppSwitch({
  value,
  onChange,
  sizeFactor = 1,
  disabled = false,
  label,
  unknown = false,
}: AppSwitchProps) {
  const on = value && !unknown;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={unknown ? "mixed" : value}
      aria-label={label}
      disabled={disabled}
      className={styles.switch}
      data-on={on}
      data-unknown={unknown || undefined}
      style={{
        width: u(52),
        height: u(32),
        scale: String(sizeFactor),
        background: on ? colours.appGreen : undefined,
      }}
      onClick={() => onChange(!value)}
    >
      <span className={styles.thumb} style={{ width: u(on ? 24 : 16), height: u(on ? 24 : 16) }} />
    </button>
  );
}

/** A row 55 high (white unless told otherwise) with the title at the left and a switch at the right. */
export function SwitchRow({
  title,
  value,
  onChange,
  background = colours.white,
  sizeFactor,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  background?: string;
  sizeFactor?: number;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: u(55),
        flexShrink: 0,
        background,
        borderRadius: ur(10),
        padding: `0 ${u(20)} 0 ${u(10)}`,
      }}
    >
      <AppText text={title} style={{ size: 16, weight: 500 }} padded maxLines={1} />
      <AppSwitch value={value} onChange={onChange} sizeFactor={sizeFactor} label={title} />
    </div>
  );
}
