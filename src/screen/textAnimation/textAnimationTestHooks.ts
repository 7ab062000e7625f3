import { deviceManager } from "../../device_link/DeviceManager";
import { ScreenHeadsetLink } from "../../device_link/ScreenHeadsetLink";

/**
 * For end-to-end tests until the custom workshop's text templates exist: opens the text-animation
 * editor of the kind, as a template would, for the connected Qt73 (or a link to it).
 */
export async function openTextAnimationEditor(kind: string): Promise<string> {
  const { isTextAnimation } = await import("./TextAnimation");
  const { textTemplateOpener } = await import("./textTemplateSeam");
  const open = textTemplateOpener();
  if (!isTextAnimation(kind)) return "unknown kind";
  if (!open) return "not installed";
  const connected = deviceManager()
    .headsetLinks()
    .find((link): link is ScreenHeadsetLink => link instanceof ScreenHeadsetLink);
  await open(kind, connected ?? new ScreenHeadsetLink({ id: "media-test", name: "Qt73" }, deviceManager()));
  return "opened";
}

export interface RecordingEvent {
  kind: "frame" | "captureEnded" | "ready" | "handedOn";
  atMs: number;
  number?: number;
  lateMs?: number;
  path?: string;
}

const recordingEvents: RecordingEvent[] = [];

/** For the benchmark: from now on every recording's frames and steps are kept, with their times. */
export async function watchRecordings(): Promise<void> {
  const { setRecordingProbe } = await import("./recordingProbe");
  recordingEvents.length = 0;
  const at = () => performance.now();
  setRecordingProbe({
    frame: (number, lateMs) => recordingEvents.push({ kind: "frame", atMs: at(), number, lateMs }),
    captureEnded: (number) => recordingEvents.push({ kind: "captureEnded", atMs: at(), number }),
    ready: (path) => recordingEvents.push({ kind: "ready", atMs: at(), path }),
    handedOn: (path) => recordingEvents.push({ kind: "handedOn", atMs: at(), path }),
  });
}

/** The events kept from the given count on, how many there are in all, and the page's clock now. */
export function watchedRecordings(from = 0): { events: RecordingEvent[]; count: number; nowMs: number } {
  return { events: recordingEvents.slice(from), count: recordingEvents.length, nowMs: performance.now() };
}
