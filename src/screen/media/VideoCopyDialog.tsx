/*
 * Shows a progress dialog over the app while a playable copy of a video is made. The opener pushes
 * the dialog and watches its route, while the dialog redraws from the shared progress object and
 * merely closes that route. Closing by the user and closing by the caller thus meet in one
 * handler, where the `finished` flag decides whether the copy is cancelled.
 */
import { appNavigatorKey } from "../../app/appKeys";
import { useModel } from "../../app/ChangeNotifier";
import { textCancel } from "../../app/language";
import { AppButton } from "../../app/ui/AppButton";
import { AppText } from "../../app/ui/AppText";
import { colours } from "../../app/ui/colours";
import { DialogFrame } from "../../app/ui/dialogs";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { textConvertingVideo, textVideoFormatNotPlayable } from "./mediaTexts";
import type { VideoCopyProgress } from "./playableVideoCopy";
import { formatMinutesSeconds } from "./trim/formatMinutesSeconds";

/**
 * Shows the making of a playable copy until the returned function closes it. Its Cancel button and
 * the back press close it and cancel the copy; a stray tap beside it does not.
 */
export function showVideoCopyProgress(progress: VideoCopyProgress): () => void {
  const navigator = appNavigatorKey.current;
  // Without a navigator nothing is shown, but the caller still gets a function it can call.
  if (!navigator) return () => undefined;
  const route = navigator.push(<VideoCopyDialog progress={progress} />, "dialog", false);
  let finished = false;
  void route.closed.then(() => {
    if (!finished) progress.cancel();
  });
  return () => {
    // The handler above reads this flag once the route has closed; were it not set by then, a
    // finished copy would be cancelled.
    finished = true;
    route.close(undefined);
  };
}

function VideoCopyDialog({ progress }: { progress: VideoCopyProgress }) {
  useModel(progress);
  // The Cancel button only closes this route; cancelling the copy is left to the route's handler,
  // so the button and the back press take the same path.
  const route = useRoute();
  // A share from 0 to 1: 0.426 reads "43%" and fills 42.6% of the bar. While it is undefined the
  // bar stays empty and `aria-valuenow` is left out, which marks the progress as indeterminate for
  // a screen reader, with the time reached as its text.
  const fraction = progress.fraction;
  // Until FFmpeg has told the video's length, the time reached stands in for the share done.
  const reached =
    fraction === undefined ? formatMinutesSeconds(progress.positionMs) : `${Math.round(fraction * 100)}%`;
  return (
    <DialogFrame label={textConvertingVideo()}>
      <div style={{ display: "flex", flexDirection: "column", gap: u(10) }}>
        <AppText text={textConvertingVideo()} style={{ size: 14, weight: 700 }} maxLines={2} align="start" />
        <AppText
          text={textVideoFormatNotPlayable()}
          style={{ size: 12, colour: colours.messageGrey }}
          maxLines={4}
          align="start"
        />
        <div
          role="progressbar"
          aria-label={textConvertingVideo()}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
          aria-valuetext={fraction === undefined ? reached : undefined}
          style={{ height: u(6), borderRadius: u(3), background: colours.hintGrey, overflow: "hidden" }}
        >
          <div
            style={{
              width: `${(fraction ?? 0) * 100}%`,
              height: "100%",
              borderRadius: u(3),
              background: colours.appGreen,
            }}
          />
        </div>
        <span dir="ltr" style={{ alignSelf: "center" }}>
          <AppText text={reached} style={{ size: 12, colour: colours.labelGrey }} maxLines={1} />
        </span>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <AppButton kind="cancel" label={textCancel()} onTap={() => route.close(undefined)} />
        </div>
      </div>
    </DialogFrame>
  );
}
