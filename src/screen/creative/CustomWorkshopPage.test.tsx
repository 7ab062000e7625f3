// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { advanceRendering } from "../../home/testing/startTestApp";
import { installTextAnimationPages } from "../installTextAnimationPages";
import { encodeTestGif } from "../media/testing/encodeTestGif";
import {
  advanceWithServices,
  connectedScreenHeadset,
  type ScreenWorld,
  startScreenWorld,
} from "../testing/screenPageWorld";
import { TextAnimation } from "../textAnimation/TextAnimation";
import CustomWorkshopPage from "./CustomWorkshopPage";
import { portraitTemplates } from "./portraitTemplates";

/**
 * Both are replaced by openWorkshop, so a test may read them only after awaiting it.
 */
let world: ScreenWorld;
let link: ScreenHeadsetLink;

// Unmounts the page before real timers return, so neither a mounted tree nor a fake clock carries
// over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the document anew on each call, so it lists only the messages standing at that moment.
 * Being an array, it makes toContain compare a message's whole text, not a part of it.
 */
const messages = () => [...document.querySelectorAll("[role=status]")].map((node) => node.textContent);

// The pages it opens load on demand; loaded here, their code is ready before the fake clock runs,
// however long a loaded machine takes to compile it.
beforeAll(async () => {
  await Promise.all([
    import("../preview/ContentPreviewPage"),
    import("../../online/account/LoginPage"),
    import("../../app/readGif"),
    import("../textAnimation/TextAnimationEditorPage"),
    import("../textAnimation/openTextTemplate"),
  ]);
});

/**
 * The order matters: the headset is connected inside the world just started, and the page needs
 * the resulting link. The push runs in act so that React has applied it before rendering is
 * advanced.
 */
async function openWorkshop(signedIn: boolean) {
  world = await startScreenWorld({ signedIn });
  ({ link } = await connectedScreenHeadset(world));
  act(() => pushPage(<CustomWorkshopPage link={link} />));
  await advanceRendering(20);
}

/** Page time passes in 100 ms steps, at most `limitMs`, until the condition holds. */
async function pageTimeUntil(condition: () => unknown, limitMs = 5_000): Promise<void> {
  // The condition is tested before each step, so one that already holds costs no time. With the
  // default limit there are 50 steps and a last test at 5,000 ms before the error is thrown.
  for (let passed = 0; !condition(); passed += 100) {
    if (passed >= limitMs) throw new Error("the page never got there");
    await advanceWithServices(100);
  }
}

describe("the custom workshop page", () => {
  it.each(["Emoji Pack", "Creative Workshop", "Portrait Template 1"])(
    "signed out, %s asks for the login and picks nothing",
    async (entry) => {
      await openWorkshop(false);
      fireEvent.click(screen.getByRole("button", { name: entry }));
      await pageTimeUntil(() => screen.queryAllByPlaceholderText("Enter Email").length > 0);
      expect(messages()).toContain("Please login first");
      expect(screen.getAllByPlaceholderText("Enter Email").length).toBeGreaterThan(0);
      // An empty request list shows that the login check comes before the picker, not after a file
      // has been chosen.
      expect(world.platform.picker.requests).toEqual([]);
    },
  );

  it("shows the eight templates and opens a picked GIF in the preview with its template", async () => {
    await openWorkshop(true);
    expect(screen.getAllByRole("button", { name: /^Portrait Template \d$/ })).toHaveLength(8);
    // Button labels count from one, so index 2 is the template behind "Portrait Template 3". Its
    // background gets bytes here before the tap.
    world.platform.assets.files.set(portraitTemplates[2]!.backgroundPath, new Uint8Array([0x47, 0x49, 0x46]));
    const gif = encodeTestGif({
      width: 2,
      height: 2,
      palette: [
        [0, 0, 0],
        [255, 0, 0],
      ],
      frames: [
        { width: 2, height: 2, indices: [1, 1, 1, 1], delay: 40 },
        { width: 2, height: 2, indices: [0, 0, 0, 0], delay: 60 },
      ],
    });
    world.platform.picker.willPick("moving.gif", gif);
    fireEvent.click(screen.getByRole("button", { name: "Portrait Template 3" }));
    await pageTimeUntil(() => screen.queryByTestId("content-preview-screen"));
    // A GIF needs no crop: the preview shows it at once, with the third template's overlay.
    expect(screen.getByText("Edit")).toBeDefined();
    expect(screen.getByTestId("content-preview-screen")).toBeDefined();
    expect(world.platform.pictures.decoded).toEqual(["image/gif", "image/gif"]);
  });

  it.each([
    ["Text Template 1", TextAnimation.scale],
    ["Text Template 2", TextAnimation.charMarquee],
    ["Text Template 3", TextAnimation.marquee],
  ])(
    "shows the three text templates; %s opens the editor of its kind with the same text",
    async (name, kind) => {
      // The page looks up the text opener at the moment of the tap and does nothing when there is
      // none, so the installation has to come before the click.
      installTextAnimationPages();
      await openWorkshop(true);
      // The templates are rendered only after the font load has settled, by success or failure, so
      // they can be missing when the page first appears.
      await pageTimeUntil(() => screen.queryAllByRole("button", { name: /^Text Template \d$/ }).length === 3);
      fireEvent.click(screen.getByRole("button", { name }));
      await pageTimeUntil(() => screen.queryByTestId("text-animation-editor"));
      // A data attribute reads back as a string, so this strict comparison also relies on the
      // kinds being strings.
      expect(screen.getByTestId("text-animation-editor").dataset.kind).toBe(kind);
      expect(screen.getByDisplayValue("视听同享")).toBeDefined();
    },
  );
});
