/*
 * Shows the preview page and ties its model to the browser. The model is built once, started on
 * mount and told to leave when the route closes; until `start` has produced a picture, the page
 * renders nothing. From then on a loop fits the canvas to device pixels and has the model paint
 * it. Gestures change only the model's transformation, which the next paint picks up without a
 * render. The capture button hands the model this same canvas.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { usePlatform } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { filledPillButton } from "../../app/ui/buttons";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { showColorPickerDialog } from "../../app/ui/colorPicker/showColorPickerDialog";
import { colours } from "../../app/ui/colours";
import { useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import { textEdit } from "../creative/creativeTexts";
import { startBrowserConversionWorker } from "../media/convertGifInWorker";
import { openImageCropper, replaceWithMediaImportPage } from "../media/mediaPages";
import { textSetAsCurrentScreen } from "../media/mediaTexts";
import { ContentPreviewModel, type ContentPreviewOptions } from "./ContentPreviewModel";
import { previewScreenSize } from "./previewScene";

/** The round screen as it will look: background colour, the user's picture to move and zoom, the template on top. */
export default function ContentPreviewPage(props: ContentPreviewOptions) {
  const platform = usePlatform();
  const route = useRoute();
  const canvas = useRef<HTMLCanvasElement>(null);
  // The initialiser runs once, so the model keeps the props of the first render and ignores later
  // ones.
  const [model] = useState(
    () =>
      new ContentPreviewModel(
        { ...platform, startWorker: startBrowserConversionWorker, openCropper: openImageCropper },
        {
          closePage: () => {
            // The model learns of a closed route only through a promise callback, so its own flag
            // can lag behind; the route itself is asked here.
            if (route.isOpen) route.close(undefined);
          },
          openImport: (link, file, kind) => {
            if (!route.isOpen) return false;
            replaceWithMediaImportPage(link, file, kind);
            return true;
          },
        },
        props,
      ),
  );
  useModel(model);
  // The colour has its own listeners apart from the model's. This subscription redraws the swatch,
  // and the hex text beside it, when the colour changes.
  useModel(model.backgroundColour);

  useEffect(() => {
    void model.start();
  }, [model]);
  useEffect(() => {
    // `leave` closes the pictures and releases the work folder for good, so it waits for the route
    // to close rather than for an effect's cleanup. A second call returns at once.
    void route.closed.then(() => model.leave());
  }, [route, model]);

  // The canvas exists only once this is true, so the paint loop's effect depends on it.
  const shown = model.shownPicture !== undefined;
  // The round screen is painted every drawn frame while the page shows it.
  useEffect(() => {
    if (!shown) return;
    // A paint under way at cleanup still finishes and queues one more tick, which sees false here
    // and ends the loop.
    let running = true;
    const tick = () => {
      if (!running) return;
      const target = canvas.current;
      const next = () => platform.frames.afterNextFrame(tick);
      if (!target) {
        next();
        return;
      }
      // Must come before the paint, because resizing a canvas erases it.
      fitCanvas(target);
      // The next tick is queued only when this paint has settled, so slow frames do not pile up,
      // and a rejected paint does not stop the loop.
      void model.paint(target).finally(next);
    };
    tick();
    return () => {
      running = false;
    };
  }, [shown, model, platform]);

  // Stays above the early return, since hooks must run in the same order on each render.
  const gestures = usePanZoom(model, canvas);

  if (!shown) return null;
  return (
    <AppPageScaffold
      title={<AppText text={textEdit()} style={{ size: 16, weight: 700, colour: colours.white }} />}
      backgroundColour={colours.black}
      titleBarColour={colours.black}
      backIconColour={colours.white}
      blockBackWhileLoading
      body={
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-between",
          }}
        >
          <div
            style={{
              marginTop: u(100),
              width: u(previewScreenSize),
              height: u(previewScreenSize),
              borderRadius: "50%",
              boxShadow: `0 0 0 ${u(3)} ${colours.white}`,
              overflow: "hidden",
              flex: "none",
            }}
          >
            <canvas
              ref={canvas}
              data-testid="content-preview-screen"
              style={{ width: "100%", height: "100%", display: "block", touchAction: "none" }}
              {...gestures}
            />
          </div>
          <button
            type="button"
            data-testid="preview-background-colour"
            onClick={() => showColorPickerDialog(model.backgroundColour, model.hexText)}
            style={{
              display: "flex",
              alignItems: "center",
              gap: u(8),
              border: "none",
              background: "none",
              cursor: "pointer",
              font: "inherit",
            }}
          >
            <span
              style={{
                width: u(34),
                height: u(34),
                borderRadius: "50%",
                border: `${u(2)} solid ${colours.white}`,
                background: argbToCss(model.backgroundColour.value | 0xff000000),
              }}
            />
            <AppText text={model.hexText.text} style={{ size: 14, colour: colours.white }} />
          </button>
          <div style={{ marginBottom: u(50) }}>
            {filledPillButton(
              () => void model.applyContentPreview(() => canvas.current ?? undefined),
              textSetAsCurrentScreen(),
            )}
          </div>
        </div>
      }
    />
  );
}

