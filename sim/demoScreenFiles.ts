/**
 * What the demo's Qt73 holds when the demo starts: a gallery picture and two files the demo account
 * made, whose preview pictures the stand-in sharing service keeps under these titles.
 */
export const demoScreenFiles: readonly { name: string; isUserFile: boolean; previewTitle?: string }[] = [
  { name: "ENTP.png", isUserFile: false },
  { name: "user_10000001.gif", isUserFile: true, previewTitle: "user_10000001.jpg" },
  { name: "user_10000002.mp4", isUserFile: true, previewTitle: "user_10000002.jpg" },
];

/** A few bytes of the file's kind, enough for the headset to store and play. */
export function demoScreenFileBytes(name: string): Uint8Array {
  const head = new TextEncoder().encode(name.endsWith(".gif") ? "GIF89a" : "\u0089PNG");
  const bytes = new Uint8Array(1200);
  bytes.set(head);
  for (let index = head.length; index < bytes.length; index++) bytes[index] = (index * 7) & 0xff;
  return bytes;
}
