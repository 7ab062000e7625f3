// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { installPlatform } from "../platformAccess";
import { AppButton, type AppButtonKind } from "./AppButton";
import { AppCheckBox, checkBoxImages } from "./AppCheckBox";
import { sliderValueAt } from "./AppSlider";
import { AppTabBar, TabController } from "./AppTabBar";
import { SettingsLinkRow } from "./cards";
import { AppForm, FormState, FormTextField } from "./FormTextField";
import { MultiTapDetector, registerTap } from "./MultiTapDetector";
import { SpeedSlider } from "./SpeedSlider";
import { TextFieldController } from "./TextFieldController";

// Exercises the shared controls one by one, mostly through the rendered element and its callbacks.
// Tap counting and the slider's position-to-value step are also called as plain functions, so
// their limits can be checked with exact numbers. Several controls are controlled by their parent:
// a test that does not render again keeps the old prop, and the expected values depend on that.
afterEach(cleanup);

describe("AppButton busy rules", () => {
  // A missing busy flag behaves like false. While busy, the small kinds keep their label beside
  // the spinner, the large kinds swap it for the spinner, and link, confirm and cancel show no
  // spinner. Busy blocks the tap for every kind listed except primary_large, which still runs it.
  it.each<[AppButtonKind, boolean | undefined, boolean, "label" | "label and spinner" | "spinner"]>([
    ["default_small", undefined, true, "label"],
    ["default_small", true, false, "label and spinner"],
    ["primary_small", false, true, "label"],
    ["primary_small", true, false, "label and spinner"],
    ["default_large", true, false, "spinner"],
    ["primary_large", undefined, true, "label"],
    ["primary_large", true, true, "spinner"],
    ["link", true, false, "label"],
    ["confirm", true, false, "label"],
    ["cancel", true, false, "label"],
    ["cancel", false, true, "label"],
  ])("%s with busy %s: tap runs %s, shows %s", (kind, busy, runs, shows) => {
    const onTap = vi.fn();
    render(<AppButton kind={kind} label="Go" busy={busy} onTap={onTap} />);
    // The button is found by its name even in the rows where the spinner has replaced the label,
    // so the accessible name has to outlive the visible text.
    const button = screen.getByRole("button", { name: "Go" });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The exact comparison also requires that the spinner adds no text of its own.
    const hasLabel = button.textContent === "Go";
    const hasSpinner = button.querySelector("[role=progressbar]") !== null;
    const seen = hasLabel && hasSpinner ? "label and spinner" : hasSpinner ? "spinner" : "label";
    expect(seen).toBe(shows);
  });

  it("draws the large kinds' spinner in white on primary and green on default", () => {
    render(
      <>
        <AppButton kind="primary_large" label="A" busy />
        <AppButton kind="default_large" label="B" busy />
      </>,
    );
    // Reads the stroke of the first path inside the named button, which is where the spinner's
    // colour is set.
    const stroke = (name: string) =>
      screen.getByRole("button", { name }).querySelector("path")?.getAttribute("stroke");
    expect([stroke("A"), stroke("B")]).toEqual(["#FFFFFF", "#2DC92D"]);
  });
});

describe("MultiTapDetector", () => {
  // Feeds the tap times through registerTap the way a caller must, passing the returned list into
  // the next call. It reports the times that fired and how many taps are still remembered at the
  // end.
  const series = (times: number[]) => {
    let list: number[] = [];
    const fired: number[] = [];
    for (const time of times) {
      const next = registerTap(list, time);
      list = next.times;
      if (next.fire) fired.push(time);
    }
    return { fired, left: list.length };
  };

  // Firing empties the list, so ten quick taps fire at the fifth and the tenth. With taps 625 ms
  // apart, the fifth comes 2500 ms after the first, beyond the 2000 ms window; the first is
  // forgotten and four remain.
  it.each([
    ["five taps 0.4 s apart", [0, 400, 800, 1200, 1600], [1600], 0],
    ["five taps within exactly 2 s (bound included)", [0, 500, 1000, 1500, 2000], [2000], 0],
    ["five taps over 2.5 s", [0, 625, 1250, 1875, 2500], [], 4],
    ["a sixth tap right after firing starts a new series", [0, 100, 200, 300, 400, 450], [400], 1],
    ["ten quick taps fire twice", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], [4, 9], 0],
  ])("%s", (_name, times, fired, left) => {
    expect(series(times)).toEqual({ fired, left });
  });

  it("counts taps on the child's empty parts and fires the callback once", () => {
    // The clock is a variable read through the now prop, so the test sets the spacing itself: taps
    // at 0, 400, 800, 1200 and 1600 ms, all inside the window.
    let now = 0;
    const onMultiTap = vi.fn();
    render(
      <MultiTapDetector onMultiTap={onMultiTap} now={() => now}>
        <div style={{ height: 50 }} />
      </MultiTapDetector>,
    );
    for (let tap = 0; tap < 5; tap++) {
      // The click lands on the child, an empty box, and reaches the detector by bubbling.
      fireEvent.click(screen.getByTestId("multi-tap").firstElementChild!);
      now += 400;
    }
    expect(onMultiTap).toHaveBeenCalledOnce();
  });
});

