/*
 * Offers three ways into new screen content: importing a picture, GIF or video, filling a portrait
 * template, or opening a text template. Media taps build a MediaPickingContext and pass it to the
 * picking functions, whose preview requests come back through openContentPreviewPage. Text taps go
 * through the opener found in textTemplateSeam. Both kinds of operation end in run, which logs a
 * rejection. The text templates are animated views that live as long as their component and are
 * stopped when it goes.
 */
import { useEffect, useState } from "react";
import { usePlatform } from "../../app/AppModels";
import { log } from "../../app/log";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { RoundPreviewFrame } from "../../app/ui/boxes";
import { colours } from "../../app/ui/colours";
import { pushPage } from "../../app/ui/navigation";
import { u, ur } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { mediaPickingPages } from "../media/mediaPages";
import {
  type ContentPreviewRequest,
  importPictureOrGif,
  importVideo,
  type MediaPickingContext,
  usePortraitTemplate as pickForPortraitTemplate,
} from "../media/mediaPicking";
import { TargetSelector } from "../pages/TargetSelector";
import { lazyScreenPage } from "../screenPages";
import { font2LoadLimitMs, font2Measurer, font2Source } from "../textAnimation/font2";
import type { TextAnimation } from "../textAnimation/TextAnimation";
import type { TextAnimationView } from "../textAnimation/TextAnimationView";
import { TextPreviewBox } from "../textAnimation/TextPreviewBox";
import { textTemplateOpener } from "../textAnimation/textTemplateSeam";
import {
  textCreativeWorkshop,
  textCustomWorkshop,
  textEmojiPack,
  textPortraitTemplate,
  textTextTemplate,
  textWorkshopIntro,
} from "./creativeTexts";
import { type PortraitTemplate, portraitTemplates } from "./portraitTemplates";
import { templateGlyphs, templateSize, textTemplateViews } from "./textTemplateViews";

/**
 * Made once at module level so that the component keeps its identity; created inside a render, it
 * would be a new type each time and React would remount the preview.
 */
const ContentPreviewPage = lazyScreenPage(() => import("../preview/ContentPreviewPage"), colours.black);

/**
 * Turns a picking result into a pushed preview page. The duration is spread in only when it is
 * defined, so the prop is otherwise absent rather than present as undefined; a duration of 0 is
 * still passed.
 */
function openContentPreviewPage(request: ContentPreviewRequest<PortraitTemplate>): void {
  pushPage(
    <ContentPreviewPage
      picture={request.picture}
      template={request.template}
      link={request.link}
      isGif={request.isGif}
      {...(request.gifDurationSeconds !== undefined
        ? { gifDurationSeconds: request.gifDurationSeconds }
        : {})}
    />,
  );
}

/** The custom workshop: import a picture, GIF or video, or start from a portrait or text template. */
export default function CustomWorkshopPage({ link }: { link: ScreenHeadsetLink }) {
  // The state holds a mutable object that is never replaced here. Writing to its flag therefore
  // causes no rebuild, and each operation sees what an earlier one wrote.
  const platform = usePlatform();
  // The page's own flag: false when the page opens, kept while it rebuilds.
  const [workshop] = useState(() => ({ videoBusy: false }));
  // Built anew for each tap, so it carries the link of the current render, while the workshop
  // object inside stays the same one. A fresh object there would hide a running video import from
  // the next tap.
  const context = (): MediaPickingContext<PortraitTemplate> => ({
    ports: platform,
    link,
    workshop,
    pages: mediaPickingPages(openContentPreviewPage),
  });
  // Receives a promise that has already started and returns at once, so it neither queues nor
  // blocks further taps. A rejection ends in the log; without the catch it would surface as an
  // unhandled rejection.
  const run = (operation: Promise<unknown>) => {
    operation.catch((error: unknown) => log(`选择媒体失败: ${String(error)}`));
  };

  return (
    <AppPageScaffold
      title={<AppText text={textCustomWorkshop()} style={{ size: 16, weight: 700 }} />}
      action={<TargetSelector width={110} height={30} showCheck={false} />}
      backgroundColour={colours.pageGrey}
      blockBackWhileLoading
      body={
        <div
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            padding: `0 ${u(15)}`,
            boxSizing: "border-box",
            overflowY: "auto",
          }}
        >
          <AppText text={textWorkshopIntro()} style={{ size: 14 }} maxLines={6} />
          <div style={{ display: "flex", gap: u(10), margin: `${u(20)} 0`, flex: "none" }}>
            <ImportCard
              colours={["#A5FDAB", "#2EDD28"]}
              icon="assets/icons/camera.png"
              label={textEmojiPack()}
              onTap={() => run(importPictureOrGif(context()))}
            />
            <ImportCard
              colours={["#5EC6F5", "#007AFF"]}
              icon="assets/icons/video.png"
              label={textCreativeWorkshop()}
              onTap={() => run(importVideo(context()))}
            />
          </div>
          <Section title={textPortraitTemplate()}>
            {portraitTemplates.map((template, index) => (
              <button
                key={template.backgroundPath}
                type="button"
                aria-label={`${textPortraitTemplate()} ${index + 1}`}
                onClick={() => run(pickForPortraitTemplate(context(), template))}
                style={{
                  margin: `0 ${u(5)}`,
                  padding: 0,
                  border: "none",
                  background: "none",
                  cursor: "pointer",
                }}
              >
                <div
                  style={{
                    border: `${u(2)} solid ${colours.appGreen}`,
                    borderRadius: "50%",
                    display: "flex",
                  }}
                >
                  <RoundPreviewFrame width={100} height={100}>
                    <img
                      src={platform.assets.url(template.backgroundPath)}
                      alt=""
                      style={{ width: "100%", height: "100%", objectFit: "cover" }}
                    />
                  </RoundPreviewFrame>
                </div>
              </button>
            ))}
          </Section>
          <Section title={textTextTemplate()}>
            <TextTemplates
              onOpen={(kind) => {
                // Looked up at the tap rather than during rendering, so an opener installed after
                // the page was drawn is still found. With none installed the tap has no effect.
                const open = textTemplateOpener();
                if (open) run(open(kind, link));
              }}
            />
          </Section>
        </div>
      }
    />
  );
}

