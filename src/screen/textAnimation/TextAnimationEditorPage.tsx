/*
 * Draws the editor on top of one TextAnimationEditorModel, which is built on the first render from
 * the platform's ports and a few callbacks into the route. The model holds the colours, speed and
 * processing flag, while the page keeps the selected tab and the text being typed, handing that
 * text over through onTextEntered. Drags on the wheel and slider go to the model's setters as they
 * happen, and a separate call marks the end of the gesture. The model is activated after mounting
 * and left once the route closes. Applying starts in the model, which is given a callback that
 * swaps this page for the registered transfer page.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { textFeatureNotAvailableYet } from "../../app/pageTexts";
import { platform } from "../../app/platformAccess";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppSlider, speedSliderTheme } from "../../app/ui/AppSlider";
import { AppText } from "../../app/ui/AppText";
import { filledPillButton } from "../../app/ui/buttons";
import { argbToCss, chipLabel } from "../../app/ui/colorPicker/colorValues";
import { HueWheel } from "../../app/ui/colorPicker/HueWheel";
import { colours } from "../../app/ui/colours";
import { showMessage } from "../../app/ui/messages";
import { replacePage, useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { startBrowserConversionWorker } from "../media/convertGifInWorker";
import { textSetAsCurrentScreen } from "../media/mediaTexts";
import { screenTransferPage } from "../media/screenTransferSeam";
import { font2Family } from "./font2";
import { previewSize } from "./previewForKind";
import { initialText, type TextAnimation } from "./TextAnimation";
import { speedPresets, TextAnimationEditorModel } from "./TextAnimationEditorModel";
import { TextPreviewBox } from "./TextPreviewBox";
import {
  textAnimationSpeed,
  textAnimationSpeedLabel,
  textBackgroundColor,
  textEdit,
  textEnterText,
  textFast,
  textFontColor,
  textNormal,
  textProcessing,
  textSlow,
  textSpeedHint,
  textTextContent,
} from "./textAnimationTexts";

/**
 * All three values go to the model on the first render and are not read again, so new props on a
 * mounted page change nothing.
 */
export interface TextAnimationEditorPageProps {
  kind: TextAnimation;
  link: ScreenHeadsetLink;
  textFramesFolder: string;
}

const panelGrey = "#1A1A1A";
const applyGrey = "#6E6E6E";