describe("AppCheckBox", () => {
  it("hands the negated value to the page and changes its picture only on rebuild", () => {
    const onChange = vi.fn();
    const { rerender } = render(<AppCheckBox value onChange={onChange} label="agree" />);
    // Looks the image up afresh on every call, so a replaced element cannot leave a stale result.
    const picture = () =>
      screen.getByRole("checkbox").parentElement!.querySelector("img")!.getAttribute("src");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledWith(false);
    // The parent has not passed a new value yet, so the picture must still be the selected one
    // although the callback has already received false.
    expect(picture()).toBe(checkBoxImages.selected);
    rerender(<AppCheckBox value={false} onChange={onChange} label="agree" />);
    expect(picture()).toBe(checkBoxImages.normal);
  });
});

describe("SettingsLinkRow", () => {
  it("shows the arrow with an empty value text and the red dot only with the badge", () => {
    // An empty value text is still a value text: the row must keep its arrow image.
    const { rerender } = render(<SettingsLinkRow onTap={() => {}} title="Firmware" valueText="" />);
    expect(screen.getByRole("button").querySelector("img")).not.toBeNull();
    expect(screen.queryByTestId("badge-dot")).toBeNull();
    rerender(<SettingsLinkRow onTap={() => {}} title="Firmware" valueText="V1.2" badge />);
    expect(screen.getByTestId("badge-dot")).toBeTruthy();
  });
});

