// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seedAccount } from "../../../server/standin/StandinState";
import { md5Hex, solidPng } from "../../../server/standin/sharingSeed";
import type { SimulatedScreenHeadset } from "../../../sim/SimulatedScreenHeadset";
import { pushPage } from "../../app/ui/navigation";
import type { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";
import { requestDeviceFileList } from "../screenQueries";
import {
  advanceWithServices,
  connectedScreenHeadset,
  type ScreenWorld,
  startScreenWorld,
} from "../testing/screenPageWorld";
import MyScreenPage from "./MyScreenPage";

/**
 * Assigned anew before each test; `storePreviewOnService`, `openPage` and the display-frame helper
 * read these variables, so they work only once the setup has run.
 */
let world: ScreenWorld;
let accessory: SimulatedScreenHeadset;
let link: ScreenHeadsetLink;

// The order is fixed: the headset is connected inside the world that was just started. Faults and
// screen states are set on this test's own `accessory`.
beforeEach(async () => {
  world = await startScreenWorld();
  ({ accessory, link } = await connectedScreenHeadset(world));
});

// The page is unmounted first, so its cleanup effects still run on the clock the test used; real
// timers come back after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the whole document, not the page's own element, at the moment of the call. Several
 * messages may be present together, so the tests use `toContain` and, where it matters,
 * `not.toContain`.
 */
const messages = () => [...document.querySelectorAll("[role=status]")].map((node) => node.textContent);
const bytes = (size: number) => new Uint8Array(size).fill(7);

function storePreviewOnService(title: string) {
  const picture = solidPng(8, [30, 120, 200]);
  // The assertion relies on the seeded account being among the service's users; without it,
  // reading `demo.id` below would throw.
  const demo = world.standin.users.find((user) => user.email === seedAccount.email)!;
  return world.standin.addSharedImage(
    {
      title,
      description: "",
      width: 2889,
      height: 0,
      screen_type: "app_imagePreview",
      user_id: demo.id,
      user_name: demo.name,
      company: "TOLV",
    },
    picture,
    md5Hex(picture),
  );
}

/** The headset holds these files and has told the link; the page is open on them. */
async function openPage(files: [name: string, isUserFile: boolean][]) {
  // Stored one after another, because the order counts: the carousel numbers the files from 0 in
  // list order and opens on the last one, so the last entry passed in is the current file of the
  // test.
  for (const [name, isUserFile] of files) accessory.screen.storeFile(name, bytes(20), isUserFile);
  // The request is not awaited; the next line moves time on so that the reply can reach the link
  // before the page is built.
  void requestDeviceFileList(link);
  await advanceWithServices(200);
  // `act` lets React finish rendering and run the page's effects before time moves on. The wait
  // after it covers the screen-state query and the carousel's jump to its last item, which happens
  // only after a frame.
  act(() => pushPage(<MyScreenPage link={link} first={195} second={100} />));
  await advanceWithServices(500);
  // Opening the page already talks to the headset. Dropping that traffic lets a test claim that
  // `received` is empty, or look only at what its own taps caused.
  accessory.clearReceived();
}

const playButton = () => screen.getByRole("button", { name: "Set as Current Screen" });
/**
 * Document order is drawing order, farthest item first and current one last, so it differs from
 * the file order. Compare the result sorted.
 */
const thumbnails = () =>
  screen.getAllByTestId("carousel-thumbnail").map((image) => image.getAttribute("data-source"));

describe("the My Screen page", () => {
  it("shows the files with their pictures, the counter of a Qt73 and the gallery name of the current file", async () => {
    // The preview is a .jpg while the file on the headset is a .gif: they belong together by the
    // name before the extension. `user_404.mp4` gets no preview on purpose and so shows the
    // notFound picture.
    storePreviewOnService("user_10000001.jpg");
    await openPage([
      ["user_10000001.gif", true],
      ["user_404.mp4", true],
      ["ENTP.png", false],
    ]);
    expect(screen.getByTestId("my-screen-counter").textContent).toBe("My Preset  (3/10)");
    expect(thumbnails().sort()).toEqual(
      [
        "/documents/imagePreview/user_10000001.jpg",
        "assets/gifs/MBTI/ENTP.png",
        "assets/images/notFound.png",
      ].sort(),
    );
    // The carousel opens on the last file: a gallery file shows its name.
    expect(screen.getByText("ENTP")).toBeTruthy();
    expect(screen.getAllByTestId("carousel-dot-active")).toHaveLength(1);
    // Each picture is named for assistive technology, the current one marked: a gallery file by its
    // name, a user's own file by its kind and place.
    const pictures = screen.getAllByRole("img").filter((item) => item.dataset.testid === "carousel-item");
    // Sorting compares the rows as text, which begins with the index, so the drawing order drops
    // out: 0, 1, 2.
    expect(
      pictures
        .map((item) => [
          item.dataset.index,
          item.getAttribute("aria-label"),
          item.getAttribute("aria-current"),
        ])
        .sort(),
    ).toEqual([
      ["0", "Picture 1/3", null],
      ["1", "Video 2/3", null],
      ["2", "ENTP", "true"],
    ]);
  });

  // The buttons count from 1, the headset from 0: "2" must arrive as `screenIndex` 1. For "all"
  // the expected list also fixes the order, screen 0 before screen 1.
  it.each([
    ["1", [0]],
    ["2", [1]],
    ["all", [0, 1]],
  ])("plays the current file on screen %s", async (option, screens) => {
    await openPage([["ROCK.gif", false]]);
    const selector = screen.getByTestId("screen-target-selector");
    fireEvent.click(within(selector).getByRole("button", { name: option }));
    fireEvent.click(playButton());
    await advanceWithServices(1_000);
    expect(accessory.screen.plays).toEqual(screens.map((screenIndex) => ({ name: "ROCK.gif", screenIndex })));
    expect(messages()).toContain("Playback succeeded");
  });

  it("tells a refused play as a failure", async () => {
    await openPage([["ROCK.gif", false]]);
    // Set after the page is open, so only the play is refused, not the exchange that opened the
    // page.
    accessory.screen.faults.playStatus = 1;
    fireEvent.click(playButton());
    await advanceWithServices(1_000);
    expect(messages()).toContain("Playback failed");
  });

  it.each([
    ["the first", 0, [1]],
    ["the second", 1, [0]],
  ])(
    "on both screens, tells a failure when %s screen refuses, after asking both",
    async (_case, refusing, played) => {
      await openPage([["ROCK.gif", false]]);
      fireEvent.click(
        within(screen.getByTestId("screen-target-selector")).getByRole("button", { name: "all" }),
      );
      accessory.screen.faults.playStatusByScreen[refusing] = 1;
      fireEvent.click(playButton());
      await advanceWithServices(1_000);
      // `plays` holds the accepted plays only. With screen 0 refusing, an entry for screen 1
      // proves that the first refusal does not stop the second request.
      expect(accessory.screen.plays.map((play) => play.screenIndex)).toEqual(played);
      expect(messages()).toContain("Playback failed");
      // One refusal makes the whole outcome a failure, so the success of the other screen must not
      // be announced beside it.
      expect(messages()).not.toContain("Playback succeeded");
    },
  );

  it("deletes the current file after confirmation, with its server preview, and moves to the new last file", async () => {
    // Kept for its `id`, which shows at the end that this very picture has left the service.
    const preview = storePreviewOnService("user_20000002.jpg");
    await openPage([
      ["ENTP.png", false],
      ["ROCK.gif", false],
      ["user_20000002.gif", true],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await advanceWithServices(100);
    expect(screen.getByText("Are you sure you want to delete?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await advanceWithServices(1_000);
    expect(messages()).toContain("Deleted successfully");
    // The headset's storage and the link's copy of the list are checked separately: the page draws
    // from the link, so both have to lose the file.
    expect(accessory.screen.files.map((file) => file.name)).toEqual(["ENTP.png", "ROCK.gif"]);
    expect(link.deviceFiles.map((file) => file.name)).toEqual(["ENTP.png", "ROCK.gif"]);
    expect(screen.getByTestId("my-screen-counter").textContent).toBe("My Preset  (2/10)");
    // The deleted file was at index 2; of the two left, index 1 is the last. As a gallery file it
    // shows its name, which makes the move visible.
    expect(screen.getByText("ROCK")).toBeTruthy();
    expect(world.standin.sharedImages.has(preview.id)).toBe(false);
  });

  it("keeps the list when the headset refuses the delete", async () => {
    await openPage([["ROCK.gif", false]]);
    accessory.screen.faults.deleteStatus = 1;
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await advanceWithServices(100);
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await advanceWithServices(1_000);
    expect(messages()).toContain("Delete failed, please try again");
    // The file stays listed because the headset still holds it; an entry may go only after an
    // accepted delete.
    expect(link.deviceFiles).toHaveLength(1);
  });

  it("plays the last file of a shorter list that arrives while the position is past its end", async () => {
    await openPage([
      ["ENTP.png", false],
      ["ROCK.gif", false],
      ["DJ.gif", false],
    ]);
    expect(screen.getByText("DJ")).toBeTruthy();
    // Another listing arrives with one file fewer but the same first names: the length changes by one.
    accessory.screen.files.splice(1, 2);
    // Only `ENTP.png` is left, while the position still stands at 2 from the list of three. The
    // entry is taken at the position clamped into the list, so 2 in a list of one gives index 0,
    // and that file is played.
    void requestDeviceFileList(link);
    await advanceWithServices(300);
    expect(screen.getByTestId("my-screen-counter").textContent).toBe("My Preset  (1/10)");
    fireEvent.click(playButton());
    await advanceWithServices(1_000);
    expect(accessory.screen.plays).toEqual([{ name: "ENTP.png", screenIndex: 0 }]);
  });

  it("shows the empty state: the hint, no delete, and a play that asks for a video first", async () => {
    await openPage([]);
    expect(screen.getByText("Please upload videos in Personal Space")).toBeTruthy();
    expect(screen.getByTestId("my-screen-counter").textContent).toBe("My Preset  (0/10)");
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await advanceWithServices(100);
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText("Are you sure you want to delete?")).toBeNull();
    fireEvent.click(playButton());
    await advanceWithServices(100);
    expect(messages()).toContain("Please upload the video first");
    // Neither tap may send anything to the headset: both stop at the empty list.
    expect(accessory.received).toEqual([]);
  });
});

describe("the screen-selection sheet", () => {
  const displayFrames = () =>
    accessory.frames.filter((frame) => frame.command === 0x3a).map((frame) => [frame.payload, frame.at]);

  // The screens start out different, so this also shows that the first screen, already on, is sent
  // the command again along with the second.
  it("shows both screens on only when both are, and switches both, the second 100 ms later", async () => {
    accessory.screen.firstScreen = 1;
    accessory.screen.secondScreen = 0;
    await openPage([["ROCK.gif", false]]);
    fireEvent.click(
      within(screen.getByTestId("screen-target-selector")).getByRole("button", { name: "all" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Screen Selection" }));
    await advanceWithServices(100);
    const sheet = screen.getByTestId("screen-selection-card");
    const toggle = within(sheet).getByRole("switch", { name: "Screen Switch" });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // Cleared right before the click, so the first two display frames found are the ones it
    // caused.
    accessory.clearReceived();
    fireEvent.click(toggle);
    await advanceWithServices(300, 10);
    const [first, second] = displayFrames();
    expect(first?.[0]).toEqual([3, 2, 1]);
    expect(second?.[0]).toEqual([3, 5, 1]);
    // The gap is a lower bound, not an exact time. If a frame were missing, `Number(undefined)`
    // would give NaN and the comparison would fail.
    expect(Number(second?.[1]) - Number(first?.[1])).toBeGreaterThanOrEqual(100);
    // The switch follows what the headset reports back.
    expect(toggle.getAttribute("aria-checked")).toBe("true");
  });

  it("switches only the second screen for target 2", async () => {
    await openPage([["ROCK.gif", false]]);
    fireEvent.click(screen.getByRole("button", { name: "Screen Selection" }));
    await advanceWithServices(100);
    const sheet = screen.getByTestId("screen-selection-card");
    fireEvent.click(within(sheet).getByRole("button", { name: "2" }));
    await advanceWithServices(100);
    const toggle = within(sheet).getByRole("switch", { name: "Screen Switch" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    accessory.clearReceived();
    fireEvent.click(toggle);
    await advanceWithServices(400, 10);
    // Comparing the whole list proves that no frame went out for the first screen. The last number
    // is 0 for switching off, where the test for both screens expects 1 for switching on.
    expect(displayFrames().map(([payload]) => payload)).toEqual([[3, 5, 0]]);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    expect(accessory.screen.secondScreen).toBe(0);
  });
});
