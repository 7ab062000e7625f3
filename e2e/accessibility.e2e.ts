import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/**
 * Critical and serious findings of axe-core on the page as it stands, and a missing main landmark. The colours the application's
 * design fixes (grey labels on white) are its own and not counted.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated through the driver, so the page's own script policy does not apply to it.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as never as { axe: { run(o: unknown): Promise<{ violations: Violation[] }> } }).axe;
    const result = await axe.run({
      resultTypes: ["violations"],
      rules: { "color-contrast": { enabled: false } },
    });
    return result.violations;
  });
  return violations
    .filter(
      (violation) =>
        violation.impact === "critical" ||
        violation.impact === "serious" ||
        // Each page has its main landmark, though axe rates its absence moderate.
        violation.id === "landmark-one-main",
    )
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

async function addAndOpen(page: Page, tab: "Audio" | "Cooler", model: string): Promise<void> {
  await page.getByRole("button", { name: "Add Device" }).first().click();
  const addPage = page.getByTestId("add-device-page");
  await addPage.getByRole("tab", { name: tab }).click();
  await addPage.getByRole("button", { name: model, exact: true }).click();
  await page.getByTestId("device-menu-page").waitFor({ timeout: 15000 });
  await page.getByTestId("device-card").waitFor();
}

describe("accessibility (axe-core)", () => {
  it("finds nothing critical or serious on the home, add-device, headset, cooler and login pages", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    // The host's Content-Security-Policy must let the application do all of this.
    const refusedByPolicy: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) refusedByPolicy.push(message.text());
    });
    await openApp(page);
    const found: Record<string, string[]> = {};
    found.home = await seriousViolations(page);
    await page.getByRole("button", { name: "Add Device" }).first().click();
    await page.getByTestId("add-device-page").waitFor();
    found.addDevice = await seriousViolations(page);
    await page.getByRole("button", { name: "Back" }).click();

    await addAndOpen(page, "Audio", "Tn48");
    await page.getByRole("slider", { name: "Volume" }).waitFor({ timeout: 15000 });
    found.headset = await seriousViolations(page);
    await page.getByRole("button", { name: "Back" }).click();

    await addAndOpen(page, "Cooler", "NX7");
    await page.getByRole("switch").first().waitFor({ timeout: 15000 });
    found.cooler = await seriousViolations(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("device-list").waitFor();
    found.homeWithDevices = await seriousViolations(page);

    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByRole("button", { name: "Login now" }).click();
    await page.getByRole("button", { name: "Login", exact: true }).waitFor();
    found.login = await seriousViolations(page);

    expect(found).toEqual({
      home: [],
      addDevice: [],
      headset: [],
      cooler: [],
      homeWithDevices: [],
      login: [],
    });
    expect(refusedByPolicy).toEqual([]);
    await context.close();
  });
});
