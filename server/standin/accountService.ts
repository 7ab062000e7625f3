import type { FastifyInstance } from "fastify";
import { ErrorCode, envelopeRoute, fail, ok, sessionError, text } from "./envelope";
import { hashPassword, unknownUserHash, verifyPassword } from "./passwords";
import { type StandinState, type StandinUser, sessionCookieName, sessionFromCookie } from "./StandinState";

const emailPattern = /^[^@]+@[^@]+\.[^@]+$/;

function validPassword(password: string | undefined): password is string {
  return password !== undefined && password.length >= 6 && password.length <= 25;
}

function userRecord(user: StandinUser) {
  return { id: user.id, name: user.name, gender: user.gender, email: user.email, company: user.company };
}

/** The account service: register, log in and out, change and reset the password. */
export function accountService(state: StandinState) {
  return async (app: FastifyInstance): Promise<void> => {
    const route = (path: string, handler: Parameters<typeof envelopeRoute>[3]) =>
      envelopeRoute(app, state, path, handler);

    route("/v1/register", async (body) => {
      const email = text(body, "email");
      const userName = text(body, "userName");
      const password = text(body, "password");
      if (
        !email ||
        !emailPattern.test(email) ||
        !userName ||
        userName.length < 4 ||
        !validPassword(password)
      ) {
        return fail(ErrorCode.badRequest, "invalid parameters");
      }
      if (state.userByEmail(email))
        return fail(ErrorCode.alreadyRegistered, "the mailbox has been registered");
      if (state.userByName(userName))
        return fail(ErrorCode.alreadyRegistered, "the user name has been registered");
      await state.addUser(userName, email, password);
      return ok();
    });

    route("/v1/login", async (body) => {
      const email = text(body, "email") ?? "";
      const password = text(body, "password") ?? "";
      // Guessing is slowed per address, known or not, as the verification codes are.
      if (state.loginLocked(email)) {
        return fail(ErrorCode.tooManyRequests, "too many login attempts, try again later");
      }
      const user = state.userByEmail(email);
      // An unknown address costs the same hash as a known one, so the timing tells nothing.
      const matches = await verifyPassword(password, user?.passwordHash ?? (await unknownUserHash()));
      state.recordLogin(email, Boolean(user && matches));
      if (!user || !matches) {
        return fail(ErrorCode.wrongPassword, "the user name or password is incorrect");
      }
      const session = state.openSession(user);
      return ok({ user: userRecord(user) }, [
        `${sessionCookieName}=${session}; Path=/; HttpOnly; SameSite=Lax`,
      ]);
    });

    route("/v1/logout", (_body, request) => {
      const session = sessionFromCookie(request.headers.cookie);
      if (!session || !state.sessionUser(session)) return sessionError();
      state.endSession(session);
      return ok(undefined, [`${sessionCookieName}=; Max-Age=0; Path=/`]);
    });

    route("/v1/change_password", async (body, request) => {
      const user = state.userOfCookie(request.headers.cookie);
      if (!user) return sessionError();
      const oldPassword = text(body, "oldPassword") ?? "";
      const newPassword = text(body, "newPassword");
      if (!validPassword(newPassword)) return fail(ErrorCode.badRequest, "invalid parameters");
      if (!(await verifyPassword(oldPassword, user.passwordHash))) {
        return fail(ErrorCode.wrongPassword, "the old password is incorrect");
      }
      user.passwordHash = await hashPassword(newPassword);
      // The other sessions of the account end; the one that changed it stays signed in.
      state.endSessionsOf(user.id, sessionFromCookie(request.headers.cookie));
      return ok();
    });

    route("/v1/req_find_password_verify_code", (body) => {
      const user = state.userByEmail(text(body, "email") ?? "");
      if (!user) return fail(ErrorCode.noSuchUser, "the user does not exist");
      if (state.issueVerifyCode(user.email) === undefined) {
        return fail(ErrorCode.tooManyRequests, "too many verification codes requested, try again later");
      }
      return ok();
    });

    route("/v1/find_password", async (body) => {
      const user = state.userByEmail(text(body, "email") ?? "");
      const password = text(body, "password");
      if (!user) return fail(ErrorCode.noSuchUser, "the user does not exist");
      if (!validPassword(password)) return fail(ErrorCode.badRequest, "invalid parameters");
      if (!state.takeVerifyCode(user.email, text(body, "verifyCode") ?? "")) {
        return fail(ErrorCode.wrongVerifyCode, "the verify code is incorrect");
      }
      user.passwordHash = await hashPassword(password);
      // A reset ends every session of the account.
      state.endSessionsOf(user.id);
      return ok();
    });
  };
}
