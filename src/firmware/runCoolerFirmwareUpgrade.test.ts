/*
 * Drives the cooler upgrade flow end to end against a simulated cooler on a fake clock and checks
 * what reached the cooler, what the page showed and what the user was told. A fresh world and a
 * connected link are set up before each test. Tests first set bucket and packet sizes or faults on
 * the accessory, then call `upgrade`, which runs the flow to its end, and afterwards read the
 * frames, packets and flashed images the accessory recorded. The first group covers successful
 * transfers and the check frame, the second the failures that close the page with false.
 */
import { deflateSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedCooler } from "../../sim/SimulatedCooler";
import { CoolerUpgradeCode, coolerImageTag } from "../../sim/SimulatedCoolerUpgrade";
import { clearLog, logLines } from "../app/log";
import type { CoolerLink } from "../device_link/CoolerLink";
import {
  connectNow,
  type SimulatedWorld,
  simulatedCooler,
  simulatedWorld,
} from "../features/testing/simulatedLinks";
import type { ScriptedHttpTransport } from "../platform/ScriptedHttpTransport";
import { runCoolerFirmwareUpgrade } from "./runCoolerFirmwareUpgrade";
import { UpgradeProgress } from "./UpgradeProgress";

const shown: string[] = [];
// Vitest hoists this call above the imports, so the factory must not read `shown` itself. The
// inner arrow reads it only when a message is shown, by which time the array exists.
vi.mock("../app/ui/messages", () => ({
  showTimedMessage: (text: string) => shown.push(text),
}));

let world: SimulatedWorld;
let accessory: SimulatedCooler;
let link: CoolerLink;

// The fake timers come first so that timers and times taken while the world is built and connected
// are on the fake clock. The log is cleared last, which keeps lines from connecting out of the
// assertions. `shown` is emptied in place because the mock above holds this same array.
beforeEach(async () => {
  vi.useFakeTimers();
  world = simulatedWorld();
  ({ accessory, link } = simulatedCooler(world, "NX7"));
  await connectNow(link, accessory);
  shown.length = 0;
  clearLog();
});
afterEach(() => vi.useRealTimers());

/** A page handle that records how the flow closed it and every progress value it showed. */
function fakePage() {
  const progress = new UpgradeProgress();
  const values: number[] = [];
  progress.subscribe(() => values.push(progress.progress));
  const page = {
    progress,
    values,
    isShown: true,
    result: undefined as boolean | undefined,
    closedAt: undefined as number | undefined,
    // The first close wins: a later call changes neither the result nor `closedAt`, which is read
    // from the fake clock.
    close(result: boolean) {
      if (!page.isShown) return;
      page.isShown = false;
      page.result = result;
      page.closedAt = Date.now();
    },
  };
  return page;
}

async function upgrade(image: Uint8Array | undefined, options: { localImage?: boolean; path?: string } = {}) {
  const page = fakePage();
  const t0 = Date.now();
  const run = runCoolerFirmwareUpgrade({
    link,
    firmwarePath: options.path ?? "firmware/2440/v113.bin",
    localImage: options.localImage ?? true,
    image,
    page,
  });
  // The flow waits on faked timers, so awaiting `run` before moving the clock would hang. The
  // minute also leaves time for the cooler to reboot and reconnect after the page has closed,
  // which is why timing tests use `closedAt` and not the moment this function returns.
  await vi.advanceTimersByTimeAsync(60_000);
  await run;
  return { page, t0 };
}

/** A tagged image that installs firmware 1.1.3. */
function taggedImage(length: number): Uint8Array {
  // The varying bytes make a lost or swapped packet visible in the flashed image. The tag and the
  // three version bytes overwrite the start, so `length` must have room for them or `set` throws.
  const image = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
  image.set([...coolerImageTag, 1, 1, 3]);
  return image;
}

/**
 * Frames of the BA family except BA11, which is also sent in runs that end before the transfer
 * starts. The start and check frames are included, not just the image packets.
 */
const dataFrames = () =>
  accessory.frames.filter((frame) => (frame.command & 0xff00) === 0xba00 && frame.command !== 0xba11);

