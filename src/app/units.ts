/** Design units of the 390-wide design screen; `--u` is set on the application frame. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** Radii scale by the smaller of width / 390 and height / 959 (`--ur` on the application frame). */
export function ur(n: number): string {
  return `calc(${n} * var(--ur, var(--u)))`;
}

/** A size in MB with one decimal: 2,621,440 bytes are "2.5 MB". */
export function megabytesText(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

export const designWidth = 390;
export const designHeight = 959;
