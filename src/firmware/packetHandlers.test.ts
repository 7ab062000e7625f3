import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedCentral } from "../../sim/SimulatedCentral";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import { McuUpgradeController } from "./McuUpgradeController";
import { OtaBlockUpgrader } from "./OtaBlockUpgrader";
import { OtaCommandUpgrader } from "./OtaCommandUpgrader";

// The notification handlers sit where no caller can catch: whatever arrives, they must not throw.
beforeEach(() => {
  vi.useFakeTimers();
  // As start-up does: failure texts read the language from the platform's settings.
  installPlatform(createTestPlatform());
});
afterEach(() => vi.useRealTimers());

const packets = fc.array(
  fc.oneof(
    fc.uint8Array({ maxLength: 40 }),
    fc.uint8Array({ minLength: 3, maxLength: 20 }).map((bytes) => Uint8Array.of(0xa5, 0x5a, ...bytes)),
    fc
      .tuple(fc.constantFrom(0x90, 0x91, 0x92), fc.uint8Array({ maxLength: 16 }))
      .map(([code, bytes]) => Uint8Array.of(code, ...bytes)),
  ),
  { maxLength: 8 },
);

describe("packet handlers on arbitrary input", () => {
  it("the upgraders' handlers and the main-controller reply handler never throw", async () => {
    await fc.assert(
      fc.asyncProperty(packets, async (list) => {
        const device = { id: "boot", name: "boot" };
        const command = new OtaCommandUpgrader(new SimulatedCentral(), device);
        command.setFirmwareData(new Uint8Array(100));
        const block = new OtaBlockUpgrader(new SimulatedCentral(), device);
        const controller = new McuUpgradeController(async () => true);
        void controller.startMcuUpgrade(new Uint8Array(100), true).catch(() => {});
        for (const packet of list) {
          expect(() => command.onOtaFrame(packet)).not.toThrow();
          expect(() => block.onBlockPacket(packet)).not.toThrow();
          expect(() => controller.handleUpgradeResponse(packet.subarray(2))).not.toThrow();
        }
        await vi.advanceTimersByTimeAsync(100);
        controller.closeUpgrade();
      }),
      { numRuns: 300 },
    );
  });
});
