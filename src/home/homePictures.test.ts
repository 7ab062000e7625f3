// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pictureShown } from "./homePictures";

// The application's script waits on this before it runs: it must let go on every path, and only
// after the picture's frame on the normal one.
describe("pictureShown", () => {
  let frames: FrameRequestCallback[];
  const runFrame = () => {
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("visible");
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Waits on a picture whose decode is `decode`; the function returned tells whether it let go. */
  const waitOn = (decode: () => Promise<void>) => {
    let done = false;
    pictureShown(Object.assign(new Image(), { decode }), 1000).then(() => {
      done = true;
    });
    return async () => {
      await vi.advanceTimersByTimeAsync(0);
      return done;
    };
  };
  const never = () => new Promise<void>(() => {});

  it("lets go on the second frame after the picture is decoded", async () => {
    const isDone = waitOn(() => Promise.resolve());
    await expect(isDone()).resolves.toBe(false);
    runFrame();
    await expect(isDone()).resolves.toBe(false);
    runFrame();
    await expect(isDone()).resolves.toBe(true);
  });

  it.each([
    ["the picture cannot be loaded", () => Promise.reject(new Error("EncodingError")), "visible"],
    ["the page is in the background", never, "hidden"],
  ] as const)("lets go at once when %s", async (_case, decode, visibility) => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue(visibility);
    const isDone = waitOn(decode);
    await expect(isDone()).resolves.toBe(true);
    expect(frames).toHaveLength(0);
  });

  it("lets go at its bound when the picture never arrives", async () => {
    const isDone = waitOn(never);
    await vi.advanceTimersByTimeAsync(999);
    await expect(isDone()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(isDone()).resolves.toBe(true);
  });
});
