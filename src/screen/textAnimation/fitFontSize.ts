export interface FitRequest {
  low: number;
  high: number;
  stepLimit: number;
  targetHeight: number;
  /** The size when no candidate comes within 0.1 of the target: a number, or the last interval's middle. */
  fallback: number | "lastInterval";
}

/** Bisects the font size whose line height (of the sample "A") matches the target within 0.1. */
export function fitFontSize(request: FitRequest, heightAt: (fontSize: number) => number): number {
  let { low, high } = request;
  for (let step = 0; step < request.stepLimit; step++) {
    const candidate = (low + high) / 2;
    const height = heightAt(candidate);
    if (Math.abs(height - request.targetHeight) < 0.1) return candidate;
    if (height < request.targetHeight) low = candidate;
    else high = candidate;
  }
  return request.fallback === "lastInterval" ? (low + high) / 2 : request.fallback;
}

export const fitSample = "A";

/** Half away from zero, as the timings round. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
