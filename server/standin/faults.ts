/**
 * Ways a service answer can go wrong, switched on per request path by a test. `times` counts the
 * requests the fault still applies to (every request when absent).
 */
export interface Fault {
  delayMs?: number;
  /** Answer with this status (500, or a 2xx other than 200) and the envelope as body. */
  status?: number;
  /** Put the result code under "code" in place of "errCode". */
  codeKey?: "code";
  /** Send the result code as a non-integer (the text "0"). */
  nonIntegerCode?: boolean;
  /** Leave "data" out of the envelope. */
  noData?: boolean;
  /** Send a second set-cookie header beside the answer's own. */
  twoSetCookies?: boolean;
  /** Never answer. */
  noAnswer?: boolean;
  /** Refuse with this error code (and `errMsg`) whatever the request. */
  errCode?: number;
  errMsg?: string;
  /** Lists hold at most this many items. */
  listLimit?: number;
  /** A download answers 200 with bytes that are not the stored file. */
  corruptBody?: boolean;
  /** Downloads: announce the whole length, send half the body and cut the connection. */
  truncateBody?: boolean;
  /** Downloads: send the body in 1 KB chunks with this pause before each. */
  chunkDelayMs?: number;
  times?: number;
}

export function isFault(value: unknown): value is Fault {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const fault = value as Record<string, unknown>;
  const optional = (key: string, type: string) => fault[key] === undefined || typeof fault[key] === type;
  return (
    optional("delayMs", "number") &&
    optional("status", "number") &&
    (fault.codeKey === undefined || fault.codeKey === "code") &&
    optional("nonIntegerCode", "boolean") &&
    optional("noData", "boolean") &&
    optional("twoSetCookies", "boolean") &&
    optional("noAnswer", "boolean") &&
    optional("errCode", "number") &&
    optional("errMsg", "string") &&
    optional("listLimit", "number") &&
    optional("corruptBody", "boolean") &&
    optional("truncateBody", "boolean") &&
    optional("chunkDelayMs", "number") &&
    optional("times", "number")
  );
}
