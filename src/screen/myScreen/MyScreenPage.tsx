/*
 * Draws the page for the files a headset holds and turns taps into playing, deleting and screen
 * switching. Replies from the headset and changes in the models redraw it; each render reads the
 * files and the current entry from one `MyScreenModel`. Swipes travel the other way: the carousel
 * reports a position, the model keeps it, and the current entry follows from it. Play and delete
 * run in the model and come back as an outcome word, which the page only translates into a
 * message. The model lives as long as the mounted page and is told to leave when that ends.
 */
import { useCallback, useEffect, useState } from "react";
import { useAppModels } from "../../app/AppModels";
import { useModel } from "../../app/ChangeNotifier";
import { showModalSheet } from "../../app/modalSheet";
import { textMyScreen } from "../../app/pageTexts";
import { AppPageScaffold } from "../../app/ui/AppPageScaffold";
import { AppText } from "../../app/ui/AppText";
import { blackPillButton, IconTapBox } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { showConfirmDialog } from "../../app/ui/dialogs";
import { showMessage } from "../../app/ui/messages";
import { thinDivider } from "../../app/ui/thinDivider";
import { textTip } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import { queryScreenSwitches } from "../../device_link/headsetCommands";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { useDeviceManager } from "../../device_link/useDeviceManager";
import { useRequestScope } from "../../online/useRequestScope";
import { deviceFileLimit } from "../deviceFileList";
import { textSetAsCurrentScreen } from "../media/mediaTexts";
import { ScreenSelectionCard } from "../pages/ScreenSelectionCard";
import { TargetSelector } from "../pages/TargetSelector";
import { nameWithoutExtension } from "../previews/previewPictures";
import {
  textConfirmDelete,
  textDelete,
  textDeletedSuccessfully,
  textDeleteFailed,
  textMyPreset,
  textMyPresetHint,
  textPlaybackFailed,
  textPlaybackSucceeded,
  textScreenSelection,
  textUploadInPersonalSpace,
  textUploadVideoFirst,
} from "../screenPageTexts";
import { MyScreenModel, screenFileLabel } from "./MyScreenModel";
import { ScreenCarousel } from "./ScreenCarousel";
import { Thumbnail } from "./Thumbnail";

/**
 * Height in design units that the stage takes when there is room; its flex setting lets it shrink
 * but not grow. The button hangs at the bottom and the name row sits at a fixed top, so shrinking
 * eats the gap between them: at 469 the button starts at 409, at the minimum of 390 it starts at
 * 330, just under the row's end at 329.
 */
const stageHeight = 469;
/**
 * The least the stage gives way to on a short window (a wide screen's frame is 480 wide, so its units are
 * large): the name and delete row (300 to 329) and the 60-high button below it stay whole.
 */
const stageMinHeight = 390;

