import Fastify from "fastify";
import { relay } from "../server/relay";

// The relay alone in a process, for relay.bench.ts: prints its address, serves until killed. Asked
// over IPC, it reports the most memory it held live (heap and buffers, measured after a collection)
// since the last report: what it kept, not what the allocator has yet to give back.
const services = JSON.parse(process.env.RELAY_SERVICES ?? "{}") as Record<string, string>;
const host = Fastify({ logger: false, forceCloseConnections: true });
await host.register(relay({ services }));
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
