// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserSystem } from "./BrowserSystem";

let visibility: DocumentVisibilityState = "visible";
// The getter reads the variable on every access, so changing the state needs no new property
// definition.
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  // Only the variable is reset, with no event, so systems left over from a finished test are not
  // stirred.
  visibility = "visible";
});

describe("BrowserSystem keep-awake and closing warning", () => {
  it("takes the screen lock, takes it again when the page is visible again, and releases it", async () => {
    const released = vi.fn(async () => {});
    const request = vi.fn(async () => ({ release: released }));
    const system = new BrowserSystem(async () => undefined, request);
    system.keepScreenAwake(true);
    // One microtask turn lets code waiting on the resolved request go on before the page changes.
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility("hidden");
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    expect(request).toHaveBeenCalledTimes(2);
    // The second lock has to arrive before the switch goes off, because the release is expected at
    // once, in the same turn.
    await Promise.resolve();
    system.keepScreenAwake(false);
    // Both locks share this mock, so a count of one shows that hiding the page released nothing
    // through the system; only switching off did.
    expect(released).toHaveBeenCalledTimes(1);
    setVisibility("hidden");
    setVisibility("visible");
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("is silent where the browser refuses or has no lock", async () => {
    const refusing = new BrowserSystem(
      async () => undefined,
      () => Promise.reject(new Error("denied")),
    );
    expect(() => refusing.keepScreenAwake(true)).not.toThrow();
    const without = new BrowserSystem(async () => undefined, undefined);
    expect(() => without.keepScreenAwake(true)).not.toThrow();
  });

  it("asks before the tab closes only while warned", () => {
    const system = new BrowserSystem(async () => undefined, undefined);
    const closing = () => {
      // It must be cancelable: on other events preventDefault has no effect and defaultPrevented
      // stays false, so the warning could not be seen.
      const event = new Event("beforeunload", { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    system.warnBeforeClosing(true);
    expect(closing()).toBe(true);
    system.warnBeforeClosing(false);
    expect(closing()).toBe(false);
  });
});