/** The canvas at its shown size in device pixels, so the capture is at the device's pixel ratio. */
function fitCanvas(canvas: HTMLCanvasElement): void {
  const rect = canvas.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  // Shown 275 CSS pixels wide at a ratio of 2, the canvas gets 550 by 550 pixels. The lower limit
  // of 1 covers a canvas without layout.
  const side = Math.max(1, Math.round(rect.width * ratio));
  // Assigning a size clears the canvas even when the value is the same, so it is set only on a
  // change.
  if (canvas.width !== side || canvas.height !== side) {
    canvas.width = side;
    canvas.height = side;
  }
}

/**
 * One finger moves the picture, two zoom it about their midpoint; the wheel zooms too. Movements are
 * turned into design units of the round screen. The overlay is painted on the same canvas, so a
 * drag that starts on it moves the picture.
 */
function usePanZoom(model: ContentPreviewModel, canvas: React.RefObject<HTMLCanvasElement | null>) {
  // The last position of each pressed pointer, in design units. A ref keeps it across renders
  // without causing any.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const unitsPerPixel = () => {
    const width = canvas.current?.getBoundingClientRect().width ?? 0;
    // Shown at half of `previewScreenSize`, one CSS pixel counts as 2 units. A canvas without
    // width falls back to 1 and avoids a division by zero.
    return width > 0 ? previewScreenSize / width : 1;
  };
  const local = (event: PointerEvent<HTMLCanvasElement> | React.WheelEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const k = unitsPerPixel();
    return { x: (event.clientX - rect.left) * k, y: (event.clientY - rect.top) * k };
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLCanvasElement>) => {
      // Keeps the moves and the release coming when the finger slides off the canvas. The optional
      // call allows for a DOM without pointer capture.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      pointers.current.set(event.pointerId, local(event));
    },
    onPointerMove: (event: PointerEvent<HTMLCanvasElement>) => {
      const previous = pointers.current.get(event.pointerId);
      // A mouse that hovers without a pressed button has no entry and moves nothing.
      if (!previous) return;
      const point = local(event);
      const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
      if (others.length === 0) {
        model.pan(point.x - previous.x, point.y - previous.y);
      } else {
        // Only the first other finger counts; a third one does not affect the pinch.
        const other = others[0]![1];
        const before = Math.hypot(previous.x - other.x, previous.y - other.y);
        const after = Math.hypot(point.x - other.x, point.y - other.y);
        const midX = (point.x + other.x) / 2;
        const midY = (point.y + other.y) / 2;
        // Each event moves one finger, so the midpoint moves half as far. With the other finger at
        // x = 0 and this one going from 100 to 120, the picture pans by 10 and then zooms by 1.2
        // about the new midpoint, 60.
        model.pan((point.x - previous.x) / 2, (point.y - previous.y) / 2);
        // Two fingers on one point would give an infinite or a zero factor, so that step only
        // pans.
        if (before > 0 && after > 0) model.zoom(after / before, midX, midY);
      }
      pointers.current.set(event.pointerId, point);
    },
    onPointerUp: (event: PointerEvent<HTMLCanvasElement>) => {
      pointers.current.delete(event.pointerId);
    },
    onPointerCancel: (event: PointerEvent<HTMLCanvasElement>) => {
      // A cancelled pointer gets no release event; an entry left behind would turn the next
      // one-finger drag into a pinch.
      pointers.current.delete(event.pointerId);
    },
    onWheel: (event: React.WheelEvent<HTMLCanvasElement>) => {
      const point = local(event);
      // The exponential keeps the factor positive and makes opposite turns cancel out: a `deltaY`
      // of 100 gives about 0.82, and -100 about 1.22.
      model.zoom(Math.exp(-event.deltaY / 500), point.x, point.y);
    },
  };
}