describe("runCoolerFirmwareUpgrade against the simulated cooler", () => {
  it.each([
    ["two buckets and an empty tail", 80, [], 0],
    ["a tail of exactly one payload", 90, [], 10],
    ["a tail of one and a half payloads", 95, [10], 5],
  ])(
    "%s: frames, gaps, progress and the image the cooler holds",
    async (_case, length, tailBa16, tailBa17) => {
      // A packet carries its size less 5 bytes, here 10, so a bucket of 40 takes four: three BA16
      // and a closing BA17. With 95 bytes, two buckets leave 15, sent as a BA16 of 10 and a BA17
      // of 5. With 80 nothing is left, yet an empty BA17 still closes the tail.
      accessory.upgrade.bucketSize = 40;
      accessory.upgrade.packetSize = 15;
      const image = taggedImage(length);
      const { page } = await upgrade(image);

      const frames = dataFrames();
      const bucket = [
        [0xba16, 10],
        [0xba16, 10],
        [0xba16, 10],
        [0xba17, 10],
      ];
      expect(frames.map((frame) => frame.command)).toEqual([
        CoolerUpgradeCode.startTransfer,
        ...[...bucket, ...bucket].map(([command]) => command),
        ...tailBa16.map(() => 0xba16),
        0xba17,
        CoolerUpgradeCode.check,
      ]);
      const packets = accessory.upgrade.packets;
      expect(packets.map((packet) => packet.length)).toEqual([
        ...[...bucket, ...bucket].map(([, size]) => size),
        ...tailBa16,
        tailBa17,
      ]);
      // Sequence numbers run on across buckets and into the tail; they do not restart at each
      // bucket.
      expect(packets.map((packet) => packet.seq)).toEqual(packets.map((_, index) => index));
      // Milliseconds between neighbouring frames, in sending order: the wait after the start
      // frame, the three gaps inside a bucket, the wait between buckets, the tail and finally the
      // check.
      const gaps = frames.slice(1).map((frame, index) => frame.at - frames[index].at);
      const bucketGaps = [10, 10, 20];
      expect(gaps).toEqual([
        200,
        ...bucketGaps,
        100,
        ...bucketGaps,
        ...(tailBa16.length > 0 ? [100, 20] : [110]),
        110,
      ]);

      expect(accessory.upgrade.flashed).toEqual([image]);
      expect(page.values.at(-1)).toBe(1);
      expect(page.values.every((value, index) => index === 0 || value >= page.values[index - 1])).toBe(true);
      expect(page.result).toBe(true);
      expect(shown).toEqual(["Upgrade succeeded"]);
      // Back after the reboot, with the flashed image's version, and the replies cleared.
      expect(link.ready).toBe(true);
      expect(accessory.state.firmware).toEqual([1, 1, 3]);
      expect(link.parameterStore.upgradeStartInfo).toBeUndefined();
      expect(link.parameterStore.upgradeBufferInfo).toBeUndefined();
    },
  );

  it("fills buckets of 4096 with 31 packets of 128 and one closing packet of 128", async () => {
    const image = taggedImage(2 * 4096);
    const { page } = await upgrade(image);
    const packets = accessory.upgrade.packets;
    const oneBucket = [...new Array(31).fill([0xba16, 128]), [0xba17, 128]];
    expect(packets.map((packet) => [packet.command, packet.length])).toEqual([
      ...oneBucket,
      ...oneBucket,
      [0xba17, 0],
    ]);
    expect(page.result).toBe(true);
    expect(logLines()).toContain("buck:4096; packt:128; count: 1");
  });

  it("tells the length and sum of the image with BA18", async () => {
    accessory.upgrade.faults.noCheckReply = true;
    await upgrade(new Uint8Array(1000).fill(120));
    // After a leading zero come two little-endian 32-bit numbers: the length 1000 is 0x3E8, and
    // the byte sum 1000 × 120 = 120000 is 0x1D4C0.
    expect(accessory.framesOf(CoolerUpgradeCode.check).map((frame) => frame.payload)).toEqual([
      [0x00, 0xe8, 0x03, 0x00, 0x00, 0xc0, 0xd4, 0x01, 0x00],
    ]);
  });

  it("reports a single packet per bucket without a division by zero", async () => {
    // One payload of 15 - 5 = 10 bytes fills a bucket. The 35 bytes make three full buckets and a
    // tail of 5, so 1/3 is the progress after one bucket of three.
    accessory.upgrade.bucketSize = 10;
    accessory.upgrade.packetSize = 15;
    const { page } = await upgrade(taggedImage(35));
    expect(page.values.every(Number.isFinite)).toBe(true);
    expect(page.values).toContain(1 / 3);
    expect(page.values.at(-1)).toBe(1);
    expect(page.result).toBe(true);
  });

  it("downloads and inflates the release's package through the firmware service", async () => {
    const image = taggedImage(300);
    const http = world.platform.http as ScriptedHttpTransport;
    // `deflateSync` writes raw DEFLATE without a wrapper, the package form that is read as a
    // single `dsp` image.
    http.answer = { status: 200, body: deflateSync(image) };
    const { page } = await upgrade(undefined, { localImage: false, path: "firmware/2440/v113.bin" });
    expect(http.requests[0].url).toBe("http://127.0.0.1:3816/download/firmware/2440/v113.bin");
    expect(accessory.upgrade.flashed).toEqual([image]);
    expect(page.result).toBe(true);
  });
});

