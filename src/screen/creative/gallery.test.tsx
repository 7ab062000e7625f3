// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { installPlatform } from "../../app/platformAccess";
import { loadingOverlay } from "../../app/ui/loadingOverlay";
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { advanceRendering } from "../../home/testing/startTestApp";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { builtInGallery, findGalleryAsset } from "../gallery/builtInGallery";
import {
  advanceWithServices,
  connectedScreenHeadset,
  type ScreenWorld,
  startScreenWorld,
} from "../testing/screenPageWorld";
import { sceneCategoryTitle } from "./creativeTexts";
import GalleryPicturePage from "./GalleryPicturePage";

describe("the built-in gallery table", () => {
  beforeEach(() => installPlatform(createTestPlatform()));

  // The lookup goes by item name, not by file name: "ROCK" leads to LETSROCK.png, while "LETSROCK"
  // and "悲伤" exist just as files and give undefined. "MBTI" is a category key, not an item, and
  // "toString" would be found if the table were a plain object indexed by name.
  it.each([
    ["ROCK", "assets/gifs/音乐类/LETSROCK.png"],
    ["伤心", "assets/gifs/情绪类/悲伤.png"],
    ["替罪的羊", "assets/gifs/职场类/替罪羊.png"],
    ["LETSROCK", undefined],
    ["悲伤", undefined],
    ["MBTI", undefined],
    ["toString", undefined],
  ])("findGalleryAsset(%s) gives %s", (name, asset) => {
    expect(findGalleryAsset(name)).toBe(asset);
  });

  it("titles the categories, keeping a key without a title as it is", () => {
    expect(builtInGallery.map((category) => sceneCategoryTitle(category.key))).toEqual([
      "MBTI",
      "Colorful Tolv",
      "Emotion",
      "Game",
      "Zen",
      "Workplace",
      "Music",
    ]);
    // Every object inherits a `constructor`, so this fails if the titles are ever looked up by
    // indexing a plain object instead of a Map.
    expect(sceneCategoryTitle("constructor")).toBe("constructor");
  });
});

describe("Set as Current Screen of a gallery picture", () => {
  let world: ScreenWorld;
  let accessory: SimulatedScreenHeadset;
  let link: ScreenHeadsetLink;
  const asset = "assets/gifs/情绪类/悲伤.png";
  // A recognisable pattern of 7, 38, 69 and so on, wrapping at 256 (index 9 gives 286, stored as
  // 30). As 31 is odd, all 256 byte values occur before the pattern repeats, so lost or shifted
  // bytes show up in the comparison.
  const bytes = Uint8Array.from({ length: 700 }, (_, index) => (index * 31 + 7) & 0xff);

  beforeEach(async () => {
    // The transfer page loads on demand; loaded here, its chunk is ready when the fake clock runs.
    await import("../transfer/ScreenTransferPage");
    world = await startScreenWorld();
    // The parentheses are required: without them the opening brace would start a block, not an
    // assignment to the variables declared above.
    ({ accessory, link } = await connectedScreenHeadset(world));
  });

  afterEach(() => {
    // Unmounting comes before the real timers return, so clean-up code in the components still
    // meets the clock under which they ran.
    cleanup();
    vi.useRealTimers();
  });

  const messages = () => [...document.querySelectorAll("[role=status]")].map((node) => node.textContent);

  async function apply(assetPath: string, name: string) {
    act(() => pushPage(<GalleryPicturePage assetPath={assetPath} name={name} link={link} />));
    // `getByRole` throws at once when the button is absent, so the lazily loaded page has to be
    // rendered before the click.
    await advanceRendering(20);
    fireEvent.click(screen.getByRole("button", { name: "Set as Current Screen" }));
  }

  it("stores the asset on the Qt73 under the item's name as a gallery file", async () => {
    world.platform.assets.files.set(asset, bytes);
    await apply(asset, "伤心");
    // Advances in at most 300 steps of 100 and stops as soon as the message appears. Running out
    // of steps does not fail by itself; the expectation after the loop does.
    for (let waited = 0; waited < 30_000 && !messages().includes("Transfer succeeded"); waited += 100) {
      await advanceWithServices(100);
    }
    expect(messages()).toContain("Transfer succeeded");
    // The stored name joins the item's name and ".png"; the asset's own file name, 悲伤.png, does
    // not reach the headset.
    const stored = accessory.screen.files.find((file) => file.name === "伤心.png");
    expect(stored?.bytes).toEqual(bytes);
    expect(stored?.isUserFile).toBe(false);
    expect(link.deviceFiles).toEqual([{ name: "伤心.png", isUserFile: false }]);
    // A gallery file needs no preview on the sharing service.
    expect([...world.standin.sharedImages.values()].map((image) => image.title)).not.toContain("伤心.png");
  });

  // The first case arranges nothing, so the asset is absent from the platform. The second supplies
  // the bytes but makes the video step fail, which covers a failure after the asset was read.
  it.each([
    ["a missing asset", () => {}],
    [
      "an upload animation that cannot be prepared",
      () => {
        world.platform.assets.files.set(asset, bytes);
        world.platform.video.behaviour = () => ({ loads: false });
      },
    ],
  ])("with %s says the video failed and stays on the picture", async (_name, arrange) => {
    arrange();
    await apply(asset, "伤心");
    await advanceWithServices(500);
    expect(messages()).toContain("Video failed to load");
    // A failure must also take the loading overlay down, or it would keep covering the picture
    // page.
    expect(loadingOverlay.content).toEqual({ kind: "none" });
    expect(screen.getByRole("button", { name: "Set as Current Screen" })).toBeDefined();
    expect(accessory.screen.files.some((file) => file.name === "伤心.png")).toBe(false);
  });
});
