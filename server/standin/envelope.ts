import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { StandinState } from "./StandinState";

/** What a service handler decides; the route turns it into the envelope and applies any fault. */
export interface ServiceAnswer {
  errCode: number;
  errMsg?: string;
  data?: unknown;
  setCookies?: string[];
}

export const ok = (data?: unknown, setCookies?: string[]): ServiceAnswer => ({
  errCode: 0,
  data,
  setCookies,
});
export const fail = (errCode: number, errMsg: string): ServiceAnswer => ({ errCode, errMsg });

export const ErrorCode = {
  alreadyRegistered: 1,
  wrongVerifyCode: 1,
  noSuchUser: 2,
  wrongPassword: 3,
  badSession: 4,
  badRequest: 5,
  notFound: 6,
  /** A share whose file the service holds already. */
  alreadyShared: 2,
  notOwner: 7,
  tooManyRequests: 8,
  /** The sharing service holds no more files of the user, or none at all. */
  sharingFull: 9,
} as const;

export const sessionError = (): ServiceAnswer => fail(ErrorCode.badSession, "session 错误");

export type ServiceHandler = (
  body: Record<string, unknown>,
  request: FastifyRequest,
) => ServiceAnswer | Promise<ServiceAnswer>;

/** A POST endpoint in the services' envelope: {"errCode", "errMsg", "data"}. */
export function envelopeRoute(
  app: FastifyInstance,
  state: StandinState,
  path: string,
  handler: ServiceHandler,
): void {
  app.post(path, async (request, reply) => {
    const fault = takeFault(state, path);
    if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault?.noAnswer) {
      // Hold the connection open until the client gives up or the server closes.
      reply.hijack();
      return;
    }
    const body = isMap(request.body) ? request.body : {};
    const answer =
      fault?.errCode !== undefined
        ? fail(fault.errCode, fault.errMsg ?? "injected fault")
        : await handler(body, request);
    return send(reply, answer, fault);
  });
}

function send(reply: FastifyReply, answer: ServiceAnswer, fault: ReturnType<typeof takeFault>) {
  const code: unknown = fault?.nonIntegerCode ? String(answer.errCode) : answer.errCode;
  const envelope: Record<string, unknown> = fault?.codeKey ? { code } : { errCode: code };
  if (answer.errMsg !== undefined) envelope.errMsg = answer.errMsg;
  if (answer.data !== undefined && !fault?.noData) envelope.data = shortened(answer.data, fault?.listLimit);
  const cookies = [...(answer.setCookies ?? [])];
  if (fault?.twoSetCookies) cookies.push("tolv_extra=1; Path=/");
  if (cookies.length > 0) reply.header("set-cookie", cookies);
  return reply.code(fault?.status ?? 200).send(envelope);
}

/** A list answer ({"data": [...]}) cut to the fault's length. */
function shortened(data: unknown, limit: number | undefined): unknown {
  if (limit === undefined || !isMap(data) || !Array.isArray(data.data)) return data;
  return { ...data, data: data.data.slice(0, Math.max(0, limit)) };
}

/** The fault switched on for the path (or for every path), counting down its `times`. */
export function takeFault(state: StandinState, path: string) {
  const key = state.faults.has(path) ? path : state.faults.has("*") ? "*" : undefined;
  if (!key) return undefined;
  const fault = state.faults.get(key)!;
  if (fault.times !== undefined) {
    if (fault.times <= 1) state.faults.delete(key);
    else state.faults.set(key, { ...fault, times: fault.times - 1 });
  }
  return fault;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}
