/** What a benchmark watches of the recordings: each frame's lateness and the steps' ends. */
export interface RecordingProbe {
  /** A frame captured `lateMs` after it was due. */
  frame(number: number, lateMs: number): void;
  captureEnded(frames: number): void;
  ready(gifPath: string): void;
  handedOn(content: string): void;
}

let probe: RecordingProbe | undefined;

/** Set by the demo mode's benchmark hook only; nothing watches otherwise. */
export function setRecordingProbe(next: RecordingProbe | undefined): void {
  probe = next;
}

export function recordingProbe(): RecordingProbe | undefined {
  return probe;
}