describe("runCoolerFirmwareUpgrade failures close the page with false", () => {
  it("looks five times for the buffer information, 500 ms apart, and then gives up", async () => {
    accessory.upgrade.faults.noBufferInfo = true;
    const { page, t0 } = await upgrade(taggedImage(100));
    expect(page.result).toBe(false);
    // 3000 ms on the fake clock: one wait of 500 before the looks begin, then five of 500.
    expect(page.closedAt! - t0).toBe(500 + 5 * 500);
    expect(dataFrames()).toEqual([]);
    expect(shown).toEqual(["Upgrade failed: The cooler did not answer"]);
  });

  it.each([
    ["a zero record from the link's creation", () => {}],
    [
      "a stale reply of an earlier run that matches this image",
      () => {
        // The very length and sum this run sends, so comparing values alone would pass. The run
        // must not count a record that was there before its own check.
        const sum = taggedImage(100).reduce((total, value) => total + value, 0);
        link.parameterStore.upgradeBufferInfo = { first: 100, second: sum };
      },
    ],
  ])("no check reply counts as a failure, despite %s", async (_case, prepare) => {
    accessory.upgrade.faults.noCheckReply = true;
    prepare();
    const { page } = await upgrade(taggedImage(100));
    expect(page.result).toBe(false);
    expect(page.progress.statusText).toBe("Upgrade failed, please retry");
    // Progress still reaches 1, since the whole image was sent and only the confirmation is
    // absent.
    expect(page.values.at(-1)).toBe(1);
    expect(shown).toEqual(["Upgrade failed"]);
    expect(logLines()).toContain("升级失败！！！！！");
  });

  it("a check reply that differs from what was sent fails, and the cooler keeps its firmware", async () => {
    accessory.upgrade.faults.wrongCheck = true;
    const { page } = await upgrade(taggedImage(100));
    expect(page.result).toBe(false);
    expect(shown).toEqual(["Upgrade failed"]);
    expect(accessory.upgrade.flashed).toEqual([]);
    expect(accessory.state.firmware).toEqual([1, 1, 2]);
  });

  it("a link dropped mid-transfer ends the writes at the next packet", async () => {
    accessory.upgrade.faults.dropAfterPackets = 3;
    // Undisturbed, 8192 bytes would take 64 packets of 128 and an empty closing one; here three
    // arrive.
    const { page } = await upgrade(taggedImage(4096 * 2));
    expect(page.result).toBe(false);
    expect(accessory.upgrade.packets).toHaveLength(3);
    expect(shown).toEqual(["Upgrade failed: The device disconnected"]);
  });

  it.each([
    ["5 or less", 5],
    ["larger than one write on this link", 245],
  ])("a packet size %s is refused before the transfer", async (_case, packetSize) => {
    // Size 5 would leave no room for image bytes after the 5 of overhead, so the transfer could
    // not advance.
    accessory.upgrade.packetSize = packetSize;
    const { page } = await upgrade(taggedImage(100));
    expect(page.result).toBe(false);
    expect(accessory.framesOf(CoolerUpgradeCode.startTransfer)).toEqual([]);
    expect(shown).toEqual(["Upgrade failed: The cooler announced a packet size that cannot be used"]);
  });

  it("an empty picked file writes nothing", async () => {
    const { page } = await upgrade(new Uint8Array(0));
    expect(page.result).toBe(false);
    // Looks at every frame, BA11 included, so the cooler is not even asked for its buffer
    // information.
    expect(accessory.frames).toEqual([]);
    expect(shown).toEqual(["Upgrade failed: Data is empty"]);
  });

  it.each([
    [
      "a 404 page",
      { status: 404, body: new TextEncoder().encode("<html>Not Found</html>") },
      "Upgrade failed: Firmware download failed (404)",
    ],
    [
      "a body that is no package",
      { status: 200, body: new TextEncoder().encode("<html>ok</html>") },
      "Upgrade failed: The firmware package cannot be read",
    ],
  ])("%s from the service writes nothing", async (_case, answer, expected) => {
    // The second body has 15 bytes, fewer than the 22 of a ZIP end record, so once DEFLATE fails
    // the ZIP reading finds no archive either.
    (world.platform.http as ScriptedHttpTransport).answer = answer;
    const { page } = await upgrade(undefined, { localImage: false });
    expect(page.result).toBe(false);
    expect(accessory.frames).toEqual([]);
    expect(shown).toEqual([expected]);
  });
});
