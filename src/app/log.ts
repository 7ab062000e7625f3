/** The application's one debug log: a line to the console and a ring buffer that tests read. */
const capacity = 2000;
const lines: string[] = [];
/** Where the oldest line sits once the buffer is full; a new line overwrites it. */
let oldest = 0;
let echo = typeof process === "undefined" || process.env?.TOLV_LOG === "1";

export function log(line: string): void {
  // A file transfer logs tens of thousands of lines: each must cost the same, however full the buffer.
  if (lines.length < capacity) {
    lines.push(line);
  } else {
    lines[oldest] = line;
    oldest = (oldest + 1) % capacity;
  }
  if (echo) console.debug(line);
}

/** The kept lines, oldest first. */
export function logLines(): readonly string[] {
  return oldest === 0 ? lines : [...lines.slice(oldest), ...lines.slice(0, oldest)];
}

export function clearLog(): void {
  lines.length = 0;
  oldest = 0;
}

export function setLogEcho(on: boolean): void {
  echo = on;
}
