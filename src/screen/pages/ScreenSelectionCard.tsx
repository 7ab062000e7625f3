import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { platform } from "../../app/platformAccess";
import { AppSwitch } from "../../app/ui/AppSwitch";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { u } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { textScreenSelection, textScreenSelectionHint, textScreenSwitch } from "../screenPageTexts";
import { isScreenOn, switchScreens, switchShowsOn } from "../screenSwitch";
import { TargetSelector } from "./TargetSelector";

export interface ScreenSelectionCardState {
  firstScreenOn: boolean;
  secondScreenOn: boolean;
  targetIndex: number;
}

/**
 * The card's copy of the headset's two screen states and the target, taken when it is first shown and
 * then after the frame in which one of them changes (never during a frame).
 */
function useCardState(link: ScreenHeadsetLink): ScreenSelectionCardState {
  const selection = useAppModels().screenTargetSelection;
  const [state, setState] = useState<ScreenSelectionCardState>(() => ({
    firstScreenOn: isScreenOn(link.firstScreenState.value),
    secondScreenOn: isScreenOn(link.secondScreenState.value),
    targetIndex: selection.index,
  }));
  const current = useRef(state);
  current.current = state;
  useEffect(() => {
    let shown = true;
    const later = (update: () => Partial<ScreenSelectionCardState> | undefined) =>
      platform().frames.afterNextFrame(() => {
        if (!shown) return;
        const change = update();
        if (change) setState((previous) => ({ ...previous, ...change }));
      });
    const stops = [
      link.firstScreenState.subscribe(() =>
        later(() => ({ firstScreenOn: isScreenOn(link.firstScreenState.value) })),
      ),
      link.secondScreenState.subscribe(() =>
        later(() => ({ secondScreenOn: isScreenOn(link.secondScreenState.value) })),
      ),
      selection.subscribe(() => {
        if (selection.index === current.current.targetIndex) return;
        later(() =>
          selection.index === current.current.targetIndex ? undefined : { targetIndex: selection.index },
        );
      }),
    ];
    return () => {
      shown = false;
      for (const stop of stops) stop();
    };
  }, [link, selection]);
  return state;
}

/**
 * The panel of the screen-selection sheet: title, explanation, the target selector, the caller's own
 * content and the screen switch. The switch shows what the headset reports back, never a local guess.
 */
export function ScreenSelectionCard({
  link,
  children,
}: {
  link: ScreenHeadsetLink;
  /** The caller's own content, between the selector and the switch row. */
  children?: ReactNode;
}) {
  const state = useCardState(link);
  const shownOn = switchShowsOn(state.targetIndex, state.firstScreenOn, state.secondScreenOn);
  return (
    <div
      data-testid="screen-selection-card"
      style={{
        boxSizing: "border-box",
        width: "100%",
        minHeight: "50dvh",
        background: colours.white,
        borderRadius: `${u(30)} ${u(30)} 0 0`,
        padding: u(20),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <AppText text={textScreenSelection()} style={{ size: 20, weight: 500 }} />
      <AppText text={textScreenSelectionHint()} style={{ size: 12 }} maxLines={4} />
      <div style={{ height: u(10), flex: "none" }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TargetSelector width={300} height={50} showCheck />
      </div>
      {children}
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          marginTop: u(10),
        }}
      >
        <AppText text={textScreenSwitch()} style={{ size: 20, weight: 500 }} maxLines={1} />
        <AppSwitch
          value={shownOn}
          label={textScreenSwitch()}
          onChange={(on) => switchScreens(link, state.targetIndex, on)}
        />
      </div>
    </div>
  );
}
