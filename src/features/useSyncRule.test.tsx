// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { useSyncRule } from "./useSyncRule";

afterEach(cleanup);

/**
 * Two rules in one component, so the shared `runs` list shows which of them ran and in what order.
 */
function Probe({ a, b, record, runs }: { a: number; b: number; record: object; runs: string[] }) {
  useSyncRule([a], () => runs.push(`a${a}`));
  useSyncRule([b, record], () => runs.push(`b${b}`));
  return null;
}

it("runs at the first build and when a watched value differs, in declared order", () => {
  const runs: string[] = [];
  const record = {};
  const view = render(<Probe a={1} b={1} record={record} runs={runs} />);
  view.rerender(<Probe a={1} b={1} record={record} runs={runs} />);
  view.rerender(<Probe a={2} b={1} record={record} runs={runs} />);
  // A new empty object is a different identity under `Object.is`, so the second rule runs again
  // although b is still 1.
  view.rerender(<Probe a={2} b={1} record={{}} runs={runs} />);
  expect(runs).toEqual(["a1", "b1", "a2", "b1"]);
});
