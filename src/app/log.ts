/**
 * The application's one debug log: a ring buffer that tests read, echoed to the console in development
 * (or with TOLV_LOG=1 under Node). A line may be given as a function: it is spelled out only when read or
 * echoed, so logging every packet of a large transfer in full costs next to nothing.
 */
const capacity = 2000;
type Entry = string | (() => string);
const entries: Entry[] = [];
let echo = typeof process === "undefined" ? import.meta.env?.DEV === true : process.env?.TOLV_LOG === "1";

export function log(line: Entry): void {
  entries.push(line);
  // Trimmed in batches: cutting one line off the front on every call costs a shift of the whole buffer.
  if (entries.length >= capacity * 2) entries.splice(0, entries.length - capacity);
  if (echo) console.debug(typeof line === "string" ? line : line());
}

export function logLines(): readonly string[] {
  const start = Math.max(0, entries.length - capacity);
  const lines: string[] = [];
  for (let index = start; index < entries.length; index++) {
    const entry = entries[index];
    const line = typeof entry === "string" ? entry : entry();
    entries[index] = line;
    lines.push(line);
  }
  return lines;
}

export function clearLog(): void {
  entries.length = 0;
}

export function setLogEcho(on: boolean): void {
  echo = on;
}
