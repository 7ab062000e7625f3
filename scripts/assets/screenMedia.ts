import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

// The upload animation the transfer page plays behind its progress: a green ring turning around an
// arrow that rises into a tray, on black. Frames are drawn here and encoded by Debian's ffmpeg to
// H.264 without sound, looping seamlessly over 48 frames at 24 fps.
const size = 360;
const frameCount = 48;
const target = join(fileURLToPath(new URL("../../public", import.meta.url)), "assets/svg/uploading2.mp4");
const green = [0x2d, 0xc9, 0x2d];

/** Coverage of a band of half-width `half` around distance `d` from its centre line: smooth edges. */
function band(d: number, half: number): number {
  return Math.max(0, Math.min(1, half + 0.5 - Math.abs(d)));
}

function drawFrame(index: number): Buffer {
  const frame = Buffer.alloc(size * size * 3);
  const centre = size / 2;
  const phase = index / frameCount;
  const ringStart = phase * Math.PI * 2;
  const arrowY = centre + 40 - ((phase * 80) % 80);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - centre;
      const dy = y + 0.5 - centre;
      const radius = Math.hypot(dx, dy);
      // A faint full ring, and a bright arc of a quarter turn running round it.
      let angle = Math.atan2(dy, dx) - ringStart;
      angle = ((angle % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
      const ring = band(radius - 120, 5);
      let light = ring * 0.25 + (angle < Math.PI / 2 ? ring * 0.75 * (angle / (Math.PI / 2)) : 0);
      // The arrow: a shaft and a head, rising; and the tray under it.
      const shaft = Math.abs(dx) <= 7 && y > arrowY && y < arrowY + 60 ? 1 : 0;
      const head = y <= arrowY && y > arrowY - 36 && Math.abs(dx) < (y - (arrowY - 36)) * 0.9 ? 1 : 0;
      const tray =
        band(y + 0.5 - (centre + 62), 4) * (Math.abs(dx) < 52 ? 1 : 0) +
        band(Math.abs(dx) - 52, 4) * (y > centre + 40 && y < centre + 66 ? 1 : 0);
      light = Math.min(1, light + Math.max(shaft, head) + Math.min(1, tray) * 0.8);
      const at = (y * size + x) * 3;
      frame[at] = Math.round(green[0] * light);
      frame[at + 1] = Math.round(green[1] * light);
      frame[at + 2] = Math.round(green[2] * light);
    }
  }
  return frame;
}

const frames = Buffer.concat(Array.from({ length: frameCount }, (_, index) => drawFrame(index)));
mkdirSync(dirname(target), { recursive: true });
const result = spawnSync(
  "ffmpeg",
  [
    "-hide_banner",
    "-loglevel",
    "error",
    "-f",
    "rawvideo",
    "-pix_fmt",
    "rgb24",
    "-s",
    `${size}x${size}`,
    "-r",
    "24",
    "-i",
    "pipe:0",
    "-c:v",
    "libx264",
    "-pix_fmt",
    "yuv420p",
    "-crf",
    "28",
    "-movflags",
    "+faststart",
    "-an",
    "-y",
    target,
  ],
  { input: frames, stdio: ["pipe", "inherit", "inherit"] },
);
if (result.status !== 0) throw new Error(`ffmpeg could not encode ${target}`);
