/*
 * Shows finished content in a round frame with its size and, on the button, hands it to the
 * transfer page. One `MediaImportModel` holds the state of a visit: the page starts it on mount,
 * redraws on its notifications and lets it clean up once the route has closed. On import the model
 * prepares an upload animation, whose player the page either passes on or disposes. The preview
 * attaches the model's player for a video and otherwise loads the file as a picture.
 */
import { useEffect, useRef, useState } from "react";
import { usePlatform } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { textFeatureNotAvailableYet } from "../../app/pageTexts";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { RoundPreviewFrame } from "../../app/ui/boxes";
import { filledPillButton } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { GradientSpinner } from "../../app/ui/GradientSpinner";
import { hideLoading, showLoadingCircle } from "../../app/ui/loadingOverlay";
import { showMessage } from "../../app/ui/messages";
import { replacePage, useRoute } from "../../app/ui/navigation";
import { u } from "../../app/units";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { type FileStore, readFileBlob } from "../../platform/FileStore";
import { textVideoLoadFailed } from "../textAnimation/textAnimationTexts";
import { MediaImportModel } from "./MediaImportModel";
import {
  textFileSize,
  textImportFailed,
  textImporting,
  textPreview,
  textSetAsCurrentScreen,
} from "./mediaTexts";
import { ScreenFileType } from "./ScreenFileType";
import { screenTransferPage } from "./screenTransferSeam";

export interface MediaImportPageProps {
  link: ScreenHeadsetLink;
  /**
   * The page deletes this file when it is left before an import attempt has finished, so the
   * opener must not count on it afterwards.
   */
  file: string;
  kind: ScreenFileType;
}

const white = { size: 16, weight: 700, colour: colours.white } as const;

/** The last stop before the transfer: the finished content in the round preview with its size. */
export default function MediaImportPage({ link, file, kind }: MediaImportPageProps) {
  const route = useRoute();
  const { files, video, system } = usePlatform();
  // The state initialiser keeps one model across re-renders, and with it the player and the
  // `imported` flag that decides whether the file is deleted.
  const [model] = useState(
    () => new MediaImportModel({ files, video, sdkLevel: () => system.sdkLevel() }, file, kind),
  );
  useModel(model);

  useEffect(() => {
    void model.start();
  }, [model]);
  // The clean-up runs when the route goes (back, or replaced by the transfer page), not on a re-render.
  useEffect(() => {
    // `leave` ignores a second call, so an effect that runs twice does no harm.
    void route.closed.then(() => model.leave());
  }, [route, model]);

  const importToTransferPage = async () => {
    showLoadingCircle(textImporting());
    const player = await model.prepareImport();
    // The overlay goes before the outcome is looked at, so it is gone on the failing paths as
    // well.
    hideLoading();
    // The page stays open after a failure, so the button can be pressed again.
    if (!player) {
      showMessage(textImportFailed());
      return;
    }
    const TransferPage = screenTransferPage();
    // The user may have gone back while the animation was being prepared, or no transfer page may
    // be registered. Nobody else owns the player then, so it is disposed here; the message appears
    // only in the second case.
    if (!TransferPage || !route.isOpen) {
      player.dispose();
      if (!TransferPage) showMessage(textFeatureNotAvailableYet());
      return;
    }
    // From here on the player belongs to the transfer page; the model keeps no reference to it and
    // will not dispose it.
    replacePage(<TransferPage player={player} link={link} sourceFile={file} kind={kind} targetName="" />);
  };

  return (
    <AppPageScaffold
      title={<AppText text={textPreview()} style={white} />}
      backgroundColour={colours.black}
      titleBarColour={colours.black}
      backIconColour={colours.white}
      body={
        <div
          data-testid="media-import-page"
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-evenly",
            padding: `0 ${u(15)}`,
          }}
        >
          <div style={{ width: "100%", minWidth: 0 }}>
            <AppText text={`${textFileSize()} ${model.sizeText}`} style={white} maxLines={1} align="center" />
          </div>
          <RoundPreviewFrame width={280} height={280} bordered borderColour={colours.white}>
            {kind === ScreenFileType.video ? (
              <VideoPreview model={model} />
            ) : (
              <PicturePreview files={files} file={file} />
            )}
          </RoundPreviewFrame>
          <div style={{ marginTop: u(50), marginBottom: u(50) }}>
            {filledPillButton(() => void importToTransferPage(), textSetAsCurrentScreen())}
          </div>
        </div>
      }
    />
  );
}

function VideoPreview({ model }: { model: MediaImportModel }) {
  const container = useRef<HTMLDivElement>(null);
  // The model sets its player before the video has loaded, so the state decides. Until "ready" the
  // player counts as absent and the spinner shows.
  const player = model.videoState === "ready" ? model.player : undefined;
  useEffect(() => {
    // The container is rendered in the same pass that makes `player` defined, so the ref is filled
    // when this effect runs.
    if (!player || !container.current) return;
    player.attach(container.current);
    // This only detaches the view; the model disposes the player in `leave`.
    return () => player.attach(undefined);
  }, [player]);
  // Must come before the test for a missing player, which is also true after a failure and would
  // leave the spinner turning.
  if (model.videoState === "failed") {
    return (
      <Centred>
        {<AppText text={textVideoLoadFailed()} style={{ size: 14, colour: colours.white }} />}
      </Centred>
    );
  }
  if (!player) {
    return (
      <Centred>
        <GradientSpinner radius={20} value={0.75} colours={[colours.appGreen]} />
      </Centred>
    );
  }
  return <div ref={container} data-testid="media-import-video" style={{ width: "100%", height: "100%" }} />;
}

/** GIFs and PNG animations play as pictures do. */
function PicturePreview({ files, file }: { files: FileStore; file: string }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let objectUrl: string | undefined;
    // Covers a read that ends after the clean-up: without this flag an object URL would be created
    // that nothing revokes.
    let gone = false;
    const show = async () => {
      try {
        const blob = await readFileBlob(files, file);
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl(objectUrl);
      } catch {
        // A file that cannot be read leaves the frame empty; the button still offers the import.
      }
    };
    void show();
    // An object URL keeps its blob in memory until it is revoked, so each run of the effect
    // releases its own.
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [files, file]);
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="media-import-picture"
      style={{ width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * Fills the preview frame, so that the spinner or the failure text sits in its middle.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}