/**
 * A heading above a white strip whose children scroll sideways when they are wider than the page.
 * The zero minimum height lets the section shrink below its content in the column, while the strip
 * itself keeps its full height.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <AppText text={title} style={{ size: 20, family: "medium" }} />
      <div
        style={{
          margin: `${u(20)} 0`,
          background: colours.white,
          borderRadius: ur(20),
          padding: `${u(10)} ${u(5)}`,
          display: "flex",
          gap: u(10),
          overflowX: "auto",
          flex: "none",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** `importCard`: a tall gradient card with its icon and label at the top and the round stop mark below. */
function ImportCard({
  colours: [from, to],
  icon,
  label,
  onTap,
}: {
  /**
   * Top and bottom colour of the gradient, in that order. The pair is unpacked straight into from
   * and to, so the name colours inside the body still means the imported palette.
   */
  colours: [string, string];
  /**
   * An asset path, not an address: it is resolved through the platform's assets before it becomes
   * the image source.
   */
  icon: string;
  label: string;
  /**
   * Called for a tap anywhere on the card, since the whole card is one button and the stop mark is
   * only a drawing.
   */
  onTap: () => void;
}) {
  const { assets } = usePlatform();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: u(192),
        borderRadius: ur(30),
        border: "none",
        background: `linear-gradient(to bottom, ${from}, ${to})`,
        padding: `${u(15)} ${u(10)} ${u(10)}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        cursor: "pointer",
        font: "inherit",
        textAlign: "start",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: u(4) }}>
        <img src={assets.url(icon)} alt="" style={{ width: u(30), height: u(30), flex: "none" }} />
        <AppText text={label} style={{ size: 14 }} maxLines={4} />
      </div>
      <div
        style={{
          alignSelf: "flex-end",
          width: u(50),
          height: u(50),
          borderRadius: "50%",
          background: colours.black,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <svg width={u(26)} height={u(26)} viewBox="0 0 24 24" aria-hidden="true">
          <rect x="6" y="6" width="12" height="12" fill={colours.white} />
        </svg>
      </div>
    </button>
  );
}

/** The three text templates, painted live once the font's glyphs have loaded. */
function TextTemplates({ onOpen }: { onOpen: (kind: TextAnimation) => void }) {
  const { canvas, assets } = usePlatform();
  // Undefined until the font load settles; the list is then read as empty, so no buttons appear
  // before their views exist.
  const [templates, setTemplates] = useState<{ kind: TextAnimation; view: TextAnimationView }[]>();
  // Runs again if the canvas or the assets change: the old views are stopped first, then a new set
  // is made. Both variables below are shared between the late font callback and the cleanup.
  useEffect(() => {
    let gone = false;
    let made: { kind: TextAnimation; view: TextAnimationView }[] = [];
    // A font that does not load leaves the templates in the fallback font, as the editor does.
    const show = () => {
      // The font may settle after the component has gone. The cleanup has then already run, so
      // views started now would never be stopped.
      if (gone) return;
      made = textTemplateViews(font2Measurer(canvas));
      // One timestamp for the whole set, so the three animations begin at the same instant even
      // though they are started one after another.
      const now = performance.now();
      for (const { view } of made) view.start(now);
      setTemplates(made);
    };
    // The same function handles success and failure, and only one of the two can happen, so the
    // views are made once per effect run.
    canvas.loadFont(font2Source(assets), templateGlyphs, font2LoadLimitMs).then(show, show);
    return () => {
      // Covers both cases: before the font settles the list is empty and the flag prevents later
      // views; afterwards the loop stops those already started.
      gone = true;
      for (const { view } of made) view.stop();
    };
  }, [canvas, assets]);
  // The kind is the React key, so it may occur only once in the list. Labels count from one: the
  // view at index 0 is "Text Template 1".
  return (
    <>
      {(templates ?? []).map(({ kind, view }, index) => (
        <button
          key={kind}
          type="button"
          aria-label={`${textTextTemplate()} ${index + 1}`}
          data-testid={`text-template-${kind}`}
          onClick={() => onOpen(kind)}
          style={{ padding: 0, border: "none", background: "none", cursor: "pointer", flex: "none" }}
        >
          <TextPreviewBox
            view={() => view}
            width={templateSize}
            height={templateSize}
            backgroundColour={() => 0xff000000}
            rimColour={colours.appGreen}
            cornerRadius={40}
            inset={0.5}
            rimWidth={1.5}
            clip
          />
        </button>
      ))}
    </>
  );
}