/** Where the user writes a short text, picks its colours and speed, and sends the animation. */
export default function TextAnimationEditorPage({
  kind,
  link,
  textFramesFolder,
}: TextAnimationEditorPageProps) {
  const route = useRoute();
  // The initializer runs for the first render only, so the model and the unsaved work in it
  // outlive re-renders. Its callbacks keep the route object of that first render.
  const [model] = useState(() => {
    const ports = platform();
    return new TextAnimationEditorModel(
      {
        files: ports.files,
        ffmpeg: ports.ffmpeg,
        frames: ports.frames,
        canvas: ports.canvas,
        assets: ports.assets,
        video: ports.video,
        startWorker: startBrowserConversionWorker,
        pixelRatio: typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
      },
      {
        // Shown means that the route is still open and the browser tab is not hidden. The typeof
        // test lets this run without a DOM, where only the route counts.
        isShown: () => route.isOpen && !(typeof document !== "undefined" && document.hidden),
        closePage: () => route.close(undefined),
        // Tells the model whether the page was really swapped: false when no transfer page is
        // registered or when this route has already closed.
        openTransferPage: (props) => {
          const TransferPage = screenTransferPage();
          if (!TransferPage) showMessage(textFeatureNotAvailableYet());
          // The route is checked before replacePage, because after the user has gone back the
          // replacement would no longer be for this editor. Only a missing page shows a message; a
          // closed route fails silently.
          if (!TransferPage || !route.isOpen) return false;
          replacePage(<TransferPage {...props} />);
          return true;
        },
      },
      { kind, link, textFramesFolder },
    );
  });
  // Colours, speed and the processing flag are read straight from the model while rendering, with
  // no React state of their own, so the page relies on this subscription to redraw when they
  // change.
  useModel(model);
  const [tab, setTab] = useState(0);
  // The draft lives here and not in the textarea, since changing tab unmounts the field and the
  // keyboard bar shows a second one. Both fields show this same string.
  const [text, setText] = useState(initialText);
  const keyboardInset = useKeyboardInset();

  useEffect(() => {
    model.activate();
  }, [model]);
  // The clean-up runs when the route goes (back, or replaced by the transfer page).
  useEffect(() => {
    // Leaving hangs on the route's closed promise, not on an effect's return function, so it
    // follows the life of the route and not that of the mounted component.
    void route.closed.then(() => model.leave());
  }, [route, model]);

  // While processing, the button gets no handler, so a second tap cannot start another run. The
  // same element is placed on the text and speed tabs; the two colour tabs have none.
  const applyButton = filledPillButton(
    model.processing ? undefined : () => void model.applyTextAnimation(),
    model.processing ? textProcessing() : textSetAsCurrentScreen(),
    applyGrey,
  );
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so React would remount the textarea and drop focus at every
  // keystroke.
  const textField = (lines: number) => (
    <textarea
      aria-label={textTextContent()}
      value={text}
      placeholder={textEnterText()}
      enterKeyHint="done"
      rows={lines}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        // Enter hands the text to the model, and preventDefault keeps the line break out of the
        // draft. Shift+Enter falls through and adds a new line as usual.
        if (event.key === "Enter" && !event.shiftKey) {
          event.preventDefault();
          model.onTextEntered(text);
        }
      }}
      onBlur={() => model.onTextEntered(text)}
      style={{
        width: "100%",
        boxSizing: "border-box",
        resize: "none",
        background: "transparent",
        color: colours.white,
        border: `1px solid ${colours.labelBoxGrey}`,
        borderRadius: u(8),
        padding: u(10),
        fontSize: u(16),
        // The typed text in the animation's own font, whose pieces the page has registered.
        fontFamily: `${font2Family}, sans-serif`,
      }}
    />
  );
  const tabs = [textTextContent(), textFontColor(), textBackgroundColor(), textAnimationSpeed()];
  let page: ReactNode;
  if (tab === 0) {
    page = (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          padding: `${u(20)} ${u(30)} ${u(10)}`,
        }}
      >
        {textField(5)}
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", justifyContent: "center" }}>{applyButton}</div>
      </div>
    );
  } else if (tab === 1 || tab === 2) {
    // Both colour tabs share one layout; this flag picks which model colour is read and which
    // setter is called.
    const font = tab === 1;
    const colour = font ? model.fontColour : model.backgroundColour;
    const set = (next: number) => (font ? model.setFontColour(next) : model.setBackgroundColour(next));
    page = (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: u(12),
          paddingTop: u(16),
        }}
      >
        <HueWheel
          size={390 * 0.6}
          colour={colour}
          onChange={(next) => set(next | 0xff000000)}
          onChangeEnd={(next) => {
            // The OR forces the alpha byte to full. JavaScript's bitwise result is a signed 32-bit
            // number, so white, 0xffffff, becomes -1 and code that reads the channels has to mask
            // them. The final colour is set before the restart, so the new recording starts with
            // it.
            set(next | 0xff000000);
            model.restartRecording();
          }}
        />
        <ColourSwatch colour={colour} />
      </div>
    );
  } else {
    // Rounding hides floating-point residue: 1.1 * 100 gives 110.00000000000001, shown as 110%.
    // The slider runs from 0.5 to 1.5 in 10 divisions, so it moves in steps of 10%.
    const percent = `${Math.round(model.speed * 100)}%`;
    page = (
      <div style={{ display: "flex", flexDirection: "column", padding: `${u(20)} ${u(16)} ${u(10)}` }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <AppText
            text={textAnimationSpeedLabel()}
            style={{ size: 16, colour: colours.white }}
            maxLines={1}
          />
          <div style={{ width: u(16), flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppSlider
              value={model.speed}
              min={0.5}
              max={1.5}
              divisions={10}
              label={percent}
              theme={speedSliderTheme}
              onChange={(value) => model.setSpeed(value)}
              onChangeEnd={(value) => {
                // The last value is stored first, so the model already has it when it is told that
                // the drag has ended.
                model.setSpeed(value);
                model.onSpeedChangeEnd();
              }}
            />
          </div>
          <AppText text={percent} style={{ size: 16, colour: colours.white }} maxLines={1} />
        </div>
        <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: u(12) }}>
          {(
            [
              [textSlow(), speedPresets.slow],
              [textNormal(), speedPresets.normal],
              [textFast(), speedPresets.fast],
            ] as const
          ).map(([label, value]) => (
            <button
              key={value}
              type="button"
              aria-pressed={model.speed === value}
              onClick={() => model.setSpeed(value)}
              style={{
                background: "transparent",
                border: `1px solid ${model.speed === value ? colours.white : colours.labelGrey}`,
                borderRadius: u(16),
                padding: `${u(6)} ${u(16)}`,
                color: model.speed === value ? colours.white : colours.labelGrey,
                fontSize: u(14),
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ height: u(20) }} />
        <AppText text={textSpeedHint()} style={{ size: 12, colour: colours.labelGrey }} align="center" />
        <div style={{ display: "flex", justifyContent: "center", marginTop: u(20) }}>{applyButton}</div>
      </div>
    );
  }

  // The preview gets its view and background as functions that read the model when called, and the
  // view is undefined until model.previewShown is true.
  return (
    <AppPageScaffold
      title={<AppText text={textEdit()} style={{ size: 16, weight: 700, colour: colours.white }} />}
      backgroundColour={colours.black}
      titleBarColour={colours.black}
      backIconColour={colours.white}
      blockBackWhileLoading
      body={
        <div
          data-testid="text-animation-editor"
          data-kind={model.kind}
          style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <div style={{ height: u(40), flex: "none" }} />
          <TextPreviewBox
            view={() => (model.previewShown ? model.view : undefined)}
            width={previewSize}
            height={previewSize}
            backgroundColour={() => model.backgroundColour}
            rimColour={colours.white}
            cornerRadius={95}
            inset={0}
            rimWidth={2.5}
            clip
          />
          <div style={{ flex: 1 }} />
          <div
            style={{
              width: "100%",
              background: panelGrey,
              borderRadius: `${u(20)} ${u(20)} 0 0`,
              flex: "none",
            }}
          >
            <div role="tablist" style={{ display: "flex", height: u(50), alignItems: "center" }}>
              {tabs.map((label, index) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  onClick={() => setTab(index)}
                  style={{
                    flex: 1,
                    height: "100%",
                    background: "transparent",
                    border: "none",
                    color: tab === index ? colours.white : colours.labelGrey,
                    fontSize: u(12),
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <div role="tabpanel" style={{ height: u(300) }}>
              {page}
            </div>
          </div>
          {keyboardInset > 0 && (
            <KeyboardBar
              bottom={keyboardInset}
              field={textField(1)}
              onDone={() => {
                // Blurring takes focus from the field, which closes the on-screen keyboard and can
                // run the field's own onBlur. The explicit call below hands over the text even
                // when no field has focus, so the model may get the same string twice.
                (document.activeElement as HTMLElement | null)?.blur();
                model.onTextEntered(text);
              }}
            />
          )}
        </div>
      }
    />
  );
}

function ColourSwatch({ colour }: { colour: number }) {
  // The unsigned shift and the mask give 0 to 255 for each channel, even when the colour is a
  // negative number because its alpha byte is set.
  const red = (colour >>> 16) & 0xff;
  const green = (colour >>> 8) & 0xff;
  const blue = colour & 0xff;
  // Weighted brightness from 0 to 255 picks a readable label colour. Yellow gives 76.2 + 149.7 =
  // 225.9 and gets black text; pure green, at 149.7, stays just under the limit and gets white.
  const light = red * 0.299 + green * 0.587 + blue * 0.114 > 150;
  return (
    <div
      data-testid="colour-swatch"
      style={{
        width: u(150),
        height: u(34),
        borderRadius: u(4),
        background: argbToCss(colour | 0xff000000),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AppText text={chipLabel(colour)} style={{ size: 14, colour: light ? colours.black : colours.white }} />
    </div>
  );
}

/**
 * The bottom offset is a plain number, so React writes it as CSS pixels, the unit the viewport is
 * measured in, while the other sizes go through u(). The field comes from the page and so stays
 * bound to its draft.
 */
function KeyboardBar({ bottom, field, onDone }: { bottom: number; field: ReactNode; onDone: () => void }) {
  return (
    <div
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        bottom,
        height: u(80),
        boxSizing: "border-box",
        padding: u(10),
        background: colours.black,
        borderRadius: `${u(20)} ${u(20)} 0 0`,
        display: "flex",
        alignItems: "center",
        gap: u(10),
      }}
    >
      <div style={{ flex: 1 }}>{field}</div>
      <button
        type="button"
        aria-label="done"
        onClick={onDone}
        style={{ width: u(40), height: u(40), background: "transparent", border: "none", padding: 0 }}
      >
        {/* A keyboard with a chevron under it: close the keyboard. */}
        <svg viewBox="0 0 24 24" width="100%" height="100%" fill={colours.white} aria-hidden="true">
          <path d="M20 3H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-9 3h2v2h-2V6zm0 3h2v2h-2V9zM8 6h2v2H8V6zm0 3h2v2H8V9zm-1 2H5V9h2v2zm0-3H5V6h2v2zm9 7H8v-2h8v2zm0-4h-2V9h2v2zm0-3h-2V6h2v2zm3 3h-2V9h2v2zm0-3h-2V6h2v2zm-7 15l4-4H8l4 4z" />
        </svg>
      </button>
    </div>
  );
}

/** The on-screen keyboard's height, from the visual viewport; 0 where there is none. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without a window or a visual viewport nothing is subscribed and the inset stays 0, so the
    // keyboard bar does not appear.
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!viewport) return;
    // What the visible area leaves uncovered at the bottom of the window: with an inner height of
    // 800, a viewport height of 480 and an offset of 20, the inset is 300. Negative results are
    // clamped to 0.
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener("resize", update);
    // Removal needs the very function that was added, so both calls share update.
    return () => viewport.removeEventListener("resize", update);
  }, []);
  return inset;
}
