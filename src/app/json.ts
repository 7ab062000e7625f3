/** value[key] when the value is a map (null for an absent key), else null. */
export function jsonField(value: unknown, key: string): unknown {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const field = (value as Record<string, unknown>)[key];
  return field === undefined ? null : field;
}

/** A text as it stands, a number or boolean in its text form, anything else the default. */
export function jsonString(value: unknown, fallback: string): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return fallback;
}
