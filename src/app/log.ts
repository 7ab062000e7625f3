/** The application's one debug log: a line to the console and a ring buffer that tests read. */
const capacity = 2000;
const lines: string[] = [];
let echo = typeof process === "undefined" || process.env?.TOLV_LOG === "1";

export function log(line: string): void {
  lines.push(line);
  // Trimmed in batches: cutting one line off the front on every call costs a shift of the whole buffer.
  if (lines.length >= capacity * 2) lines.splice(0, lines.length - capacity);
  if (echo) console.debug(line);
}

export function logLines(): readonly string[] {
  return lines.length > capacity ? lines.slice(-capacity) : lines;
}

export function clearLog(): void {
  lines.length = 0;
}

export function setLogEcho(on: boolean): void {
  echo = on;
}
