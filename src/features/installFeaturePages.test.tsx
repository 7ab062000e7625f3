// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SimulatedHeadset } from "../../sim/SimulatedHeadset";
import { pushPage } from "../app/ui/navigation";
import { createHeadsetLink } from "../device_link/createHeadsetLink";
import type { HeadsetLink } from "../device_link/HeadsetLink";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { startTestApp } from "../home/testing/startTestApp";
import { TimerFrameScheduler } from "../platform/FrameScheduler";
import { featurePageSeams } from "./featurePageSeams";
import { installFeaturePages } from "./installFeaturePages";

afterEach(cleanup);

describe("feature pages installed at start-up", () => {
  // The `as const` keeps the seam names as literal types, which lets `seam` index the headset
  // seams below without a cast.
  it.each([
    ["eqEditor", "eq-editor-page"],
    ["functionSettings", "function-settings-page"],
  ] as const)("opens %s from its seam, loaded on demand", async (seam, testId) => {
    installFeaturePages();
    const platform = await startTestApp();
    // jsdom does no canvas drawing of its own, so each getContext call is made to give null and
    // the pages have to open without a context. The stub sits on the prototype and is not put
    // back, so it also holds for the second row.
    HTMLCanvasElement.prototype.getContext = () => null;
    const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
    const accessory = platform.ble.add(new SimulatedHeadset("H1", "Tn48"));
    const link = createHeadsetLink(
      { id: "H1", name: accessory.name },
      accessory.name,
      manager,
    ) as HeadsetLink;
    link.name = accessory.name;
    const build = featurePageSeams.headset[seam];
    expect(build).toBeDefined();
    // The expect above does not narrow the type for the compiler, hence the optional call.
    act(() => pushPage(build?.(link)));
    // The page's module is still being imported at this point. Testing Library's usual one-second
    // wait may be too short for that, so the limit is raised to 5 s.
    expect(await screen.findByTestId(testId, undefined, { timeout: 5000 })).toBeTruthy();
  });
});