/** Two round screens and a slider: the button that opens the screen-selection sheet. */
function ScreenSelectionIcon() {
  // Hidden from assistive technology because the tap box around it already carries the label.
  return (
    <svg width={u(24)} height={u(24)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="7" cy="9" r="4.2" fill="none" stroke="#000" strokeWidth="1.8" />
      <circle cx="17" cy="9" r="4.2" fill="none" stroke="#000" strokeWidth="1.8" />
      <path d="M3 18.5h18" stroke="#000" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="14" cy="18.5" r="2.2" fill="#000" />
    </svg>
  );
}

/** `showScreenSelectionSheet`: the screen-selection card in a bottom sheet. */
function showScreenSelectionSheet(link: ScreenHeadsetLink): void {
  // The result is not awaited, so the tap handler returns at once. The card gets the link alone
  // and nothing of the page's model, so the sheet can be opened without the page. The children are
  // spacing and a divider handed to the card.
  void showModalSheet(
    <ScreenSelectionCard link={link}>
      <div style={{ height: u(10) }} />
      {thinDivider}
      <div style={{ height: u(15) }} />
    </ScreenSelectionCard>,
    textScreenSelection(),
  );
}

/**
 * What a headset with screens holds, as a carousel of round previews: play the current file on the
 * chosen screen, or delete it from the headset.
 */
/** Built with the headset's link; the feature page passes the values 195 and 100 as well. */
export interface MyScreenPageProps {
  link: ScreenHeadsetLink;
  first: number;
  second: number;
}

export default function MyScreenPage({ link }: MyScreenPageProps) {
  // The file list and the screen states arrive as device data: the page rebuilds with every reply.
  useDeviceManager();
  const client = useRequestScope();
  // The chosen screen lives in the app's models, not in this page: the selector in the title bar
  // and the one in the sheet share it, and `play` reads its index from here.
  const selection = useModel(useAppModels().screenTargetSelection);
  // The initialiser runs once per mount, so redraws keep the same model and with it the carousel
  // position. Building it in the render body would lose the position on every reply from the
  // headset.
  const [model] = useState(() => new MyScreenModel(link, client));
  // This call and the two below are made for the redraw alone, their results are not used: the
  // page has to follow the model's position and the two screen states.
  useModel(model);
  useModel(link.firstScreenState);
  useModel(link.secondScreenState);

  useEffect(() => {
    // Asks for the screen states on opening, so that the sheet's switch shows what the headset has
    // set, even if nobody has touched it from here.
    queryScreenSwitches(link);
    return () => model.leave();
  }, [link, model]);

  const files = model.shownFiles;
  const count = files.length;
  const current = model.currentEntry;
  // This function must stay the same between renders. The carousel's layout effect depends on it,
  // and each run of that effect jumps to the opening position after the next frame; a new function
  // per render would throw the user back to the last file at every redraw.
  const registerJump = useCallback(
    (jump: ((position: number) => void) | undefined) => {
      // The carousel passes `undefined` when it goes away, for example when the last file is
      // deleted, so the model does not keep a jump to a scroller that is gone.
      model.jumpCarousel = jump;
    },
    [model],
  );

  const play = async () => {
    // With both screens selected there is still one outcome, and a refusal by either makes it a
    // failure.
    const outcome = await model.playSelectedFile(selection.index);
    // An empty list gets its own hint instead of a failure. Any outcome other than "empty" and
    // "played" is told as a failed playback.
    if (outcome === "empty") showMessage(textUploadVideoFirst());
    else showMessage(outcome === "played" ? textPlaybackSucceeded() : textPlaybackFailed());
  };

  const confirmDelete = () => {
    // Asks the model at the moment of the tap, not the count of the last render. With no files the
    // button stays visible but does nothing, not even open the dialog.
    if (model.shownFiles.length === 0) return;
    void showConfirmDialog({
      title: textTip(),
      message: textConfirmDelete(),
      showCancel: true,
      onCancel: (dialog) => dialog.close(),
      onConfirm: (dialog) => {
        // Closed before the delete starts, so the dialog does not wait for the headset's answer
        // and cannot be confirmed a second time.
        dialog.close();
        // Only "deleted" and "failed" produce a message; any other outcome passes silently.
        void model.deleteSelectedFile().then((outcome) => {
          if (outcome === "deleted") showMessage(textDeletedSuccessfully());
          else if (outcome === "failed") showMessage(textDeleteFailed());
        });
      },
    });
  };

  // True only for a gallery file: `ENTP.png` appears as "ENTP", while a user's own file shows no
  // name. The undefined check covers the empty list and also lets TypeScript accept `current.name`
  // further down.
  const nameShown = current !== undefined && !current.isUserFile;
  return (
    <AppPageScaffold
      title={<AppText text={textMyScreen()} style={{ size: 16, weight: 700 }} maxLines={1} />}
      leading={
        <IconTapBox
          width={40}
          height={40}
          onTap={() => showScreenSelectionSheet(link)}
          label={textScreenSelection()}
        >
          <ScreenSelectionIcon />
        </IconTapBox>
      }
      action={<TargetSelector width={110} height={30} showCheck={false} />}
      body={
        <div
          data-testid="my-screen-page"
          style={{ display: "flex", flexDirection: "column", height: "100%" }}
        >
          <div style={{ padding: `0 ${u(15)}`, display: "flex", flexDirection: "column" }}>
            {thinDivider}
            <div style={{ height: u(10) }} />
            <div data-testid="my-screen-counter">
              <AppText
                text={`${textMyPreset()}  (${count}/${deviceFileLimit(link)})`}
                style={{ size: 16, weight: 700 }}
              />
            </div>
            <div style={{ height: u(4) }} />
            <AppText text={textMyPresetHint()} style={{ size: 12, colour: colours.labelGrey }} maxLines={4} />
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: "flex",
              flexDirection: "column",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                position: "relative",
                height: u(stageHeight),
                minHeight: u(stageMinHeight),
                flex: "0 1 auto",
              }}
            >
              <img
                src="/assets/images/myScreenBg.png"
                alt=""
                style={{
                  position: "absolute",
                  top: 0,
                  left: u(15),
                  width: `calc(100% - ${u(30)})`,
                  height: "100%",
                  objectFit: "cover",
                }}
              />
              <div style={{ position: "absolute", top: u(20), left: 0, right: 0 }}>
                {count === 0 ? (
                  <AppText
                    text={textUploadInPersonalSpace()}
                    style={{ size: 20, weight: 500 }}
                    align="center"
                  />
                ) : (
                  <ScreenCarousel
                    count={count}
                    position={model.carouselPosition}
                    initialPosition={count - 1}
                    onPosition={(position) => model.setCarouselPosition(position)}
                    registerJump={registerJump}
                    renderItem={(index) => {
                      // The lookup is guarded because an index may have no entry; the frame is
                      // then drawn empty instead of the render throwing.
                      const entry = files[index];
                      return entry ? <Thumbnail model={model} entry={entry} /> : null;
                    }}
                    itemLabel={(index) => {
                      // The index counts from 0 but the spoken place from 1: index 1 of 3 becomes
                      // "Video 2/3" for a user's video, while a gallery file is called by its
                      // name.
                      const entry = files[index];
                      return entry ? screenFileLabel(entry, index, count) : "";
                    }}
                  />
                )}
              </div>
              <div
                style={{
                  position: "absolute",
                  top: u(300),
                  left: u(15),
                  right: u(15),
                  display: "flex",
                  justifyContent: "center",
                  alignItems: "center",
                  gap: u(10),
                }}
              >
                {nameShown ? (
                  <div style={{ minWidth: 0 }}>
                    <AppText
                      text={nameWithoutExtension(current.name)}
                      style={{ size: 14, weight: 700 }}
                      maxLines={6}
                    />
                  </div>
                ) : null}
                <IconTapBox
                  width={29}
                  height={29}
                  background="#F2F2F2"
                  radius={10}
                  onTap={confirmDelete}
                  label={textDelete()}
                >
                  <img src="/assets/icons/delete.png" alt="" style={{ width: u(18), height: u(20) }} />
                </IconTapBox>
              </div>
              <div
                style={{
                  position: "absolute",
                  bottom: 0,
                  left: 0,
                  right: 0,
                  display: "flex",
                  justifyContent: "center",
                }}
              >
                {blackPillButton(() => void play(), textSetAsCurrentScreen())}
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}

/** For the sheet and the page's own tests. */
export { showScreenSelectionSheet };
