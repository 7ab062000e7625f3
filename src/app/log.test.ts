/*
 * Checks what the log returns when read: its length limit, clearing, and lines given as functions.
 * The buffer is module state, hence the clearing after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearLog, log, logLines } from "./log";

afterEach(() => clearLog());

describe("the log's ring buffer", () => {
  it("keeps the last 2000 lines, oldest first, once full", () => {
    for (let index = 0; index < 2500; index++) log(`line ${index}`);
    const lines = logLines();
    expect(lines).toHaveLength(2000);
    // 2500 lines are too few for the batch trim at 4000, so the read itself skips the first 500.
    expect(lines[0]).toBe("line 500");
    expect(lines[1999]).toBe("line 2499");
  });

  it("starts empty again after clearing", () => {
    for (let index = 0; index < 2001; index++) log(`line ${index}`);
    clearLog();
    log("fresh");
    expect(logLines()).toEqual(["fresh"]);
  });

  it("spells a line given as a function when read, in its place among the others", () => {
    let spelled = 0;
    log("before");
    log(() => {
      spelled++;
      return "lazy";
    });
    log("after");
    // Holds only while the echo is off, since echoing spells the line at once.
    expect(spelled).toBe(0);
    expect(logLines()).toEqual(["before", "lazy", "after"]);
    // The first read stored the spelled text in place of the function, so this one does not call
    // it again.
    expect(logLines()).toEqual(["before", "lazy", "after"]);
    expect(spelled).toBe(1);
  });
});
