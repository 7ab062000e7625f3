/*
 * Lets the user place a crop over a picture and turns the chosen rectangle into a JPEG file. The
 * page reads the stored file into an object URL, CropArea loads it and reports its natural size,
 * and that size gives the first rectangle. The page owns the rectangle, in picture pixels;
 * CropArea draws it scaled to the screen and hands back a new one for drag movements. A failed
 * read, decode or rendering closes the route with undefined, just as cancelling does, so the
 * caller cannot tell them apart by the result.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { log } from "../../../app/log";
import { platform } from "../../../app/platformAccess";
import { AppText } from "../../../app/ui/AppText";
import { colours } from "../../../app/ui/colours";
import { showMessage } from "../../../app/ui/messages";
import { useRoute } from "../../../app/ui/navigation";
import { u } from "../../../app/units";
import { joinPath, readFileBlob } from "../../../platform/FileStore";
import type { PixelRect } from "../../../platform/ImageCompressor";
import type { CropDrag } from "../trim/cropGeometry";
import { CheckIcon, CloseIcon } from "../trim/trimIcons";
import { imageTempFolder } from "../workingFolders";
import type { CropperSettings, CropRatio } from "./cropperSettings";
import { textCancelCrop, textDoneCrop, textOriginalRatio, textPictureCannotBeOpened } from "./cropperTexts";
import { dragCropRect, initialCropRect, ratioValue } from "./cropRect";

export interface ImageCropperPageProps {
  /**
   * A path in the platform's file store. The page reads it but does not delete it, so removing the
   * file stays with whoever opened the page.
   */
  picture: string;
  settings: CropperSettings;
}

/**
 * The names also drive the layout: CropArea tests for a leading "top" and a trailing "Left" to
 * place each handle and pick its two borders, so a renamed corner must keep that pattern.
 */
const corners: CropDrag[] = ["topLeft", "topRight", "bottomLeft", "bottomRight"];

/**
 * Cross-multiplying compares ratios without division rounding: 4:3 and 8:6 match because 4 * 6
 * equals 3 * 8. "original" matches only itself, even for a picture that happens to be square.
 */
const sameRatio = (a: CropRatio, b: CropRatio) =>
  a === b || (a !== "original" && b !== "original" && a.width * b.height === a.height * b.width);

/**
 * The image cropper: the picture fitted on a black page with the crop over it. Done writes the
 * crop as a JPEG to "imageTemp" and closes with its path; back or cancel closes with nothing.
 */
