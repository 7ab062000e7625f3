// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../../app/appKeys";
import { pressBack } from "../../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../../device_link/ScreenHeadsetLink";
import { settle, startTestApp } from "../../../home/testing/startTestApp";
import { openVideoCropTrimPage } from "../mediaPages";
import { openVideoForTrimming } from "../workingFolders";

/**
 * The video has a numbered folder of its own, because leaving the editor removes the whole parent
 * folder.
 */
const video = "/temporary/pick_5/1.mp4";

describe("the video crop and trim page", () => {
  afterEach(cleanup);

  it("refuses the system back, shows the time labels, and Leave editor removes the working copy", async () => {
    const platform = await startTestApp();
    await platform.files.writeBytes(video, new Uint8Array([0, 0, 0, 0x18]));
    platform.video.behaviour = () => ({ loads: true, durationMs: 65_900, width: 1280, height: 720 });
    const controller = await openVideoForTrimming(platform.video, video);
    if (!controller) throw new Error("the video did not open");
    // Puts another page underneath first, so the editor is not the only thing on the navigator
    // when it closes.
    await act(async () => {
      appNavigatorKey.current?.push(<div>workshop</div>, "page");
    });
    await act(async () => openVideoCropTrimPage({} as ScreenHeadsetLink, controller));
    await screen.findByTestId("video-crop-trim-page");
    expect(screen.getByTestId("trim-position").textContent).toBe("00:00");
    // 65.9 s reads 01:05 because the label drops the fraction instead of rounding up to 01:06.
    // Length and end agree, since a new model selects the whole video.
    expect(screen.getByTestId("trim-length").textContent).toBe("01:05");
    expect(screen.getByTestId("trim-end").textContent).toBe("01:05");

    // The page's back guard answers false, so the page must still be present after things settle.
    await act(async () => pressBack());
    await settle();
    expect(screen.queryByTestId("video-crop-trim-page")).not.toBeNull();

    // The button only closes the route. The folder's removal and the player's release follow from
    // the route's closed promise, which is why the test settles before checking them.
    await act(async () => screen.getByRole("button", { name: "Leave editor" }).click());
    await settle();
    expect(screen.queryByTestId("video-crop-trim-page")).toBeNull();
    expect(await platform.files.exists("/temporary/pick_5")).toBe(false);
    expect(platform.video.made[0].disposed).toBe(true);
  });
});
