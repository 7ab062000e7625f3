/*
 * Checks the demo mode from inside the page, through the `__tolvSim` object it puts on the window:
 * the accessories on offer, one cooler query with its answer, and a connection refused on demand.
 * A second test opens the application without the demo query and expects that object to be absent.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface DemoControl {
  accessories: { name: string; id: string; faults: { connect: string } }[];
  accessory(name: string): { id: string; faults: { connect: string } } | undefined;
  central: {
    connect(id: string, options: { timeoutMs: number }): Promise<void>;
    subscribe(
      id: string,
      service: string,
      characteristic: string,
      onValue: (data: Uint8Array) => void,
    ): Promise<unknown>;
    write(
      id: string,
      service: string,
      characteristic: string,
      data: Uint8Array,
      options: { withResponse: boolean },
    ): Promise<void>;
  };
}

describe("the demo mode's simulated accessories", () => {
  it("offers one accessory of each model, answering a cooler query, and takes faults from the page", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    // The whole exchange runs in the page, since its callbacks could not cross over to the test;
    // only plain values come back.
    const outcome = await page.evaluate(async () => {
      const sim = (window as unknown as { __tolvSim: DemoControl }).__tolvSim;
      const names = sim.accessories.map((accessory) => accessory.name);
      const cooler = sim.accessory("NX7")!;
      const service = "49535343-fe7d-4ae5-8fa9-9fafd205e455";
      await sim.central.connect(cooler.id, { timeoutMs: 10_000 });
      // The first notification settles the promise and later ones change nothing. It is set up
      // before the write so that the answer cannot be missed.
      const reply = new Promise<number[]>((resolve) => {
        void sim.central.subscribe(cooler.id, service, "49535343-1e4d-4bd9-ba61-23c647249616", (data) =>
          resolve([...data]),
        );
      });
      // The subscription is not awaited, so this pause gives it time to take effect before the
      // query goes out.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The query's last byte equals the sum of the others: 0x20 + 0xa1 + 0x00 = 0xc1.
      await sim.central.write(
        cooler.id,
        service,
        "49535343-8841-43f4-a8d4-ecbe34729bb3",
        Uint8Array.of(0x20, 0xa1, 0x00, 0xc1),
        {
          withResponse: false,
        },
      );
      const answer = await reply;
      const headset = sim.accessory("Tn48")!;
      headset.faults.connect = "refuse";
      // Both outcomes become a string, so a connection that wrongly succeeds shows up as
      // "connected" in the comparison.
      const refused = await sim.central.connect(headset.id, { timeoutMs: 10_000 }).then(
        () => "connected",
        (error: Error) => error.name,
      );
      return { names, head: answer.slice(0, 3), length: answer.length, refused };
    });
    // The order of the names counts too. The answer's length is its third byte plus four, 22 + 4 =
    // 26, just as the query has 0 + 4 bytes.
    expect(outcome).toEqual({
      names: ["NX7", "NR35", "VM30", "Tn48", "TW4", "Kv52", "Qt73"],
      head: [0x20, 0xa1, 22],
      length: 26,
      refused: "BleError",
    });
    await context.close();
  });

  it("starts without the demo mode on a browser without Web Bluetooth", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page, "");
    expect(await page.evaluate(() => "__tolvSim" in window)).toBe(false);
    await context.close();
  });
});
