import type { ReactNode } from "react";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";

/** The frame of the cooler's settings pages: grey page, white title bar, black bold title. */
export function CoolerSettingsFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <AppPageScaffold
      title={<AppText text={title} style={{ size: 16, weight: 700 }} maxLines={1} />}
      backgroundColour={colours.pageGrey}
      body={
        <div
          data-testid={testId}
          style={{
            height: "100%",
            overflowY: "auto",
            padding: `${u(10)} ${u(15)}`,
            display: "flex",
            flexDirection: "column",
          }}
        >
          {children}
        </div>
      }
    />
  );
}

/** The check of a chosen option: a tick in the app green, 24 high. */
export function CheckMark() {
  return (
    <svg
      data-testid="check-mark"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: u(24), height: u(24), flexShrink: 0 }}
    >
      <path
        d="M4.5 12.5l5 5L19.5 7"
        fill="none"
        stroke={colours.appGreen}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface OptionRowProps {
  label: string;
  checked: boolean;
  onTap: () => void;
  /** Shown at the right instead of the check. */
  trailing?: ReactNode;
  rounded?: boolean;
}

/** A white row 55 high, tappable over its whole area: the label, and the check while chosen. */
export function OptionRow({ label, checked, onTap, trailing, rounded = false }: OptionRowProps) {
  return (
    <button
      type="button"
      aria-pressed={trailing === undefined ? checked : undefined}
      aria-label={label}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: u(10),
        width: "100%",
        height: u(55),
        flexShrink: 0,
        border: "none",
        background: colours.white,
        borderRadius: rounded ? u(10) : 0,
        padding: `${u(5)} ${u(10)} ${u(5)} ${u(5)}`,
        textAlign: "start",
        cursor: "pointer",
        font: "inherit",
      }}
    >
      <AppText text={label} style={{ size: 14 }} maxLines={3} />
      {trailing ?? (checked ? <CheckMark /> : null)}
    </button>
  );
}