describe("SpeedSlider", () => {
  beforeEach(() => installPlatform(createTestPlatform()));

  // The slider is 390 design units wide here: 1 px per unit, the track from 20 to 370.
  function mockBox(element: Element) {
    // Without layout in jsdom the slider would measure zero width, so both its box and that of its
    // first span are given fixed sizes. This has to happen after render and before the first
    // pointer event.
    element.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 390,
      height: 48,
      right: 390,
      bottom: 48,
      x: 0,
      y: 0,
      toJSON() {},
    });
    const probe = element.querySelector("span")!;
    probe.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 100,
      height: 0,
      right: 100,
      bottom: 0,
      x: 0,
      y: 0,
      toJSON() {},
    });
  }

  it("changes the value while moving and commits once on release", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(<SpeedSlider value={0} max={3} steps={3} onChange={onChange} onChangeEnd={onChangeEnd} />);
    const slider = screen.getByRole("slider");
    mockBox(slider);
    fireEvent.pointerDown(slider, { clientX: 20, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 140, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 250, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 255, pointerId: 1 });
    // The track is 350 px long, so x 140 gives 120 / 350 * 3 = 1.03, rounded to 1, and x 250 gives
    // 1.97, rounded to 2. The press at 20 is 0, equal to the current value, and 255 is 2 again;
    // neither is reported. The value prop stays 0 throughout, so repeats have to be judged against
    // the drag's own last value.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(onChangeEnd).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { clientX: 255, pointerId: 1 });
    expect(onChangeEnd.mock.calls).toEqual([[2]]);
    // A move after the release no longer belongs to a drag and must leave the call count as it
    // was.
    fireEvent.pointerMove(slider, { clientX: 370, pointerId: 1 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("commits a key press at once", () => {
    const onChangeEnd = vi.fn();
    render(<SpeedSlider value={2} max={4} steps={4} onChange={() => {}} onChangeEnd={onChangeEnd} />);
    fireEvent.keyDown(screen.getByRole("slider"), { key: "ArrowRight" });
    expect(onChangeEnd).toHaveBeenCalledWith(3);
  });

  it("goes to its ends with End and Home", () => {
    const onChangeEnd = vi.fn();
    // Home has to land on the minimum of 1, not on 0. The three steps between 1 and 4 are one unit
    // apart.
    render(<SpeedSlider value={2} min={1} max={4} steps={3} onChange={() => {}} onChangeEnd={onChangeEnd} />);
    fireEvent.keyDown(screen.getByRole("slider"), { key: "End" });
    fireEvent.keyDown(screen.getByRole("slider"), { key: "Home" });
    expect(onChangeEnd.mock.calls).toEqual([[4], [1]]);
  });

  it("right to left runs from the right edge, where Slow is: a touch there is 0, the left arrow raises", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <div dir="rtl">
        <SpeedSlider value={1} max={3} steps={3} onChange={onChange} onChangeEnd={onChangeEnd} />
      </div>,
    );
    const slider = screen.getByRole("slider");
    mockBox(slider);
    // Measured from the right end of the track at 370, x 365 is 5 / 350 * 3 = 0.04, so 0, and x 25
    // is 2.96, so 3.
    fireEvent.pointerDown(slider, { clientX: 365, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 25, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 25, pointerId: 1 });
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([0, 3]);
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    // The 3 comes from the release. The 2 comes from the key, which starts from the value prop:
    // that is still 1, since the parent never passed the dragged value back.
    expect(onChangeEnd.mock.calls).toEqual([[3], [2]]);
  });

  it("offers 0, 1, 2, 3 with maximum 3 in 3 steps, and labels its ends", () => {
    // The midpoint 195 gives exactly 1.5 and goes up to 2; x 100 gives 0.69 and goes to 1.
    const values = [20, 100, 136.7, 195, 253.3, 330, 370].map((x) => sliderValueAt(x, 390, 0, 3, 3));
    expect(values).toEqual([0, 1, 1, 2, 2, 3, 3]);
    render(<SpeedSlider value={0} max={3} steps={3} onChange={() => {}} onChangeEnd={() => {}} />);
    expect(screen.getByText("Slow")).toBeTruthy();
    expect(screen.getByText("Fast")).toBeTruthy();
  });
});

describe("AppTabBar", () => {
  it.each(["style1", "style2"] as const)("%s selects the tapped tab and marks only it", (style) => {
    // Two tabs, starting at index 1, so Audio is selected before any tap and the tap on Cooler is
    // a real change.
    const controller = new TabController(2, 1);
    render(
      <AppTabBar
        style={style}
        controller={controller}
        tabs={["Cooler", "Audio"].map((name) => <span key={name}>{name}</span>)}
      />,
    );
    expect(screen.getByRole("tab", { name: "Audio" }).getAttribute("aria-selected")).toBe("true");
    act(() => fireEvent.click(screen.getByRole("tab", { name: "Cooler" })));
    expect(controller.index).toBe(0);
    expect(screen.getByRole("tab", { name: "Cooler" }).getAttribute("aria-selected")).toBe("true");
    // Exactly one indicator may exist after the switch; one left behind on the old tab would make
    // it two.
    expect(screen.getAllByTestId("tab-indicator")).toHaveLength(1);
  });
});

describe("FormTextField", () => {
  it("shows the validator's error after validate and clears it when the text passes", () => {
    const form = new FormState();
    const email = new TextFieldController("");
    const validator = (text: string) => (text.includes("@") ? undefined : "Bad e-mail");
    render(
      <AppForm form={form}>
        <FormTextField hint="E-mail" controller={email} validator={validator} />
      </AppForm>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    // Starts as the opposite of the expected result, so the false below can only come from
    // validate.
    let valid = true;
    // Validation makes the field show its error, a state change that must be flushed by act before
    // the alert is looked up. The result leaves the callback through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe("Bad e-mail");
    fireEvent.change(screen.getByPlaceholderText("E-mail"), { target: { value: "a@b.c" } });
    // Typing goes straight into the controller, which is where the second validation finds the
    // corrected address.
    expect(email.text).toBe("a@b.c");
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
