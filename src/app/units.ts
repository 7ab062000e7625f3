/** Design units of the 390-wide design screen; `--u` is set on the application frame. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

export const designWidth = 390;
export const designHeight = 959;
