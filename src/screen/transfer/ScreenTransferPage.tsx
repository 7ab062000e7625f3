/*
 * Shows the progress of a transfer over a looping video while a `ScreenTransferJob` does the work.
 * The job is created once with the route and the target selection handed in as functions, starts
 * after mounting and is disposed on unmounting. Its notifications redraw the page through
 * `useModel`, and it ends the page by calling `close`. The page also takes over the player it is
 * given: it attaches and plays it, and disposes it at the end.
 */
import { useEffect, useRef, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { showMessage } from "../../app/ui/messages";
import { useBackGuard, useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { ScreenTransferPageProps } from "../media/screenTransferSeam";
import { textPleaseWaitDoNotExit, textTransferringDoNotExit } from "../screenPageTexts";
import type { PlayTarget } from "../screenProtocol";
import { ScreenTransferJob } from "./ScreenTransferJob";

/**
 * Full width of the bar in design units; `u` converts it where it is drawn.
 */
const barWidth = 300;

/**
 * Carries one finished piece of content to the headset: the content plays full-screen behind the
 * progress; the page cannot be left until the job closes it with its outcome.
 */
export default function ScreenTransferPage(props: ScreenTransferPageProps) {
  const route = useRoute();
  const selection = useAppModels().screenTargetSelection;
  // The initialiser runs on the first render only, so later changes of the props do not reach the
  // job. The target and the open state are functions, so the job gets their values at the moment
  // it asks.
  const [job] = useState(
    () =>
      new ScreenTransferJob({
        sourceFile: props.sourceFile,
        link: props.link,
        kind: props.kind,
        targetName: props.targetName,
        seekText: props.seekText,
        targetIndex: () => selection.index as PlayTarget,
        close: () => route.close(undefined),
        isShown: () => route.isOpen,
      }),
  );
  useModel(job);
  // Returning false refuses the back action. The job closes the route itself through `close`.
  useBackGuard(() => {
    showMessage(textTransferringDoNotExit());
    return false;
  });

  useEffect(() => {
    job.start();
    return () => job.dispose();
  }, [job]);

  const { player } = props;
  const container = useRef<HTMLDivElement>(null);
  // The container exists only after mounting, hence an effect. On the way out the player is
  // detached before it is disposed, and the caller must not use it afterwards.
  useEffect(() => {
    if (container.current) player.attach(container.current);
    player.setLooping(true);
    player.play();
    return () => {
      player.attach(undefined);
      player.dispose();
    };
  }, [player]);

  // Progress is held within 0 to 1, so the fill stays inside the bar: 0.5 gives 150 and 1.2 would
  // give 300.
  const filled = Math.max(0, Math.min(1, job.progress)) * barWidth;
  return (
    <div
      data-testid="screen-transfer-page"
      style={{ position: "relative", width: "100%", height: "100%", background: colours.black }}
    >
      <div ref={container} style={{ position: "absolute", inset: 0, objectFit: "cover" }} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: u(200),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: u(10),
        }}
      >
        <div
          role="progressbar"
          aria-label={textPleaseWaitDoNotExit()}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(job.progress * 100)}
          style={{
            width: u(barWidth),
            height: u(12),
            borderRadius: u(6),
            background: "rgba(255, 255, 255, 0.25)",
            overflow: "hidden",
          }}
        >
          <div
            style={{
              width: u(filled),
              height: "100%",
              borderRadius: u(6),
              background: `linear-gradient(90deg, #7CE67C, ${colours.appGreen})`,
            }}
          />
        </div>
        <div style={{ width: u(barWidth), minWidth: 0 }}>
          <AppText
            text={textPleaseWaitDoNotExit()}
            style={{ size: 14, colour: "#9E9E9E" }}
            maxLines={1}
            align="center"
          />
        </div>
      </div>
    </div>
  );
}
