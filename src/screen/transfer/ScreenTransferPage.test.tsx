// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { appNavigatorKey } from "../../app/appKeys";
import { clearLog, logLines } from "../../app/log";
import { pressBack, pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { crc16CcittFalse } from "../../firmware/checkValues";
import { advanceRendering } from "../../home/testing/startTestApp";
import { joinPath } from "../../platform/FileStore";
import { ScreenFileType } from "../media/ScreenFileType";
import { TargetSelector } from "../pages/TargetSelector";
import { imagePreviewFolderName } from "../previews/previewPictures";
import { requireSignIn } from "../requireSignIn";
import {
  advanceWithServices,
  connectedScreenHeadset,
  type ScreenWorld,
  startScreenWorld,
} from "../testing/screenPageWorld";
import { maxTransferBytes, ScreenTransferJob } from "./ScreenTransferJob";
import ScreenTransferPage from "./ScreenTransferPage";

/**
 * These three are replaced before each test, and the file count test replaces the last two again
 * for another model. Helpers such as `written` and `openTransfer` read them when called, so they
 * follow whichever headset is current.
 */
let world: ScreenWorld;
let accessory: SimulatedScreenHeadset;
let link: ScreenHeadsetLink;

// The log is cleared last, so the log checks below see only lines written after the headset has
// connected.
beforeEach(async () => {
  world = await startScreenWorld();
  ({ accessory, link } = await connectedScreenHeadset(world));
  clearLog();
});

// Unmounting comes first, so the page's effect clean-ups, which dispose the job and the player,
// run before the real timers are back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const sourceFile = "/temporary/imageTemp/picked.png";
/**
 * The bytes run 5, 18, 31 and so on, wrapping at 256: index 20 gives 265, stored as 9. As 13 is
 * odd, the pattern repeats only after 256 bytes, so a shifted or swapped packet shows up in a
 * comparison.
 */
const content = (size: number) => Uint8Array.from({ length: size }, (_, index) => (index * 13 + 5) & 0xff);
/**
 * Several messages can be on the page at once, so the tests look for one with `toContain` and do
 * not compare the whole list.
 */
const messages = () => [...document.querySelectorAll("[role=status]")].map((node) => node.textContent);
const pageOpen = () => screen.queryByTestId("screen-transfer-page") !== null;
/** Everything the headset received: framed commands and raw data packets. */
const written = () => accessory.received;

/** Chooses the target on a selector page, then opens the transfer page over it. */
async function openTransfer(
  options: {
    bytes?: Uint8Array;
    kind?: ScreenFileType;
    targetName?: string;
    target?: string;
    file?: string;
  } = {},
) {
  const file = options.file ?? sourceFile;
  // Without `bytes` nothing is written here. The test then runs either on a missing file or on one
  // it has stored itself.
  if (options.bytes) await world.platform.files.writeBytes(file, options.bytes);
  act(() => pushPage(<TargetSelector width={300} height={50} showCheck />));
  // The click changes the app-wide selection, which the transfer page reads through
  // `selection.index`. The selector therefore has to be mounted and clicked before the transfer
  // page covers it.
  if (options.target) fireEvent.click(screen.getByRole("button", { name: options.target }));
  // The caller makes the player but the page disposes it, so a test needs no clean-up of its own
  // for it.
  const player = world.platform.video.create({ asset: "assets/svg/uploading2.mp4" }, "texture");
  act(() =>
    pushPage(
      <ScreenTransferPage
        player={player}
        sourceFile={file}
        link={link}
        kind={options.kind ?? ScreenFileType.image}
        targetName={options.targetName ?? ""}
      />,
    ),
  );
  await advanceRendering(20);
  return { player, file };
}

/** Page time passes until the page has closed itself (at most `limitMs`). */
async function untilClosed(limitMs = 40_000) {
  // Time moves in steps of 100 ms and stops as soon as the page has gone, so later timers are not
  // run by accident. With the default limit that is at most 400 steps; a page still open after
  // them fails the check below.
  for (let passed = 0; passed < limitMs && pageOpen(); passed += 100) await advanceWithServices(100);
  expect(pageOpen()).toBe(false);
}

describe("the screen transfer page", () => {
  it("sends a user picture, plays it on both screens and keeps and uploads its preview", async () => {
    const bytes = content(1000);
    const { player } = await openTransfer({ bytes, target: "all" });
    // The awake hold is taken while the job runs and must be back to 0 at the end, on success here
    // and on failure in the tests below.
    expect(world.platform.system.awakeHolds).toBe(1);
    expect(player.playing && player.looping).toBe(true);
    // Back is refused while the job runs.
    act(() => pressBack());
    await advanceRendering(20);
    expect(pageOpen()).toBe(true);
    expect(messages()).toContain("Transferring, do not exit");

    await untilClosed();
    expect(messages()).toContain("Transfer succeeded");
    // The stored name is generated, so the file is found by its prefix, and the name it got is
    // then used for the device list, the plays and the preview.
    const stored = accessory.screen.files.find((file) => file.name.startsWith("user_"));
    expect(stored?.name).toMatch(/^user_\d{1,8}\.png$/);
    expect(stored?.bytes).toEqual(bytes);
    expect(link.deviceFiles).toEqual([{ name: stored?.name, isUserFile: true }]);
    // Played where the selection said, on the bytes the headset received.
    await advanceRendering(2_000);
    expect(accessory.screen.plays).toEqual([
      { name: stored?.name, screenIndex: 0 },
      { name: stored?.name, screenIndex: 1 },
    ]);
    // The preview stays in the kept folder and is on the service under its name.
    const previewName = stored?.name ?? "";
    // The preview takes the full name of the file on the headset, extension included. That shared
    // name ties the local copy and the service's picture to the stored file.
    const kept = joinPath(world.platform.files.documentsRoot, imagePreviewFolderName, previewName);
    expect(await world.platform.files.readBytes(kept)).toEqual(world.platform.images.answer);
    const onService = [...world.standin.sharedImages.values()].find((image) => image.title === previewName);
    expect(onService).toMatchObject({ screen_type: "app_imagePreview", width: 2889, height: 0 });
    // The picked file is a temporary one and is gone once the transfer has ended.
    expect(await world.platform.files.exists(sourceFile)).toBe(false);
    expect(world.platform.system.awakeHolds).toBe(0);
    expect(player.disposed).toBe(true);
    // The checks after the upload run on after the page closed, and only log.
    await advanceWithServices(4_500);
    expect(logLines()).toContain("✓ 找到匹配的记录:");
  });

  it("names a gallery item after itself and uploads no preview", async () => {
    await openTransfer({
      bytes: content(300),
      kind: ScreenFileType.preset,
      targetName: "ROCK",
      file: "/temporary/gifsTemp/rock_1.gif",
    });
    await untilClosed();
    expect(messages()).toContain("Transfer succeeded");
    // The target name comes without an extension and is stored as `ROCK.gif`. It is not marked as
    // a user file, unlike the picked picture above.
    expect(link.deviceFiles).toEqual([{ name: "ROCK.gif", isUserFile: false }]);
    // No request of any sort is made for a gallery item, which also rules out the delayed checks.
    expect(world.http.requests).toEqual([]);
  });

  it.each([
    [
      "one byte over 8 MiB",
      () => ({ bytes: new Uint8Array(maxTransferBytes + 1) }),
      "File size exceeds limit (max 8MB)",
    ],
    ["a missing file", () => ({}), "File does not exist"],
  ])("refuses %s before writing anything", async (_case, options, message) => {
    // The options are functions, so the array of just over 8 MiB is allocated only when its own
    // case runs.
    await openTransfer(options());
    await untilClosed(2_000);
    expect(messages()).toContain(message);
    // The size and existence checks come before the header, so a refused file leaves no trace on
    // the headset.
    expect(written()).toEqual([]);
  });

  it("is not reached by a user signed out: the guard opens the login page and nothing is written", async () => {
    world.platform.keyValue.set("sessionId", "");
    await world.platform.files.writeBytes(sourceFile, content(100));
    const player = world.platform.video.create({ asset: "assets/svg/uploading2.mp4" }, "texture");
    act(() => {
      // The guard stands outside the page: when it returns false the page is never pushed, so no
      // job exists to write to the headset or to delete the source. That is why the file is still
      // there at the end.
      if (requireSignIn()) {
        pushPage(
          <ScreenTransferPage
            player={player}
            sourceFile={sourceFile}
            link={link}
            kind={ScreenFileType.image}
            targetName=""
          />,
        );
      }
    });
    await advanceWithServices(500);
    expect(pageOpen()).toBe(false);
    expect(messages()).toContain("Please login first");
    expect(written()).toEqual([]);
    expect(await world.platform.files.exists(sourceFile)).toBe(true);
  });

  // The limit depends on the model: 10 files already stop a Qt73, while a Kv52 accepts another one
  // at 10 and refuses at 20.
  it.each([
    ["Qt73", 10, true],
    ["Kv52", 10, false],
    ["Kv52", 20, true],
  ] as const)("on a %s holding %i files refuses: %s", async (model, count, refused) => {
    // The outer variables are reassigned, not shadowed, so `openTransfer` and `written` use the
    // new headset as well.
    if (model !== "Qt73") ({ accessory, link } = await connectedScreenHeadset(world, model));
    // The list is set directly on the link. The refusal is thus decided from what the app knows of
    // the headset, with no need to store that many files first.
    link.deviceFiles = Array.from({ length: count }, (_, index) => ({
      name: `f${index}.gif`,
      isUserFile: true,
    }));
    await openTransfer({ bytes: content(10) });
    await untilClosed();
    if (refused) {
      expect(messages()).toContain("Preset count reached the limit (10), cannot add more");
      expect(written()).toEqual([]);
    } else {
      expect(messages()).toContain("Transfer succeeded");
    }
  });

  // Statuses 1 to 6 have a text of their own; 7 stands for any other value and falls to the
  // unknown-code message.
  it.each([
    [1, "Transfer failed: unknown file or not found"],
    [2, "Transfer failed: screen index error"],
    [3, "Transfer failed: insufficient Flash space"],
    [4, "Transfer failed: memory allocation error"],
    [5, "Transfer failed: CRC error"],
    [6, "Transfer failed: other error"],
    [7, "Transfer failed: unknown code ()"],
  ])("tells a header status %i as %s, sends no packet and keeps nothing", async (status, message) => {
    // The fault has to be in place before the page opens, because the job starts as soon as the
    // page mounts.
    accessory.screen.faults.headerStatus = status;
    await openTransfer({ bytes: content(1000) });
    await untilClosed();
    expect(messages()).toContain(message);
    // The one write is the header. A refused header must stop the job before the first data
    // packet.
    expect(written()).toHaveLength(1);
    expect(link.deviceFiles).toEqual([]);
    // The source is deleted after a failure too, so it cannot be sent again from the same path.
    expect(await world.platform.files.exists(sourceFile)).toBe(false);
  });

  it.each([
    ["a data status 5", () => (accessory.screen.faults.dataStatus = 5), "Transfer failed: CRC error"],
    [
      "a silent header",
      () => (accessory.screen.faults.headerSilent = true),
      "Transfer failed: unknown code ()",
    ],
    [
      "a silent end of data",
      () => (accessory.screen.faults.dataSilent = true),
      "Transfer failed: unknown code ()",
    ],
    [
      "an early status 3",
      () => (accessory.screen.faults.statusDuringData = { status: 3, afterBytes: 400 }),
      "Transfer failed: insufficient Flash space",
    ],
    [
      "a dropped link",
      () => (accessory.screen.faults.dropAfterDataBytes = 400),
      "Transfer failed, device disconnected",
    ],
  ])("ends on %s with its message", async (_case, fault, message) => {
    // The faults are functions because the table is built while tests are collected, before
    // `beforeEach` has assigned `accessory`. The two faults at 400 bytes strike after a fifth of
    // the 2,000 content bytes, with data still to come.
    fault();
    await openTransfer({ bytes: content(2000) });
    await untilClosed();
    expect(messages()).toContain(message);
    expect(link.deviceFiles).toEqual([]);
    expect(world.platform.system.awakeHolds).toBe(0);
  });

  it("closes at once with the disconnection message when opened without the headset", async () => {
    // The link is dropped and given time to settle before the page opens, and the received list is
    // then emptied, so that any write found later must come from the transfer itself.
    await link.disconnectDevice();
    await advanceRendering(100);
    accessory.clearReceived();
    await openTransfer({ bytes: content(100) });
    await untilClosed(1_000);
    expect(messages()).toContain("Transfer failed, device disconnected");
    expect(written()).toEqual([]);
    expect(await world.platform.files.exists(sourceFile)).toBe(false);
  });

  it.each([
    ["a name too long for the headset", { kind: ScreenFileType.preset, targetName: "x".repeat(40) }],
    ["a source that cannot be read", {}],
  ])("closes with the unknown-code message after a throw: %s", async (_case, options) => {
    await world.platform.files.writeBytes(sourceFile, content(100));
    // Only the case without a target name gets the failing read. Its file does exist, so the job
    // passes the existence check and fails on the read; the mock rejects once and later reads work
    // again.
    if (!("targetName" in options)) {
      const files = world.platform.files;
      vi.spyOn(files, "readBytes").mockRejectedValueOnce(new Error("read failed"));
    }
    await openTransfer(options);
    await untilClosed(2_000);
    expect(messages()).toContain("Transfer failed: unknown code ()");
    expect(written()).toEqual([]);
    expect(logLines().some((line) => line.startsWith("传输异常"))).toBe(true);
    // `openTransfer` pushed two pages. The transfer page must close just once after a throw,
    // leaving the selector and the page under it.
    expect(appNavigatorKey.current?.routes.length).toBe(2);
  });

  it("counts a transfer whose preview upload is refused as a success", async () => {
    await act(async () => {
      // The page is pushed without the sign-in guard here, so the job runs with an emptied session
      // and the refusal comes only at the preview upload, after the file is on the headset.
      world.platform.keyValue.set("sessionId", "");
    });
    await openTransfer({ bytes: content(500) });
    await untilClosed();
    expect(messages()).toContain("Transfer succeeded");
    expect(logLines()).toContain("========== 上传预览图失败：认证错误 ==========");
    // The stored file is compared by checksum; if none had arrived, the empty array would stand in
    // for it.
    expect(crc16CcittFalse(accessory.screen.files[0]?.bytes ?? new Uint8Array(), false)).toEqual(
      crc16CcittFalse(content(500), false),
    );
  });

  it("draws the progress once a frame with its latest step, however many steps the frame had", async () => {
    // No file: the job ends by itself, after the steps given to it here.
    const job = new ScreenTransferJob({
      sourceFile,
      link,
      kind: ScreenFileType.image,
      targetName: "",
      // No page is mounted in this test, so fixed answers replace the selection and the route.
      targetIndex: () => 0,
      close: () => {},
      isShown: () => true,
    });
    let draws = 0;
    job.subscribe(() => draws++);
    job.start();
    // Fifty steps arrive before any frame is pumped. The job holds them back, so `draws` stays 0,
    // and the first frame reports only the last value, 0.5.
    for (let step = 1; step <= 50; step++) link.transferProgress.value = step / 100;
    expect(draws).toBe(0);
    world.platform.frames.pump();
    expect([draws, job.progress]).toEqual([1, 0.5]);
    link.transferProgress.value = 0.6;
    world.platform.frames.pump();
    // The second pump has no new step to report and must not notify again: the count goes from 1
    // to 2, not 3.
    world.platform.frames.pump();
    expect([draws, job.progress]).toEqual([2, 0.6]);
    await advanceWithServices(100);
    expect(job.leaving).toBe(true);
    // With no page to do it on unmount, the test disposes the job itself.
    job.dispose();
  });
});
