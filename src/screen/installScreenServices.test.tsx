// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../app/appKeys";
import { deviceMenuPage, screenHeadsetOperations } from "../device_link/pages/deviceMenuPages";
import { screenReplyHandlers } from "../device_link/screenReplyHandlers";
import { installFeaturePages } from "../features/installFeaturePages";
import { installMcuUpgradeControllers } from "../firmware/installMcuUpgradeControllers";
import { settle, startTestApp } from "../home/testing/startTestApp";
import { installScreenServices } from "./installScreenServices";
import { screenTransferPage } from "./media/screenTransferSeam";
import { requireSignIn } from "./requireSignIn";

// Unmounts what a test rendered, so a login page opened by one case cannot satisfy the queries of
// the next.
afterEach(() => cleanup());

describe("the screen subsystem at start-up", () => {
  it("fills its seams as main.tsx installs them, the pages loading on demand", async () => {
    // The install calls must come before the look-ups below, which read back what was registered.
    installMcuUpgradeControllers();
    installScreenServices();
    installFeaturePages();
    expect(screenReplyHandlers()).toBeDefined();
    expect(screenHeadsetOperations()?.requestDeviceFileList).toBeTypeOf("function");
    // The name is that of the lazy wrapper, which shows that the registry holds it rather than the
    // page component itself.
    expect(deviceMenuPage("MyScreenPage")?.name).toBe("LazyScreenPage");
    expect(screenTransferPage()?.name).toBe("LazyScreenPage");
  });
});

describe("requireSignIn", () => {
  it("lets a signed-in user through", async () => {
    const platform = await startTestApp();
    // A session with something after "sid=" counts as signed in.
    platform.keyValue.set("sessionId", "sid=abc");
    expect(requireSignIn()).toBe(true);
    // One route means that no login page was pushed; the signed-out cases below expect two.
    expect(appNavigatorKey.current?.routes).toHaveLength(1);
  });

  // A bare "sid=" counts as signed out too, so testing the session for mere presence would not be
  // enough.
  it.each([[""], ["sid="]])(
    "stops a user signed out (session %j), says so and opens the login page",
    async (session) => {
      const platform = await startTestApp();
      platform.keyValue.set("sessionId", session);
      const guarded = vi.fn();
      // The guard shows a message and opens a page, so it runs inside `act`; `guarded` plays the
      // caller's action, which may run only on true.
      act(() => {
        if (requireSignIn()) guarded();
      });
      await settle();
      expect(guarded).not.toHaveBeenCalled();
      expect(screen.getByText("Please login first")).toBeTruthy();
      expect(appNavigatorKey.current?.routes).toHaveLength(2);
      // The login page's own code loads on demand.
      expect(await screen.findByRole("button", { name: "Login" }, { timeout: 5_000 })).toBeTruthy();
    },
  );
});
