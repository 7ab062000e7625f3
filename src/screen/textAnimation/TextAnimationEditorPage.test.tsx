// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRoot } from "../../app/AppRoot";
import { main } from "../../app/startUp";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { HomePage } from "../../home/HomePage";
import { saveSessionId } from "../../online/session";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { pathOf } from "../../platform/Ffmpeg";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { completed } from "../../platform/ScriptedFfmpeg";
import { startUpWiring } from "../../startUpWiring";
import { registerScreenTransferPage, type ScreenTransferPageProps } from "../media/screenTransferSeam";
import { openTextTemplate } from "./openTextTemplate";
import { TextAnimation } from "./TextAnimation";

const link = {} as ScreenHeadsetLink;
let platform: TestPlatform;

// The editor and the converter load on demand; loaded here, so the pages' code is ready before the
// fake clock runs, however long a loaded machine takes to compile it.
beforeAll(async () => {
  await Promise.all([import("./TextAnimationEditorPage"), import("../media/gifToApng")]);
});

beforeEach(async () => {
  platform = createTestPlatform({ frames: new TimerFrameScheduler() as never });
  await main(platform, () => {}, startUpWiring);
  await act(async () => {
    render(<AppRoot platform={platform} home={<HomePage />} />);
  });
  // The recording runs on fake time from here, its frame schedule too: on the real steady clock, a
  // loaded machine's late frames would follow one another without ever letting fake time pass.
  vi.useFakeTimers({
    now: 1_767_000_000_000,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"],
  });
});

/**
 * Lets fake time pass 50 ms at a time, with a real turn between steps for the
 * stores, until the condition holds.
 */
async function until(condition: () => unknown, limitMs = 30_000): Promise<void> {
  for (let passed = 0; !condition(); passed += 50) {
    if (passed > limitMs) throw new Error("the page never got there");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
afterEach(() => {
  registerScreenTransferPage(undefined);
  cleanup();
  vi.useRealTimers();
});

async function open(kind = TextAnimation.charMarquee) {
  await act(async () => openTextTemplate(kind, link));
}

describe("the text animation editor page", () => {
  it("asks a signed-out user to log in first", async () => {
    await open();
    await until(() => screen.queryByText("Please login first"));
    expect(screen.queryByText("Edit")).toBeNull();
  });

  it("opens with its four tabs, the initial text and colours, and the working folder made", async () => {
    saveSessionId("sid=abc");
    await open();
    await until(() => screen.queryByText("Edit"));
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "Text Content",
      "Font Color",
      "Background Color",
      "Animation Speed",
    ]);
    expect((screen.getByRole("textbox", { name: "Text Content" }) as HTMLTextAreaElement).value).toBe(
      "视听同享",
    );
    expect(await platform.files.exists("/temporary/textFrames_1767000000000")).toBe(true);
    fireEvent.click(screen.getByRole("tab", { name: "Font Color" }));
    expect(screen.getByText("#ffffff")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Background Color" }));
    expect(screen.getByText("#010000")).toBeTruthy();
    fireEvent.click(screen.getByRole("tab", { name: "Animation Speed" }));
    expect(screen.getAllByText("100%").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Slow" }));
    expect(screen.getAllByText("50%").length).toBeGreaterThan(0);
    expect(screen.getByRole("button", { name: "Slow" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows Processing... while applying, then opens the transfer page with the recording", async () => {
    saveSessionId("sid=abc");
    platform.ffmpeg.handler = async (job) => {
      await platform.files.writeBytes(
        pathOf(job.arguments[job.arguments.length - 1] as never),
        new Uint8Array(8),
      );
      return completed(0);
    };
    const opened: ScreenTransferPageProps[] = [];
    registerScreenTransferPage((props) => {
      opened.push(props);
      return <div>transfer page</div>;
    });
    await open();
    await until(() => screen.queryByText("Edit"));
    fireEvent.click(screen.getByRole("button", { name: "Set as Current Screen" }));
    await until(() => screen.queryByRole("button", { name: "Processing..." }));
    const processing = screen.getByRole("button", { name: "Processing..." });
    fireEvent.click(processing);
    await until(() => screen.queryByText("transfer page"));
    // The GIF is no GIF the converter can read, so it goes on as itself.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ kind: "gif", targetName: "", link });
    expect(opened[0]?.sourceFile).toMatch(/^\/temporary\/videoTemp\/text_\d+\.gif$/);
    expect(platform.ffmpeg.jobs.length).toBeGreaterThanOrEqual(1);
  });
});
