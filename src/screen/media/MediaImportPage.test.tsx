// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../app/appKeys";
import { pressBack } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { settle, startTestApp } from "../../home/testing/startTestApp";
import { replaceWithMediaImportPage } from "./mediaPages";
import { ScreenFileType } from "./ScreenFileType";
import { registerScreenTransferPage, type ScreenTransferPageProps } from "./screenTransferSeam";

/**
 * The import page only hands the link on to the transfer page, so an empty object is enough.
 */
const link = {} as ScreenHeadsetLink;
const file = "/temporary/videoTemp/video_1.png";

/**
 * Opens the import page in place of a maker page and returns the platform. The file must be
 * written before the page opens, since the model reads its size on starting; waiting for the size
 * text means that read is over before a test acts.
 */
async function openImportPage() {
  const platform = await startTestApp();
  await platform.files.writeBytes(file, new Uint8Array(2_621_440));
  await act(async () => {
    appNavigatorKey.current?.push(<div>maker page</div>, "page");
  });
  await act(async () => replaceWithMediaImportPage(link, file, ScreenFileType.apng));
  await screen.findByText("Preview");
  // The label and the size text each bring a blank, hence " +" for one or more.
  await screen.findByText(/File size: +2\.5 MB/);
  return platform;
}

describe("the media import page", () => {
  // The registration outlives a test, so it is taken back here.
  afterEach(() => registerScreenTransferPage(undefined));

  it("shows the content's size and deletes the content when left with back", async () => {
    const platform = await openImportPage();
    expect(screen.getByRole("button", { name: "Set as Current Screen" })).toBeTruthy();
    await act(async () => pressBack());
    // The file is deleted after the route has closed, not during the press, so the test lets that
    // work finish first.
    await settle();
    expect(await platform.files.exists(file)).toBe(false);
  });

  it("hands the content with the upload animation to the transfer page and keeps the file", async () => {
    const opened: ScreenTransferPageProps[] = [];
    registerScreenTransferPage((props) => {
      opened.push(props);
      return <div>transfer page</div>;
    });
    const platform = await openImportPage();
    await act(async () => screen.getByRole("button", { name: "Set as Current Screen" }).click());
    await screen.findByText("transfer page");
    expect(opened[0]).toMatchObject({ sourceFile: file, kind: "apng", targetName: "", link });
    // The player handed over shows the upload animation, not the content file.
    expect(opened[0].player.source).toEqual({ asset: "assets/svg/uploading2.mp4" });
    await settle();
    // Replacing the import page also runs the model's `leave`; the file survives because the
    // import was marked before.
    expect(await platform.files.exists(file)).toBe(true);
  });

  it("stays with Import Failed when the animation cannot be prepared", async () => {
    const platform = await openImportPage();
    // Setting this after the page has opened is early enough, as an animation makes no preview
    // player.
    platform.video.behaviour = () => ({ loads: false });
    await act(async () => screen.getByRole("button", { name: "Set as Current Screen" }).click());
    await screen.findByText("Import Failed");
    // The title is still there, so the page was not replaced.
    expect(screen.getByText("Preview")).toBeTruthy();
  });
});
