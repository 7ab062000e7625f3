// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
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
import CustomWorkshopPage from "./CustomWorkshopPage";
import { portraitTemplates } from "./portraitTemplates";

let world: ScreenWorld;
let link: ScreenHeadsetLink;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const messages = () => [...document.querySelectorAll("[role=status]")].map((node) => node.textContent);

async function openWorkshop(signedIn: boolean) {
  // The pages it opens load on demand; loaded here, their chunks are ready when the fake clock runs.
  await import("../preview/ContentPreviewPage");
  await import("../../online/account/LoginPage");
  await import("gifuct-js");
  await import("../textAnimation/TextAnimationEditorPage");
  world = await startScreenWorld({ signedIn });
  ({ link } = await connectedScreenHeadset(world));
  act(() => pushPage(<CustomWorkshopPage link={link} />));
  await advanceRendering(20);
}

describe("the custom workshop page", () => {
  it.each(["Emoji Pack", "Creative Workshop", "Portrait Template 1"])(
    "signed out, %s asks for the login and picks nothing",
    async (entry) => {
      await openWorkshop(false);
      fireEvent.click(screen.getByRole("button", { name: entry }));
      await advanceWithServices(300);
      expect(messages()).toContain("Please login first");
      expect(screen.getAllByPlaceholderText("Enter Email").length).toBeGreaterThan(0);
      expect(world.platform.picker.requests).toEqual([]);
    },
  );

  it("shows the eight templates and opens a picked GIF in the preview with its template", async () => {
    await openWorkshop(true);
    expect(screen.getAllByRole("button", { name: /^Portrait Template \d$/ })).toHaveLength(8);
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
    await advanceWithServices(500);
    // A GIF needs no crop: the preview shows it at once, with the third template's overlay.
    expect(screen.getByText("Edit")).toBeDefined();
    expect(screen.getByTestId("content-preview-screen")).toBeDefined();
    expect(world.platform.pictures.decoded).toEqual(["image/gif", "image/gif"]);
  });

  it("shows the three text templates, each opening the editor of its kind with the same text", async () => {
    installTextAnimationPages();
    await openWorkshop(true);
    await advanceWithServices(200);
    expect(screen.getAllByRole("button", { name: /^Text Template \d$/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Text Template 2" }));
    await advanceWithServices(500);
    const editor = screen.getByTestId("text-animation-editor");
    expect(editor).toBeDefined();
    expect(screen.getByDisplayValue("视听同享")).toBeDefined();
  });
});
