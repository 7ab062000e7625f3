// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimulatedHeadset } from "../../../sim/SimulatedHeadset";
import { pushPage } from "../../app/ui/navigation";
import { createHeadsetLink } from "../../device_link/createHeadsetLink";
import type { HeadsetLink } from "../../device_link/HeadsetLink";
import { FakeLinkManager } from "../../device_link/testing/FakeLinkManager";
import { advanceRendering as advance, startTestApp } from "../../home/testing/startTestApp";
import type { TestPlatform } from "../../platform/createTestPlatform";
import { TimerFrameScheduler } from "../../platform/FrameScheduler";
import { ScriptedHttpTransport } from "../../platform/ScriptedHttpTransport";
import { saveSessionId } from "../session";
import { MyShareListTab } from "./MyShareListTab";
import { SharedPresetsTab } from "./SharedPresetsTab";
import { SharingPath } from "./sharingEndpoints";

let platform: TestPlatform;
let http: ScriptedHttpTransport;

// The app starts on real timers and the fake ones come afterwards, so the awaited start does not
// depend on a clock that only the test moves.
beforeEach(async () => {
  platform = await startTestApp();
  // Only the listed functions are faked; promise callbacks still run on their own, which the
  // awaited steps below rely on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  http = platform.http as ScriptedHttpTransport;
});

// Unmounting comes first, so effect cleanups still clear their timers on the fake clock that
// created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Ids count from 1 but md5 values from 0: `items(2)` gives ids 1 and 2 with "m0" and "m1". Height
 * 0 makes the device id equal to the width, 3210.
 */
const items = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    bit_image: { id: index + 1, title: `Preset ${index + 1}`, md5: `m${index}`, width: 3210, height: 0 },
    user_name: "EchoFox",
    my_score: 0,
    like_count: 5,
  }));

/**
 * Puts a tab on a pushed page with a simulated headset behind it. Session and `http.answer` must
 * be set before the call, since the tab may send its first request while the 50 ms here pass.
 */
async function show(tab: (link: HeadsetLink) => React.ReactNode) {
  const manager = new FakeLinkManager(platform.ble, new TimerFrameScheduler());
  const accessory = platform.ble.add(new SimulatedHeadset("H-Tn48", "Tn48"));
  const link = createHeadsetLink(
    { id: "H-Tn48", name: accessory.name },
    accessory.name,
    manager,
  ) as HeadsetLink;
  link.name = accessory.name;
  act(() => pushPage(<div style={{ height: 600 }}>{tab(link)}</div>));
  await advance(50);
}

describe("User Sharing", () => {
  it("a first page of seven shows seven cards and the end of the list; signed out, a like is refused", async () => {
    // Matched by ending, because the request URL starts with the service address. Other paths get
    // a success answer, so a refused like cannot come from the service.
    http.answer = (request) =>
      request.url.endsWith(SharingPath.fetchShareList)
        ? ScriptedHttpTransport.json({ errCode: 0, data: { data: items(7) } })
        : ScriptedHttpTransport.json({ errCode: 0 });
    saveSessionId("");
    await show((link) => <SharedPresetsTab link={link} />);
    const list = screen.getByTestId("shared-presets");
    expect(within(list).getAllByRole("article")).toHaveLength(7);
    within(list).getByText("No more content");
    // Counted after the list has loaded, so the later comparison covers only what the click
    // causes.
    const requests = http.requests.length;
    fireEvent.click(within(list).getAllByRole("button", { name: "Like" })[0]!);
    await advance(20);
    expect(screen.getByText("Please login first")).toBeTruthy();
    expect(http.requests).toHaveLength(requests);
    // The like count must not go up on screen either.
    expect(within(list).getAllByText("(5)")).toHaveLength(7);
  });
});

describe("My Sharing", () => {
  it("signed out: the not-signed-in text and no request", async () => {
    saveSessionId("");
    await show((link) => <MyShareListTab link={link} />);
    screen.getByText("You are not logged in yet...");
    // Compares the whole request record, so a request from any part of the app would fail this
    // too.
    expect(http.requests).toEqual([]);
  });

  it("a refused deletion keeps the card and says so", async () => {
    saveSessionId("tolv_session=abc");
    // The list loads normally, while the deletion falls into the second branch and gets the
    // non-zero `errCode`.
    http.answer = (request) =>
      request.url.endsWith(SharingPath.fetchMyShareList)
        ? ScriptedHttpTransport.json({ errCode: 0, data: { data: items(2) } })
        : ScriptedHttpTransport.json({ errCode: 4, errMsg: "the share belongs to another user" });
    await show((link) => <MyShareListTab link={link} />);
    const list = screen.getByTestId("my-shares");
    fireEvent.click(within(list).getAllByRole("button", { name: "Delete" })[0]!);
    await advance(20);
    // The search is limited to the dialog, since the card's own buttons are still on the page
    // behind it.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
    await advance(50);
    expect(screen.getByText("Delete failed, please try again")).toBeTruthy();
    // Both cards must remain: a card may leave the list only after the service has accepted the
    // deletion.
    expect(within(list).getAllByRole("article")).toHaveLength(2);
  });
});