export default function ImageCropperPage({ picture, settings }: ImageCropperPageProps) {
  const route = useRoute<string>();
  const [url, setUrl] = useState<string>();
  const [size, setSize] = useState<{ width: number; height: number }>();
  // A fixed ratio wins over the initial one. Both are read only on the first render; later changes
  // come through chooseRatio.
  const [ratio, setRatio] = useState<CropRatio>(settings.fixedRatio ?? settings.initialRatio);
  // In picture pixels, not screen pixels. It stays undefined until the picture has loaded, and
  // Done does nothing until then.
  const [rect, setRect] = useState<PixelRect>();
  // Never set back to false, because success and failure both close the page.
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let objectUrl: string | undefined;
    let gone = false;
    readFileBlob(platform().files, picture).then(
      (blob) => {
        // A read that finishes after the clean-up must not create a URL, since nothing would be
        // left to revoke it.
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      },
      (error: unknown) => {
        log(`裁剪图片读取失败: ${String(error)}`);
        showMessage(textPictureCannotBeOpened());
        route.close(undefined);
      },
    );
    return () => {
      // An object URL keeps its blob in memory until it is revoked, so leaving the page or
      // changing the picture has to release it.
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [picture, route]);

  const locked = settings.fixedRatio !== undefined;
  // The 1 only fills the time before the size is known; no drag can use it, because there is no
  // rectangle yet.
  const currentRatio = size ? ratioValue(ratio, size.width, size.height) : 1;
  const chooseRatio = (next: CropRatio) => {
    // Under a fixed ratio only the equal preset gets through, and tapping it puts the crop back to
    // its first position.
    if (!size || (locked && !sameRatio(next, ratio))) return;
    setRatio(next);
    // A new ratio discards the user's placement and starts from the largest centred rectangle:
    // 16:9 in an 800 x 600 picture gives 800 x 450 at top 75.
    setRect(initialCropRect(size.width, size.height, ratioValue(next, size.width, size.height)));
  };

  const done = async () => {
    if (!rect || busy) return;
    setBusy(true);
    const { files, images } = platform();
    try {
      // The crop is cut from the stored file's bytes, not from the scaled picture on screen, so
      // the rectangle can be passed on without conversion.
      const rendered = await images.renderJpeg(await files.readBytes(picture), {
        crop: rect,
        quality: settings.quality,
      });
      // Throwing sends an undecodable picture down the same path as a failed read or write:
      // logged, then closed without a result.
      if (!rendered) throw new Error("the picture could not be decoded");
      const path = joinPath(await imageTempFolder(files), `crop_${Date.now()}.jpg`);
      await files.writeBytes(path, rendered.bytes);
      // Closing comes after the write has finished, so the caller can open the path at once.
      route.close(path);
    } catch (error) {
      log(`裁剪失败: ${String(error)}`);
      route.close(undefined);
    }
  };

  return (
    <div
      data-testid="image-cropper-page"
      style={{ height: "100%", background: colours.black, display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: u(56), display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <ToolbarButton label={textCancelCrop()} onTap={() => route.close(undefined)}>
          <CloseIcon colour={colours.white} />
        </ToolbarButton>
        <ToolbarButton label={textDoneCrop()} onTap={() => void done()}>
          <CheckIcon colour={colours.white} />
        </ToolbarButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {url && (
          <CropArea
            url={url}
            settings={settings}
            rect={rect}
            ratio={currentRatio}
            freeResize={!locked && !settings.showBottomControls}
            onLoaded={(width, height) => {
              setSize({ width, height });
              // Set together with the size, so a rectangle never exists without the dimensions
              // chooseRatio needs. A ratio of 1 in 800 x 600 starts as 600 x 600 at left 100.
              setRect(initialCropRect(width, height, ratioValue(ratio, width, height)));
            }}
            onChange={setRect}
            onUndecodable={() => {
              // The bytes were read but the browser could not show them as an image; a failed read
              // is handled in the effect instead.
              log("裁剪图片无法解码");
              showMessage(textPictureCannotBeOpened());
              route.close(undefined);
            }}
          />
        )}
      </div>
      {settings.showBottomControls && (
        <div style={{ height: u(64), display: "flex", justifyContent: "space-evenly", alignItems: "center" }}>
          {settings.presets.map((preset) => {
            // The label is also the React key, so two presets with the same numbers would clash.
            const label = preset === "original" ? textOriginalRatio() : `${preset.width}:${preset.height}`;
            const selected = sameRatio(preset, ratio);
            // With a fixed ratio the other presets stay visible but dimmed, matching the check in
            // chooseRatio.
            const enabled = !locked || selected;
            return (
              <button
                key={label}
                type="button"
                aria-pressed={selected}
                disabled={!enabled}
                onClick={() => chooseRatio(preset)}
                style={{
                  background: "none",
                  border: "none",
                  padding: u(6),
                  cursor: enabled ? "pointer" : "default",
                  opacity: enabled ? 1 : 0.35,
                }}
              >
                <AppText
                  text={label}
                  style={{ size: 13, colour: selected ? colours.appGreen : colours.white }}
                />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The icon has no text of its own, so the label is what a screen reader announces.
 */
function ToolbarButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ background: "none", border: "none", padding: u(16), cursor: "pointer", lineHeight: 0 }}
    >
      {children}
    </button>
  );
}

/**
 * Fits the picture into the free space and translates between screen and picture pixels. It keeps
 * only measurements and the drag in progress; the rectangle comes from the parent and goes back
 * through onChange.
 */
function CropArea({
  url,
  settings,
  rect,
  ratio,
  freeResize,
  onLoaded,
  onChange,
  onUndecodable,
}: {
  url: string;
  settings: CropperSettings;
  rect: PixelRect | undefined;
  /**
   * Width divided by height; ignored while freeResize is true.
   */
  ratio: number;
  freeResize: boolean;
  onLoaded: (width: number, height: number) => void;
  onChange: (rect: PixelRect) => void;
  onUndecodable: () => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState({ width: 0, height: 0 });
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  // Holds the pointer position and the rectangle from the moment of pressing. It is a ref because
  // changing it needs no render, and it is undefined between drags so that mere hovering moves
  // nothing.
  const drag = useRef<{ kind: CropDrag; x: number; y: number; start: PixelRect } | undefined>(undefined);
  // A layout effect measures before the browser paints, so the picture is not first drawn against
  // a zero-sized area.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setAreaSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The smaller factor makes both sides fit: an 800 x 600 picture in a 400 x 600 area gets
  // min(0.5, 1) = 0.5 and shows as 400 x 300. The "|| 0" turns the NaN of 0 / 0 into 0, which
  // hides the crop.
  const scale = natural ? Math.min(areaSize.width / natural.width, areaSize.height / natural.height) || 0 : 0;
  const begin = (kind: CropDrag) => (event: ReactPointerEvent<HTMLElement>) => {
    if (!rect) return;
    // The corners lie inside the rectangle element, so without this its own handler would run next
    // and turn the resize into a move.
    event.stopPropagation();
    // Capture keeps the movements coming when the pointer slips off the small handle.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { kind, x: event.clientX, y: event.clientY, start: rect };
  };
  // Each step is computed from the rectangle at the start of the drag, not the previous one, so
  // rounding does not add up. A corner's event also bubbles to the rectangle and runs this again,
  // with the same result.
  const move = (event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || !natural || scale <= 0) return;
    // Screen distance becomes picture distance: 50 pixels at scale 0.5 are 100 picture pixels.
    const dx = (event.clientX - current.x) / scale;
    const dy = (event.clientY - current.y) / scale;
    onChange(
      dragCropRect(
        current.start,
        current.kind,
        dx,
        dy,
        natural.width,
        natural.height,
        freeResize ? undefined : ratio,
      ),
    );
  };
  const end = () => {
    drag.current = undefined;
  };
  return (
    <div ref={area} style={{ position: "absolute", inset: u(16), overflow: "hidden" }}>
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
          width: natural ? `${natural.width * scale}px` : "auto",
          height: natural ? `${natural.height * scale}px` : "auto",
        }}
      >
        <img
          src={url}
          alt=""
          data-testid="image-cropper-picture"
          onLoad={(event) => {
            // The natural size is independent of the layout, so the crop keeps the picture's full
            // resolution.
            const { naturalWidth, naturalHeight } = event.currentTarget;
            setNatural({ width: naturalWidth, height: naturalHeight });
            onLoaded(naturalWidth, naturalHeight);
          }}
          onError={onUndecodable}
          style={{
            width: "100%",
            height: "100%",
            display: "block",
            visibility: natural ? "visible" : "hidden",
          }}
        />
        {rect && scale > 0 && (
          <div
            data-testid="image-cropper-rect"
            data-crop={`${rect.left},${rect.top},${rect.width},${rect.height}`}
            onPointerDown={begin("move")}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={end}
            style={{
              position: "absolute",
              left: `${rect.left * scale}px`,
              top: `${rect.top * scale}px`,
              width: `${rect.width * scale}px`,
              height: `${rect.height * scale}px`,
              border: `${u(1.5)} solid ${colours.white}`,
              borderRadius: settings.shape === "circle" ? "50%" : 0,
              boxSizing: "border-box",
              boxShadow: "0 0 0 100vmax rgba(0, 0, 0, 0.6)",
              touchAction: "none",
              cursor: "move",
              backgroundImage: settings.showGrid
                ? "linear-gradient(to right, transparent 33%, #FFFFFF66 33%, #FFFFFF66 calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, #FFFFFF66 66%, #FFFFFF66 calc(66% + 1px), transparent calc(66% + 1px)), linear-gradient(to bottom, transparent 33%, #FFFFFF66 33%, #FFFFFF66 calc(33% + 1px), transparent calc(33% + 1px), transparent 66%, #FFFFFF66 66%, #FFFFFF66 calc(66% + 1px), transparent calc(66% + 1px))"
                : undefined,
            }}
          >
            {corners.map((kind) => (
              <div
                key={kind}
                data-testid={`image-cropper-${kind}`}
                onPointerDown={begin(kind)}
                onPointerMove={move}
                onPointerUp={end}
                onPointerCancel={end}
                style={{
                  position: "absolute",
                  width: u(20),
                  height: u(20),
                  [kind.startsWith("top") ? "top" : "bottom"]: u(-10),
                  [kind.endsWith("Left") ? "left" : "right"]: u(-10),
                  touchAction: "none",
                  borderColor: colours.white,
                  borderStyle: "solid",
                  borderWidth: 0,
                  [kind.startsWith("top") ? "borderTopWidth" : "borderBottomWidth"]: u(3),
                  [kind.endsWith("Left") ? "borderLeftWidth" : "borderRightWidth"]: u(3),
                  boxSizing: "border-box",
                }}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
