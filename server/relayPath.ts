/** Segments of characters that neither decoding nor encodeURIComponent changes, none of them "." or "..". */
const plainPath = /^(?!\.\.?(?:\/|$))[\w.~!*'()-]+(?:\/(?!\.\.?(?:\/|$))[\w.~!*'()-]+)*$/;
const standinPath = /^__standin/i;

/**
 * The relay's target path, taken from the raw request line before anything normalises it. Every
 * layer of percent-encoding is undone first, so that what is checked is what the service will see;
 * a path is refused when any layer hides a slash or a backslash, when it holds control characters,
 * dot segments or empty segments, or when it points at the stand-in's test routes. The accepted path
 * goes on re-encoded from its decoded segments, one canonical form.
 */
export function relayTargetPath(rawPath: string): string | undefined {
  // Most paths are plain: nothing to decode or encode, no dot or empty segment. They are their own canonical form.
  if (plainPath.test(rawPath) && !standinPath.test(rawPath)) return `/${rawPath}`;
  if (rawPath === "" || rawPath.startsWith("/")) return undefined;
  let decoded = rawPath;
  for (let round = 0; ; round++) {
    if (/%(2f|5c)/i.test(decoded)) return undefined;
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      return undefined;
    }
    if (next === decoded) break;
    // More layers than any honest client sends.
    if (round >= 3) return undefined;
    decoded = next;
  }
  // Control characters (tab, line feeds included), the backslash, and what would end the path.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly what is refused
  if (/[\u0000-\u001f\u007f\\?#]/.test(decoded)) return undefined;
  const segments = decoded.split("/");
  for (const segment of segments) {
    if (segment === "" || segment === "." || segment === "..") return undefined;
  }
  if (segments[0]!.toLowerCase().startsWith("__standin")) return undefined;
  return `/${segments.map(encodeURIComponent).join("/")}`;
}
