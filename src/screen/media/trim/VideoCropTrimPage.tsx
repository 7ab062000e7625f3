/*
 * Draws the video editor on top of a VideoCropTrimModel, which holds the trim range, crop,
 * rotation and export state. The page creates the model once and redraws when it notifies; the
 * parts below read from it and send gestures back through its methods, keeping only the drag in
 * progress for themselves. Crop gestures are converted from screen pixels to video pixels and trim
 * gestures to milliseconds, while the model enforces the limits. Closing the route, by whatever
 * way, makes the model release the player and clean up.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useModel } from "../../../app/ChangeNotifier";
import { platform } from "../../../app/platformAccess";
import { AppText } from "../../../app/ui/AppText";
import { colours } from "../../../app/ui/colours";
import { GradientSpinner } from "../../../app/ui/GradientSpinner";
import { useBackGuard, useRoute } from "../../../app/ui/navigation";
import { u } from "../../../app/units";
import type { ScreenHeadsetLink } from "../../../device_link/ScreenHeadsetLink";
import { startBrowserConversionWorker } from "../convertGifInWorker";
import { replaceWithMediaImportPage } from "../mediaPages";
import type { VideoTrimController } from "../workingFolders";
import { type CropDrag, type CropSquare, dragCropSquare } from "./cropGeometry";
import { formatMinutesSeconds, positionLabel } from "./formatMinutesSeconds";
import { CheckIcon, CloseIcon, PlayIcon, RotateLeftIcon, RotateRightIcon } from "./trimIcons";
import {
  textExportLabel,
  textLeaveEditor,
  textPauseLabel,
  textPlayLabel,
  textRotateClockwise,
  textRotateUnclockwise,
  textTrimEndLabel,
  textTrimStartLabel,
} from "./trimTexts";
import { VideoCropTrimModel, type VideoCropTrimPorts } from "./VideoCropTrimModel";

/**
 * The controller must already be open. It passes into the model's care, which disposes it when the
 * page is left, so the caller should not reuse it afterwards.
 */
export interface VideoCropTrimPageProps {
  link: ScreenHeadsetLink;
  controller: VideoTrimController;
  /** Tests give their own worker starter; the page otherwise uses the browser's worker. */
  ports?: VideoCropTrimPorts;
}

