// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VolumeSlider } from "./VolumeSlider";

// Unmounts the bar after each test; one left in the document would make the next
// getByRole("slider") find two elements and throw.
afterEach(cleanup);

/**
 * Keeps the value in state as a page would, so what the bar passes to onValue comes back as its
 * value prop and aria-valuenow can move.
 */
function Harness({ initial, onChanged }: { initial: number; onChanged: (value: number) => void }) {
  const [value, setValue] = useState(initial);
  return <VolumeSlider value={value} onValue={setValue} onChanged={onChanged} label="volume" />;
}

function renderBar(initial: number) {
  const onChanged = vi.fn();
  const view = render(<Harness initial={initial} onChanged={onChanged} />);
  const bar = screen.getByRole("slider");
  // jsdom lays nothing out and would report a box of zero width. With left 10 and width 300,
  // clientX 100 lies 90 from the edge, which is 30 of 100.
  bar.getBoundingClientRect = () => ({
    left: 10,
    width: 300,
    top: 0,
    height: 65,
    right: 310,
    bottom: 65,
    x: 10,
    y: 0,
    toJSON: () => ({}),
  });
  return { bar, onChanged, view };
}

describe("volume slider", () => {
  it("reports once per gesture, at its end", () => {
    const { bar, onChanged } = renderBar(20);
    fireEvent.pointerDown(bar, { clientX: 40, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 100, pointerId: 1 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(bar.getAttribute("aria-valuenow")).toBe("30");
    // 0.574 of the width is 57.4 on the scale, and the report is the whole number 57.
    fireEvent.pointerUp(bar, { clientX: 10 + 0.574 * 300, pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[57]]);
  });

  // -50 lies before the left edge at 10 and 500 beyond the right edge at 310, so both are held to
  // the ends of the range.
  it.each([
    [-50, 0],
    [500, 100],
  ])("a touch at %d reports %i", (clientX, value) => {
    const { bar, onChanged } = renderBar(50);
    fireEvent.pointerDown(bar, { clientX, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX, pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[value]]);
  });

  it("reports an unchanged value too", () => {
    const { bar, onChanged } = renderBar(50);
    // 160 is 150 from the left edge, half of 300, so the touch lands on the initial 50: onValue is
    // skipped but onChanged still runs.
    fireEvent.pointerDown(bar, { clientX: 160, pointerId: 1 });
    fireEvent.pointerUp(bar, { clientX: 160, pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[50]]);
  });

  it("follows the page's value without reporting, also one out of range", () => {
    const onChanged = vi.fn();
    const view = render(<VolumeSlider value={10} onValue={() => {}} onChanged={onChanged} label="volume" />);
    view.rerender(<VolumeSlider value={140} onValue={() => {}} onChanged={onChanged} label="volume" />);
    expect(screen.getByTestId("volume-fill").style.width).toBe("100%");
    expect(screen.getByRole("slider").getAttribute("aria-valuenow")).toBe("100");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("steps with the arrow keys", () => {
    // Starting at the maximum, ArrowRight has nowhere to go, yet its 100 is reported; ArrowLeft
    // then steps to 99.
    const { bar, onChanged } = renderBar(100);
    fireEvent.keyDown(bar, { key: "ArrowRight" });
    fireEvent.keyDown(bar, { key: "ArrowLeft" });
    expect(onChanged.mock.calls).toEqual([[100], [99]]);
  });

  it("goes to its ends with End and Home", () => {
    const { bar, onChanged } = renderBar(40);
    fireEvent.keyDown(bar, { key: "End" });
    fireEvent.keyDown(bar, { key: "Home" });
    expect(onChanged.mock.calls).toEqual([[100], [0]]);
  });
});
