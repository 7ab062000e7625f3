/** Design units of the 390-wide design screen; `--u` is set on the application frame. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** Radii scale by the smaller of width / 390 and height / 959 (`--ur` on the application frame). */
export function ur(n: number): string {
  return `calc(${n} * var(--ur, var(--u)))`;
}

export const designWidth = 390;
export const designHeight = 959;