/** Trims a video to a stretch, crops a square of it, and exports it as a 10 fps animation. */
export default function VideoCropTrimPage({ link, controller, ports }: VideoCropTrimPageProps) {
  const route = useRoute();
  // The initialiser runs on the first render only, so one model lives as long as the page. Later
  // changes to the props do not reach it.
  const [model] = useState(() => {
    // Read even when ports are given, so a platform has to be installed before this page renders.
    const { files, ffmpeg } = platform();
    return new VideoCropTrimModel(
      ports ?? { files, ffmpeg, startWorker: startBrowserConversionWorker },
      link,
      controller,
      {
        openImportPage: (target, file, kind) => {
          // The GIF conversion can finish after the page has closed. Replacing the route then
          // would put an import page over whatever the user has moved on to.
          if (route.isOpen) replaceWithMediaImportPage(target, file, kind);
        },
        closePage: () => route.close(undefined),
      },
    );
  });
  // Subscribes the page to the model. The child components have no subscription of their own and
  // are redrawn through this one.
  useModel(model);
  // Only "Leave editor" leaves the page.
  useBackGuard(() => false);
  // Tied to the route's closing, not to unmounting, so leaving by the button, by replacement or
  // after a failed export takes the same path. A repeated call is harmless, because leave returns
  // at once when the model is no longer shown.
  useEffect(() => {
    void route.closed.then(() => model.leave());
  }, [route, model]);

  // Without a known size the preview would divide by zero when computing its scale, so the spinner
  // is shown in place of the editor.
  const ready = model.videoWidth > 0 && model.videoHeight > 0;
  // The page is its own frame, without the scaffold: its main landmark holds the editor whole.
  return (
    <main
      data-testid="video-crop-trim-page"
      style={{
        height: "100%",
        background: colours.black,
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      {ready ? (
        <>
          <TopBar model={model} onLeave={() => route.close(undefined)} />
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <CropPreview model={model} />
            <PlayButton model={model} />
          </div>
          <div style={{ height: u(150), marginTop: u(10), flex: "none" }}>
            {/* A timeline runs left to right in every language, its labels with it. */}
            <div dir="ltr">
              <TimeLabels model={model} />
              <TrimBar model={model} />
            </div>
            {model.exporting && <ExportProgress value={model.progress} />}
          </div>
        </>
      ) : (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <GradientSpinner radius={20} value={0.75} colours={[colours.appGreen]} />
        </div>
      )}
    </main>
  );
}

/**
 * The leave button goes to the route and the other three to the model. Tapping export again during
 * a run starts no second one, since the model returns the promise of the run under way.
 */
function TopBar({ model, onLeave }: { model: VideoCropTrimModel; onLeave: () => void }) {
  // Each slot takes an equal share of the row's width, so the whole area around an icon can be
  // tapped. The label also serves as the accessible name, as the icon has no text.
  const slot = (label: string, icon: React.ReactNode, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{
        flex: 1,
        height: "100%",
        background: "none",
        border: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {icon}
    </button>
  );
  const separator = <div aria-hidden style={{ width: u(1), height: u(22), background: "#FFFFFF55" }} />;
  return (
    <div style={{ height: u(60), display: "flex", alignItems: "center", flex: "none" }}>
      {slot(textLeaveEditor(), <CloseIcon colour={colours.white} />, onLeave)}
      {separator}
      {slot(textRotateUnclockwise(), <RotateLeftIcon colour={colours.white} />, () => model.rotate(false))}
      {slot(textRotateClockwise(), <RotateRightIcon colour={colours.white} />, () => model.rotate(true))}
      {separator}
      {slot(textExportLabel(), <CheckIcon colour={colours.white} />, () => void model.export())}
    </div>
  );
}

/** The size of an element, followed as it changes. */
function useElementSize<T extends HTMLElement>() {
  // The caller places this ref on the element to be measured; until that has happened the size
  // stays 0 by 0, which callers must handle.
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first visible frame already has the
  // right size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Where the browser interface is absent, as in a plain jsdom, the first measurement simply
    // stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Typed as a fixed pair, so that callers can destructure the ref and the size with their own
  // types.
  return [ref, size] as const;
}

/** The video fitted into the area and turned by the view's rotation, with the square crop over it. */
function CropPreview({ model }: { model: VideoCropTrimModel }) {
  // The outer area is what gets measured, not the video box, whose size is derived from this
  // measurement.
  const [area, size] = useElementSize<HTMLDivElement>();
  const videoBox = useRef<HTMLDivElement>(null);
  const player = model.controller.player;
  // The player draws into a box that React leaves empty. The clean-up detaches it, so the player
  // does not hold on to an element that has left the page.
  useEffect(() => {
    if (!videoBox.current) return;
    player.attach(videoBox.current);
    return () => player.attach(undefined);
  }, [player]);

  const width = model.videoWidth;
  const height = model.videoHeight;
  // After one or three quarter turns the video's width lies along the screen's height, so the two
  // swap places in the fit below.
  const turned = model.quarterTurns % 2 === 1;
  // Takes the smaller ratio so the whole video fits. For 1280 x 720 in an area of 360 x 600 that
  // is 360 / 1280 = 0.28125 upright, and 600 / 1280 = 0.46875 when turned. An unmeasured area
  // gives 0, which keeps the crop overlay out and so avoids a division by zero in its drags.
  const scale =
    size.width > 0 && size.height > 0
      ? Math.min(size.width / (turned ? height : width), size.height / (turned ? width : height))
      : 0;
  return (
    <div ref={area} style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div
        data-testid="video-crop-frame"
        data-quarter-turns={model.quarterTurns}
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: `${width * scale}px`,
          height: `${height * scale}px`,
          transform: `translate(-50%, -50%) rotate(${model.quarterTurns * 90}deg)`,
        }}
      >
        <div ref={videoBox} style={{ width: "100%", height: "100%" }} />
        {scale > 0 && <CropOverlay model={model} scale={scale} />}
      </div>
    </div>
  );
}

/**
 * The spelling matters: the handles are placed by testing whether a name starts with "top" and
 * ends with "Left".
 */
const cornerDrags: CropDrag[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

/**
 * Lies inside the rotated frame, so positions are given in the video's own axes and the frame's
 * transform turns them. Only pointer movement, which arrives in screen axes, has to be turned back
 * by hand.
 */
function CropOverlay({ model, scale }: { model: VideoCropTrimModel; scale: number }) {
  // Remembers where the pointer went down and the square at that moment. Each move is computed
  // from this start and not from the previous step, so a drag pushed past the edge and back
  // returns to where the finger is.
  const drag = useRef<{ kind: CropDrag; x: number; y: number; start: CropSquare } | undefined>(undefined);
  // The square being dragged takes precedence over the committed one, so the overlay follows the
  // finger.
  const square = model.pendingCrop ?? model.crop;
  if (!square) return null;
  const begin = (kind: CropDrag) => (event: ReactPointerEvent<HTMLElement>) => {
    // The corner handles are children of the square. Without this, a press on a corner would also
    // reach the square's own handler and turn the resize into a move.
    event.stopPropagation();
    // With the pointer captured, the drag continues when the finger slips off a small handle. The
    // call is optional because some environments do not provide it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { kind, x: event.clientX, y: event.clientY, start: square };
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    // Ignores movement without a press. Moves on a corner also bubble up to the square and run
    // this a second time, which gives the same result because both start from the stored square.
    if (!current) return;
    // Finger movement on the screen, turned back into the video's own axes.
    const sx = (event.clientX - current.x) / scale;
    // Dividing by the scale turns screen pixels into video pixels: at 0.5, a movement of 30 on
    // screen is 60 in the video.
    const sy = (event.clientY - current.y) / scale;
    const turns = model.quarterTurns;
    // Indexed by the quarter turns, which the model keeps between 0 and 3. After one clockwise
    // turn, a drag of 10 to the right gives dx = 0 and dy = -10, since the video's top then faces
    // right.
    const dx = [sx, sy, -sx, -sy][turns];
    const dy = [sy, -sx, -sy, sx][turns];
    // Only the pending crop changes here; the committed one stays as it was until the drag ends.
    model.dragCrop(dragCropSquare(current.start, current.kind, dx, dy, model.videoWidth, model.videoHeight));
  };
  const end = () => {
    // Clearing the drag first makes the bubbled second call from a corner return here, so the crop
    // is committed once. A cancelled pointer takes this path too and keeps the square as last
    // dragged.
    if (!drag.current) return;
    drag.current = undefined;
    model.applyPendingCrop();
  };
  // Half of this is used as a negative offset on two sides, which centres each handle on its
  // corner.
  const handleSize = 22;
  // From here on the values are screen pixels before rotation. A 1280 x 720 video at scale 0.28125
  // is 360 x 202.5; its centred crop starts at 280 * 0.28125 = 78.75 with side 202.5, leaving a
  // shade of 78.75 on either side and none above or below.
  const frameWidth = model.videoWidth * scale;
  const frameHeight = model.videoHeight * scale;
  const left = square.left * scale;
  const top = square.top * scale;
  const side = square.side * scale;
  // What falls outside the crop is dimmed by four panels around it.
  const shades = [
    { left: 0, top: 0, width: frameWidth, height: top },
    { left: 0, top: top + side, width: frameWidth, height: Math.max(0, frameHeight - top - side) },
    { left: 0, top, width: left, height: side },
    { left: left + side, top, width: Math.max(0, frameWidth - left - side), height: side },
  ];
  return (
    <>
      {shades.map((shade) => (
        <div
          key={`${shade.left},${shade.top}`}
          aria-hidden
          style={{
            position: "absolute",
            left: `${shade.left}px`,
            top: `${shade.top}px`,
            width: `${shade.width}px`,
            height: `${shade.height}px`,
            background: "rgba(0, 0, 0, 0.55)",
            zIndex: 1,
            pointerEvents: "none",
          }}
        />
      ))}
      <div
        data-testid="video-crop-square"
        data-crop={`${square.left},${square.top},${square.side}`}
        onPointerDown={begin("move")}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          position: "absolute",
          left: `${left}px`,
          top: `${top}px`,
          width: `${side}px`,
          height: `${side}px`,
          border: `${u(2)} solid ${colours.white}`,
          boxSizing: "border-box",
          touchAction: "none",
          cursor: "move",
          // Above the video, which the browser may draw on a layer of its own.
          zIndex: 1,
        }}
      >
        {cornerDrags.map((kind) => (
          <div
            key={kind}
            data-testid={`video-crop-${kind}`}
            onPointerDown={begin(kind)}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={end}
            style={{
              position: "absolute",
              width: u(handleSize),
              height: u(handleSize),
              [kind.startsWith("top") ? "top" : "bottom"]: u(-handleSize / 2),
              [kind.endsWith("Left") ? "left" : "right"]: u(-handleSize / 2),
              background: colours.white,
              borderRadius: "50%",
              touchAction: "none",
              cursor: "nwse-resize",
            }}
          />
        ))}
      </div>
    </>
  );
}

