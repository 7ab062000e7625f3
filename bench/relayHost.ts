import proxy from "@fastify/http-proxy";
import Fastify from "fastify";
import { relay } from "../server/relay";
import { startStandinServices } from "../server/standin/standinServices";

// A party of relay.bench.ts alone in a process, so each one's figures are its own; it prints its
// address and serves until killed. argv: "relay" (the host's relay), "reference" (a minimal
// @fastify/http-proxy per service, the same paths) or "upstream" (the stand-in's version service).
// Asked over IPC, the relay reports the most memory it held live (heap and buffers, measured after a
// collection) since the last report: what it kept, not what the allocator has yet to give back.
const mode = process.argv[2] ?? "relay";
const services = JSON.parse(process.env.RELAY_SERVICES ?? "{}") as Record<string, string>;

if (mode === "upstream") {
  const standin = await startStandinServices();
  console.log(standin.versionOrigin);
} else {
  const host = Fastify({ logger: false, forceCloseConnections: true });
  if (mode === "reference") {
    for (const [name, upstream] of Object.entries(services)) {
      await host.register(proxy, { upstream, prefix: `/relay/${name}`, rewritePrefix: "" });
    }
  } else {
    await host.register(relay({ services }));
  }
  const collect = (globalThis as { gc?: () => void }).gc;
  const live = () => {
    collect?.();
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.arrayBuffers;
  };
  // Sampling (a collection each 20 ms) runs only between "start" and "report", off the timed requests.
  let peakLive = 0;
  let sampler: ReturnType<typeof setInterval> | undefined;
  process.on("message", (message) => {
    if (message === "start") {
      peakLive = live();
      sampler = setInterval(() => {
        peakLive = Math.max(peakLive, live());
      }, 20);
      process.send?.({ peakLive, rss: process.memoryUsage().rss });
      return;
    }
    clearInterval(sampler);
    peakLive = Math.max(peakLive, live());
    process.send?.({ peakLive, rss: process.memoryUsage().rss });
  });
  console.log(await host.listen({ port: 0, host: "127.0.0.1" }));
}
