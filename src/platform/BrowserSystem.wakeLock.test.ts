// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { BrowserSystem } from "./BrowserSystem";

/** A Screen Wake Lock the test can refuse, and whose locks the browser can let go (page hidden). */
class FakeWakeLock {
  refuse = false;
  readonly held: EventTarget[] = [];
  requests = 0;

  /**
   * The request is counted before it can be refused, so a test can count refused attempts too. The
   * lock's own release goes through drop, the same path the test uses to play the browser letting
   * go.
   */
  async request(): Promise<EventTarget & { release(): Promise<void> }> {
    this.requests++;
    if (this.refuse) throw new Error("NotAllowedError");
    const lock = Object.assign(new EventTarget(), {
      release: async () => {
        this.drop(lock);
      },
    });
    this.held.push(lock);
    return lock;
  }

  /**
   * A lock no longer held is ignored, so releasing it twice fires only one "release" event.
   */
  drop(lock: EventTarget): void {
    const index = this.held.indexOf(lock);
    if (index < 0) return;
    this.held.splice(index, 1);
    lock.dispatchEvent(new Event("release"));
  }
}

/**
 * A zero timeout runs as a new task, after the promise callbacks already queued, so a chain of
 * awaits on settled promises has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function installWakeLock(): FakeWakeLock {
  const wakeLock = new FakeWakeLock();
  // Without configurable, the property could be neither deleted after the test nor defined again
  // by the next one.
  Object.defineProperty(navigator, "wakeLock", { value: wakeLock, configurable: true });
  return wakeLock;
}

function setVisibility(state: "visible" | "hidden"): void {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  // Deleted before the page turns visible again, so the event below finds no fake lock left to
  // request.
  Reflect.deleteProperty(navigator, "wakeLock");
  setVisibility("visible");
});

describe("keeping the screen awake in the browser", () => {
  it("holds one lock for every holder together and lets it go with the last release", async () => {
    const wakeLock = installWakeLock();
    const system = new BrowserSystem(async () => undefined);
    const releaseFirst = system.keepScreenAwake();
    const releaseSecond = system.keepScreenAwake();
    await flush();
    expect(wakeLock.held).toHaveLength(1);
    releaseFirst();
    // The repeated call must not count as the second holder's release: one holder remains, so one
    // lock stays held.
    releaseFirst();
    await flush();
    expect(wakeLock.held).toHaveLength(1);
    releaseSecond();
    await flush();
    expect(wakeLock.held).toHaveLength(0);
  });

  it("takes the lock again when the page becomes visible after the browser let it go", async () => {
    const wakeLock = installWakeLock();
    const system = new BrowserSystem(async () => undefined);
    const release = system.keepScreenAwake();
    await flush();
    setVisibility("hidden");
    // The browser drops the lock while the page is hidden. The second request then comes from the
    // return to visible, which makes two in all.
    wakeLock.drop(wakeLock.held[0]!);
    setVisibility("visible");
    await flush();
    expect(wakeLock.held).toHaveLength(1);
    expect(wakeLock.requests).toBe(2);
    release();
    await flush();
    // With no holder left, turning visible must not take a lock again.
    setVisibility("visible");
    await flush();
    expect(wakeLock.held).toHaveLength(0);
  });

  it("stays silent when the browser refuses or has no wake lock", async () => {
    const wakeLock = installWakeLock();
    // A refused request rejects its promise. Left unhandled, that rejection would be reported by
    // Vitest as an error of the run.
    wakeLock.refuse = true;
    const release = new BrowserSystem(async () => undefined).keepScreenAwake();
    await flush();
    release();
    Reflect.deleteProperty(navigator, "wakeLock");
    const none = new BrowserSystem(async () => undefined).keepScreenAwake();
    await flush();
    none();
    expect(wakeLock.held).toEqual([]);
  });
});
