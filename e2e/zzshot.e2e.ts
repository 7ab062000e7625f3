/*
 * Opens the app in a 1280 x 800 window, adds a device, goes to the My Screen page, saves a
 * screenshot and prints the layout of one button and its ancestors. It expects nothing of the
 * result: the run fails when a step throws or the time runs out.
 */
import { it } from "vitest";
import { addDevice } from "./appSteps";
import { launchBrowser, openApp } from "./browser";

it("shots", { timeout: 120_000 }, async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await openApp(page);
  await addDevice(page, "Audio", "Qt73");
  await page.getByRole("button", { name: "My Screen" }).click();
  await page.getByTestId("my-screen-page").waitFor();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: "/tmp/shots32b/myscreen2.png" });
  const chain = await page.evaluate(() => {
    // Without a button of exactly this text the loop does not run and the chain prints empty.
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent === "Set as Current Screen")!;
    const out: string[] = [];
    let el: HTMLElement | null = button;
    while (el && el !== document.body) {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      out.push(`${el.tagName}.${el.className} testid=${el.dataset.testid ?? ""} top=${r.top.toFixed(0)} bottom=${r.bottom.toFixed(0)} h=${r.height.toFixed(0)} ov=${cs.overflow} sh=${el.scrollHeight} ch=${el.clientHeight} flex=${cs.flex} minh=${cs.minHeight}`);
      el = el.parentElement;
    }
    return out;
  });
  console.log(chain.join("\n"));
  await browser.close();
});
