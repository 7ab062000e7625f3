/** The application's one debug log: a line to the console and a ring buffer that tests read. */
const capacity = 2000;
const lines: string[] = [];
let echo = typeof process === "undefined" || process.env?.TOLV_LOG === "1";

export function log(line: string): void {
  lines.push(line);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  if (echo) console.debug(line);
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLog(): void {
  lines.length = 0;
}

export function setLogEcho(on: boolean): void {
  echo = on;
}
