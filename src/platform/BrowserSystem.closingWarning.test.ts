// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { BrowserSystem } from "./BrowserSystem";

describe("BrowserSystem closing warning", () => {
  it("asks before the tab closes only while warned", () => {
    const system = new BrowserSystem(async () => undefined);
    const closing = () => {
      // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
      // stays false even while warned.
      const event = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    system.warnBeforeClosing(true);
    expect(closing()).toBe(true);
    // The handler is one shared function, so this call removes what the first one added.
    system.warnBeforeClosing(false);
    expect(closing()).toBe(false);
  });
});
