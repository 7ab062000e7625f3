/*
 * Feeds readSharedPresetBody with raw 13-byte bodies and with compressed JSON, and checks that it
 * returns either the settings or a refusal. Valid values are defined once below; each refused body
 * is mostly a copy with a single thing spoiled, so the cause of the refusal is clear.
 */
import { deflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { compressSharedPreset, sharedPresetJson } from "../../online/sharing/sharedPresetFile";
import { maxInflatedPresetBytes, readSharedPresetBody } from "./sharedPresetValues";

const gains = [12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
const tenFrequencies = [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000];
const tenQ = [0.7, 0.7, 1, 1, 1.4, 1.4, 2, 2, 0.5, 0.5];
/**
 * Raw DEFLATE, without a zlib or gzip header.
 */
const deflated = (value: unknown) => new Uint8Array(deflateRawSync(JSON.stringify(value)));
const base = { eq: gains, clarity: 1, environments: 2, bassBoost: 3 };

describe("readSharedPresetBody", () => {
  it("reads the 13-byte form as gains and the three sound values", () => {
    // Ten gains and three values make the 13 bytes: 4 lands in clarity, 5 in environments and 6 in
    // bassBoost.
    expect(readSharedPresetBody(Uint8Array.from([...gains, 4, 5, 6]))).toEqual({
      ok: true,
      settings: { eq: gains, clarity: 4, environments: 5, bassBoost: 6 },
    });
  });

  it("reads the shared file as written by the share dialog, band details included", () => {
    const settings = { ...base, qValues: tenQ, frequencyS: tenFrequencies };
    // Uses the share side's own compressor, so a format change on one side alone fails here.
    expect(readSharedPresetBody(compressSharedPreset(sharedPresetJson(settings)))).toEqual({
      ok: true,
      settings,
    });
  });

  it("keeps a file with only one of the detail lists in its own place", () => {
    const read = readSharedPresetBody(deflated({ ...base, qValues: tenQ }));
    // toEqual ignores keys holding undefined, so this does not show that frequencyS is absent.
    expect(read).toEqual({ ok: true, settings: { ...base, qValues: tenQ } });
  });

  // The first body still has 9 + 1 + 3 = 13 bytes, so its length is right and the gain of 25 is
  // what gets it refused.
  it.each([
    ["a gain above 24 in the raw form", Uint8Array.from([...gains.slice(0, 9), 25, 0, 0, 0])],
    ["a negative gain", deflated({ ...base, eq: [-1, ...gains.slice(1)] })],
    ["nine gains", deflated({ ...base, eq: gains.slice(1) })],
    ["eleven frequencies", deflated({ ...base, frequencyS: [...tenFrequencies, 20000], qValues: tenQ })],
    ["nine Q values", deflated({ ...base, frequencyS: tenFrequencies, qValues: tenQ.slice(1) })],
    ["a Q value too large for the 16-bit field", deflated({ ...base, qValues: [...tenQ.slice(1), 64] })],
    ["a frequency of 0", deflated({ ...base, frequencyS: [0, ...tenFrequencies.slice(1)] })],
    ["a sound value above a byte", deflated({ ...base, bassBoost: 256 })],
    ["a fractional gain", deflated({ ...base, eq: [12.5, ...gains.slice(1)] })],
    ["a gain given as text", deflated({ ...base, eq: ["12", ...gains.slice(1)] })],
    ["a missing sound value", deflated({ eq: gains, clarity: 1, environments: 2 })],
    ["a list where an object belongs", deflated([1, 2, 3])],
    ["text that is not JSON", new Uint8Array(deflateRawSync("eq=12"))],
    ["bytes that are not UTF-8", new Uint8Array(deflateRawSync(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])))],
    ["bytes that are not DEFLATE", new TextEncoder().encode("<html>Not here</html>")],
    ["an empty body", new Uint8Array(0)],
  ])("refuses %s", (_name, body) => {
    // Only the refusal is checked; the reason may be reworded freely.
    expect(readSharedPresetBody(body).ok).toBe(false);
  });

  it("stops inflating a file that grows past the cap", () => {
    // One repeated letter packs tightly: under 2048 bytes arrive, yet they unfold to more than
    // four times the cap.
    const bomb = deflated({ ...base, padding: "x".repeat(maxInflatedPresetBytes * 4) });
    expect(bomb.length).toBeLessThan(2048);
    const read = readSharedPresetBody(bomb);
    // Here the reason counts, since it shows that the cap stopped the reading and not a later
    // check.
    expect(read).toEqual({ ok: false, reason: `the preset inflates past ${maxInflatedPresetBytes} bytes` });
  });
});