/**
 * While playing, the button turns fully transparent but stays in place, so a tap in the middle of
 * the video pauses it. The accessible label switches with the state even though the icon does not.
 */
function PlayButton({ model }: { model: VideoCropTrimModel }) {
  const playing = model.isPlaying;
  return (
    <button
      type="button"
      aria-label={playing ? textPauseLabel() : textPlayLabel()}
      onClick={() => model.togglePlay()}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width: u(40),
        height: u(40),
        borderRadius: "50%",
        border: "none",
        background: colours.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        cursor: "pointer",
        opacity: playing ? 0 : 1,
        transition: "opacity 200ms",
      }}
    >
      <PlayIcon colour={colours.black} />
    </button>
  );
}

/**
 * The middle label shows the length of the selection and the right one its end, so both change as
 * the end handle is dragged.
 */
function TimeLabels({ model }: { model: VideoCropTrimModel }) {
  const label = (text: string, colour: string, testId: string) => (
    <span data-testid={testId}>
      <AppText text={text} style={{ size: 14, colour }} />
    </span>
  );
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: `0 ${u(15)}` }}>
      {label(positionLabel(model.positionMs, model.durationMs), colours.white, "trim-position")}
      {label(formatMinutesSeconds(model.trimLengthMs), colours.appGreen, "trim-length")}
      {label(formatMinutesSeconds(model.trimEndMs), colours.white, "trim-end")}
    </div>
  );
}

