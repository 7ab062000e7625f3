import { isIP } from "node:net";
import type { FastifyInstance } from "fastify";

/**
 * The page may load scripts, workers and WebAssembly only from its own origin (workers also from
 * blob: URLs it made itself, as FFmpeg's loader does); pictures and media also from blob: and data:
 * URLs the application made; nothing may frame it.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "connect-src 'self' blob: data:",
  "img-src 'self' blob: data:",
  "media-src 'self' blob: data:",
  "font-src 'self' blob: data:",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

export const securityHeaders: Record<string, string> = {
  "content-security-policy": contentSecurityPolicy,
  "x-content-type-options": "nosniff",
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
  // Cross-origin isolation gives the page SharedArrayBuffer, which the threaded FFmpeg core needs;
  // everything the page loads is its own, so nothing needs a cross-origin grant.
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
};

/** A Host header is a name, an IPv4 literal or a bracketed IPv6 literal, and an optional port: no more. */
const hostForm = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i;

/** The name part of a Host header, lower-case (an IPv6 literal in its brackets); "" for any other form. */
export function hostHeaderName(header: string | undefined): string {
  const match = hostForm.exec(header ?? "");
  return match ? match[1]!.toLowerCase() : "";
}

/**
 * Whether a Host header names this host: an address literal, localhost, or one of the configured
 * names. Anything else is a name that an attacker's DNS pointed here (DNS rebinding).
 */
export function isServedHost(hostHeader: string | undefined, allowed: readonly string[]): boolean {
  const name = hostHeaderName(hostHeader);
  if (name === "") return false;
  if (name.startsWith("[")) return isIP(name.slice(1, -1)) === 6;
  if (isIP(name) !== 0) return true;
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  return allowed.some((entry) => entry.toLowerCase() === name);
}

/** Refuses foreign Host names and puts the security headers on every answer. */
export function hostSecurity(allowedHosts: readonly string[]) {
  return (app: FastifyInstance): void => {
    app.addHook("onRequest", async (request, reply) => {
      reply.headers(securityHeaders);
      if (!isServedHost(request.headers.host, allowedHosts)) {
        return reply.code(421).type("text/plain").send("This host name is not served here.");
      }
    });
  };
}
