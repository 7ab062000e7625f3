/** Keys whose values never reach the log, at any depth of a body or an answer. */
const secretKeys = new Set([
  "password",
  "oldPassword",
  "newPassword",
  "verifyCode",
  "session",
  "sessionId",
  "cookie",
]);

const masked = "***";

/** The value as JSON text for the log, secrets masked and byte lists shown by their length. */
export function loggableJson(value: unknown): string {
  try {
    return JSON.stringify(maskSecrets(value)) ?? "null";
  } catch {
    return "<unprintable>";
  }
}

export function maskSecrets(value: unknown): unknown {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === "object") {
    const result: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      result[key] = secretKeys.has(key) && !isMap(inner) ? masked : maskSecrets(inner);
    }
    return result;
  }
  return value;
}

function isMap(value: unknown): boolean {
  return (
    value !== null && typeof value === "object" && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}