/** The trim bar's values: its height, the handles' width, the position line shown, the border. */
const trimBarHeight = 60;
/**
 * The handles stand outside the selection: the start handle's right edge and the end handle's left
 * edge mark the times. The track's side margins include this width, so the handles still fit at
 * both ends of the video.
 */
const handleWidth = 15;
const showPositionLine = true;
const borderWidth = 2.5;
/** The time scale below the bar: its divisions, and the space above it. */
const scaleDivisions = 8;
const scaleSpaceAbove = 10;

function TrimBar({ model }: { model: VideoCropTrimModel }) {
  const [track, size] = useElementSize<HTMLDivElement>();
  // Which handle is held. No redraw depends on it, so a ref will do.
  const drag = useRef<"start" | "end" | undefined>(undefined);
  const duration = model.durationMs;
  // A duration of zero would otherwise give NaN and an invalid CSS position.
  const fraction = (ms: number) => (duration > 0 ? ms / duration : 0);
  // Converts a pointer position to a time on the track. With a track 300 pixels wide and a 4000 ms
  // video, 75 pixels from the left is 0.25 and so 1000 ms; positions beyond either end count as 0
  // or the full duration.
  const msAt = (clientX: number) => {
    const element = track.current;
    if (!element || size.width <= 0) return 0;
    const x = clientX - element.getBoundingClientRect().left;
    return Math.round(Math.min(1, Math.max(0, x / size.width)) * duration);
  };
  const begin = (which: "start" | "end") => (event: ReactPointerEvent<HTMLElement>) => {
    // Keeps the moves coming to this handle when the pointer leaves its narrow strip.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = which;
  };
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    if (!drag.current) return;
    const ms = msAt(event.clientX);
    // The other handle's time is passed along unchanged and the model sorts out conflicts. A start
    // dragged beyond an end of 3000 stops at 2900, whereas an end dragged below the start pushes
    // the start along ahead of it.
    if (drag.current === "start") model.setTrim(ms, model.trimEndMs);
    else model.setTrim(model.trimStartMs, ms);
  };
  // Nothing needs committing here, unlike with the crop: each move has already changed the trim
  // range in the model.
  const end = () => {
    drag.current = undefined;
  };
  const keys = (which: "start" | "end") => (event: React.KeyboardEvent) => {
    // An arrow key moves the handle by 100 ms. Any other key gives 0 and is left to the browser,
    // so Tab still moves the focus.
    const step = event.key === "ArrowRight" ? 100 : event.key === "ArrowLeft" ? -100 : 0;
    if (step === 0) return;
    event.preventDefault();
    if (which === "start") model.setTrim(model.trimStartMs + step, model.trimEndMs);
    else model.setTrim(model.trimStartMs, model.trimEndMs + step);
  };
  // Exposed as a slider with its values in milliseconds, so that it can be focused and moved by
  // the arrow keys as well as by pointer.
  const handle = (which: "start" | "end", ms: number) => (
    <div
      role="slider"
      tabIndex={0}
      aria-label={which === "start" ? textTrimStartLabel() : textTrimEndLabel()}
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={ms}
      onPointerDown={begin(which)}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onKeyDown={keys(which)}
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        left: `calc(${fraction(ms) * 100}% - ${which === "start" ? u(handleWidth) : "0px"})`,
        width: u(handleWidth),
        background: colours.appGreen,
        borderRadius: which === "start" ? `${u(4)} 0 0 ${u(4)}` : `0 ${u(4)} ${u(4)} 0`,
        touchAction: "none",
        cursor: "ew-resize",
      }}
    />
  );
  return (
    <div style={{ margin: `${u(15)} ${u(5 + handleWidth)}` }}>
      <div
        ref={track}
        data-testid="trim-bar"
        style={{ position: "relative", height: u(trimBarHeight), background: "#2B2B2B" }}
      >
        <div
          aria-hidden
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: `${fraction(model.trimStartMs) * 100}%`,
            width: `${fraction(model.trimLengthMs) * 100}%`,
            borderTop: `${u(borderWidth)} solid ${colours.appGreen}`,
            borderBottom: `${u(borderWidth)} solid ${colours.appGreen}`,
            boxSizing: "border-box",
            background: "#2DC92D22",
          }}
        />
        {showPositionLine && (
          <div
            aria-hidden
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: `${fraction(model.positionMs) * 100}%`,
              width: u(2),
              background: colours.white,
            }}
          />
        )}
        {handle("start", model.trimStartMs)}
        {handle("end", model.trimEndMs)}
      </div>
      <TimeScale durationMs={duration} />
    </div>
  );
}

