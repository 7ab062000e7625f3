import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { startStandinServices } from "../server/standin/standinServices";

// The relay in front of the stand-in: 2,000 requests, 100 at a time, with their throughput and p99;
// then 20 uploads at once of the largest body the application sends (a shared preset and its preview
// picture, 4 MiB as multipart) and the memory of the host's process while they pass through. The
// host runs in a process of its own (relayHost.ts), so its figures are its own.
const total = 2000;
const concurrency = 100;
const uploads = 20;
const uploadBytes = 4 * 1024 * 1024;

const standin = await startStandinServices();
// A service that takes uploads and keeps nothing of them.
const sink = createServer((request, response) => {
  let received = 0;
  request.on("data", (chunk: Buffer) => {
    received += chunk.length;
  });
  request.on("end", () => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(JSON.stringify({ errCode: 0, data: { received } }));
  });
});
await new Promise<void>((resolve) => sink.listen(0, "127.0.0.1", resolve));
const sinkOrigin = `http://127.0.0.1:${(sink.address() as AddressInfo).port}`;

const child = spawn(
  process.execPath,
  ["--expose-gc", "--import", "tsx", fileURLToPath(new URL("./relayHost.ts", import.meta.url))],
  {
    env: {
      ...process.env,
      RELAY_SERVICES: JSON.stringify({ version: standin.versionOrigin, sharing: sinkOrigin }),
    },
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  },
);
const hostUrl = new URL(
  await new Promise<string>((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the relay host ended (${code})`)));
    child.stdout?.once("data", (chunk: Buffer) => resolve(String(chunk).trim()));
  }),
);
/** The host's most memory held live since the last report (see relayHost.ts), and its resident size. */
function hostLiveMemory(command: "start" | "report"): Promise<{ peakLive: number; rss: number }> {
  return new Promise((resolve) => {
    child.once("message", (message) => resolve(message as { peakLive: number; rss: number }));
    child.send(command);
  });
}

/** The host process's resident memory now and at its highest, from the kernel. */
function hostMemory(): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
  const kib = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) * 1024;
  return { rss: kib("VmRSS"), peak: kib("VmHWM") };
}

/** A POST; `paceMs` sends the body in 64 KiB pieces that far apart, as a phone's uplink would. */
function post(
  path: string,
  body: Buffer,
  contentType: string,
  paceMs = 0,
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: hostUrl.hostname,
        port: hostUrl.port,
        path,
        method: "POST",
        headers: { "content-type": contentType, "content-length": body.length },
      },
      (response) => {
        response.resume();
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    request.on("error", reject);
    if (paceMs === 0) {
      request.end(body);
      return;
    }
    let offset = 0;
    const sendPiece = () => {
      const piece = body.subarray(offset, offset + 64 * 1024);
      offset += piece.length;
      if (offset >= body.length) request.end(piece);
      else request.write(piece, () => setTimeout(sendPiece, paceMs));
    };
    sendPiece();
  });
}

try {
  // A firmware version query: small JSON both ways, the kind of request the application sends most.
  const query = Buffer.from(JSON.stringify({ dev_id: 2440, company: "TOLV" }));
  const times: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        next++;
        const answer = await post("/relay/version/api/v2/get_fw_version", query, "application/json");
        times.push(answer.ms);
        if (answer.status !== 200) failures++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (fraction: number) => times[Math.min(times.length - 1, Math.floor(times.length * fraction))]!;
  console.log(
    `relay, ${total} requests ${concurrency} at a time: ${(total / seconds).toFixed(0)} requests/s, p50 ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, ${failures} not 200`,
  );

  // Uploads of the largest real size, all at once; the host's memory sampled while they run.
  const boundary = "----tolvbench";
  const picture = Buffer.alloc(uploadBytes - 64 * 1024, 0x5a);
  const preset = Buffer.alloc(64 * 1024, 0x33);
  const part = (name: string, bytes: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      bytes,
      Buffer.from("\r\n"),
    ]);
  const form = Buffer.concat([
    part("file", preset),
    part("image", picture),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  for (const [kind, paceMs] of [
    ["paced like a phone's uplink, 64 KiB each 5 ms", 5],
    ["at full loopback speed", 0],
  ] as const) {
    const before = hostMemory();
    const liveBefore = await hostLiveMemory("start");
    let peak = before.rss;
    const sampler = setInterval(() => {
      peak = Math.max(peak, hostMemory().rss);
    }, 10);
    const uploadStarted = performance.now();
    const answers = await Promise.all(
      Array.from({ length: uploads }, () =>
        post("/relay/sharing/v1/upload_file", form, `multipart/form-data; boundary=${boundary}`, paceMs),
      ),
    );
    clearInterval(sampler);
    const liveDuring = await hostLiveMemory("report");
    console.log(
      `relay, ${uploads} uploads of ${mib(form.length)} MiB at once (${mib(form.length * uploads)} MiB in all), ${kind}: ${((performance.now() - uploadStarted) / 1000).toFixed(2)} s, ${answers.filter((answer) => answer.status === 200).length} accepted; host process memory held live ${mib(liveBefore.peakLive)} MiB before, at most ${mib(liveDuring.peakLive)} MiB during (+${mib(liveDuring.peakLive - liveBefore.peakLive)} MiB); resident ${mib(before.rss)} MiB before, peak ${mib(peak)} MiB`,
    );
  }
} finally {
  child.kill();
  await new Promise<void>((resolve) => sink.close(() => resolve()));
  await standin.close();
}
