/*
 * Lets the user choose the target index that the application's models hold. The component keeps no
 * copy: it reads the index through `useModel`, and a tap writes it with `setIndexAndNotify`, which
 * leads to the next render. A tap on an option sets that option's position, while a tap on the
 * track around the options steps to the next one. The pill's place and the pressed state both
 * follow from the index.
 */
import { useAppModels } from "../../app/AppModels";
import { setIndexAndNotify } from "../../app/appModelClasses";
import { useModel } from "../../app/ChangeNotifier";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";
import { targetOptionLabels } from "../screenPageTexts";

const trackGrey = "#E6E6E6";

/** 1 → 2 → all → 1. */
export function selectNextTarget(index: number): number {
  // The remainder wraps the last index: 2 becomes (2 + 1) % 3 = 0.
  return (index + 1) % 3;
}

function CheckMark() {
  return (
    <svg width={u(18)} height={u(18)} viewBox="0 0 18 18" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M3.5 9.5 7.5 13.5 14.5 5" fill="none" stroke={colours.white} strokeWidth="2.2" />
    </svg>
  );
}

/**
 * The three-way choice of the screen the screen pages address, on the application's
 * `ScreenTargetSelection`: "1", "2" and "all", the chosen one under a green pill that slides to it.
 */
export function TargetSelector({
  width,
  height,
  showCheck,
}: {
  /**
   * A plain number for `u`, not a CSS length, because the pill's width and offset are calculated
   * from it first.
   */
  width: number;
  height: number;
  showCheck: boolean;
}) {
  const selection = useModel(useAppModels().screenTargetSelection);
  const index = selection.index;
  // The pill is wider than an option's third. With width 300 it is 120 wide and starts at 0, 90 or
  // 180, so it touches the track's ends and is centred for the middle option. An index outside 0
  // to 2 puts it at 0.
  const pillWidth = (width * 2) / 5;
  // From the start edge, as the options run: "1" sits at the right in right-to-left text.
  const pillStart = [0, (width - pillWidth) / 2, width - pillWidth][index] ?? 0;
  return (
    // A tap that no option takes moves to the next target.
    <div
      data-testid="screen-target-selector"
      onClick={() => setIndexAndNotify(selection, selectNextTarget(index))}
      style={{
        position: "relative",
        width: u(width),
        height: u(height),
        borderRadius: u(height / 2),
        background: trackGrey,
        flex: "none",
      }}
    >
      <div
        data-testid="screen-target-highlight"
        style={{
          position: "absolute",
          top: 0,
          insetInlineStart: u(pillStart),
          width: u(pillWidth),
          height: u(height),
          borderRadius: u(height / 2),
          background: colours.appGreen,
          transition: "inset-inline-start 300ms cubic-bezier(0.42, 0, 0.58, 1)",
        }}
      />
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        {targetOptionLabels.map((label, option) => {
          // An option's position in `targetOptionLabels` is the index that gets stored, so the
          // order of the labels must match the pill's offsets.
          const selected = option === index;
          return (
            <button
              key={label}
              type="button"
              aria-pressed={selected}
              onClick={(event) => {
                // Without this the click would bubble to the track, whose handler would overwrite
                // the choice: from index 0, a tap on "all" would set 2 and then 1.
                event.stopPropagation();
                setIndexAndNotify(selection, option);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: u(4),
                border: "none",
                background: "none",
                padding: 0,
                cursor: "pointer",
              }}
            >
              {selected && showCheck ? <CheckMark /> : null}
              <AppText
                text={label}
                style={{
                  size: 16,
                  weight: selected ? 700 : 400,
                  colour: selected ? colours.white : "rgba(0, 0, 0, 0.87)",
                }}
                maxLines={1}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}