/** Ticks under the bar at even divisions of the duration, labelled in seconds. */
function TimeScale({ durationMs }: { durationMs: number }) {
  // One more tick than divisions, so both 0 and the full duration are marked. For 65,900 ms the
  // second tick stands at 8237.5 ms and is labelled 8.2s, rounded to a tenth of a second.
  const ticks = Array.from({ length: scaleDivisions + 1 }, (_, index) => index / scaleDivisions);
  return (
    <div aria-hidden style={{ position: "relative", height: u(22), marginTop: u(scaleSpaceAbove) }}>
      {ticks.map((at) => (
        <div
          key={at}
          style={{
            position: "absolute",
            left: `${at * 100}%`,
            transform: "translateX(-50%)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ width: u(1), height: u(5), background: colours.labelGrey }} />
          <AppText
            maxLines={1}
            text={`${Math.round((at * durationMs) / 100) / 10}s`}
            style={{ size: 9, colour: colours.labelGrey }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Expects a fraction from 0 to 1 and does not limit it itself: 0.08 becomes a bar 8% wide and an
 * announced value of 8. The page shows it only while the model reports an export in progress.
 */
function ExportProgress({ value }: { value: number }) {
  return (
    <div
      role="progressbar"
      aria-label={textExportLabel()}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ margin: `0 ${u(20)}`, height: u(3), background: "#FFFFFF33" }}
    >
      <div style={{ width: `${value * 100}%`, height: "100%", background: colours.appGreen }} />
    </div>
  );
}
