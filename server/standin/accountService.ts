import type { FastifyInstance } from "fastify";
import { ErrorCode, envelopeRoute, fail, ok, sessionError, text } from "./envelope";
import { unknownUserHash } from "./passwords";
import { type StandinState, type StandinUser, sessionCookieName, sessionFromCookie } from "./StandinState";

/** The limits of mail's paths: 254 characters in all, 64 before the at sign. */
const maxEmailLength = 254;
const maxLocalPartLength = 64;

const minPasswordLength = 6;
const maxPasswordLength = 25;

const atom = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const hostLabel = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
/**
 * An address as mail writes it without quotes: dot-separated runs of letters, digits and the
 * specials a name may hold, then a host name. White space, control characters and look-alike
 * letters never make a second account of an address.
 */
const addressPattern = new RegExp(`^${atom}(?:\\.${atom})*@${hostLabel}(?:\\.${hostLabel})+$`);

function validEmail(email: string | undefined): email is string {
  return (
    email !== undefined &&
    email.length <= maxEmailLength &&
    email.indexOf("@") <= maxLocalPartLength &&
    addressPattern.test(email)
  );
}

function validPassword(password: string | undefined): password is string {
  return (
    password !== undefined && password.length >= minPasswordLength && password.length <= maxPasswordLength
  );
}

const busyAnswer = () => fail(ErrorCode.tooManyRequests, "the service is busy, try again later");
const wrongPasswordAnswer = () => fail(ErrorCode.wrongPassword, "the user name or password is incorrect");
const lockedAnswer = () => fail(ErrorCode.tooManyRequests, "too many wrong passwords, try again later");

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
      if (!validEmail(email) || !userName || userName.length < 4 || !validPassword(password)) {
        return fail(ErrorCode.badRequest, "invalid parameters");
      }
      const taken = () => {
        if (state.userByEmail(email))
          return fail(ErrorCode.alreadyRegistered, "the mailbox has been registered");
        if (state.userByName(userName))
          return fail(ErrorCode.alreadyRegistered, "the user name has been registered");
        return undefined;
      };
      const refused = taken() ?? (state.passwords.busy ? busyAnswer() : undefined);
      if (refused) return refused;
      const passwordHash = await state.passwords.hash(password);
      // Asked again: a registration of the same address or name may have ended while this one hashed.
      const takenMeanwhile = taken();
      if (takenMeanwhile) return takenMeanwhile;
      state.addAccount(userName, email, passwordHash);
      return ok();
    });

    route("/v1/login", async (body) => {
      const email = text(body, "email") ?? "";
      const password = text(body, "password") ?? "";
      // No account holds a longer address or password. Such a login gets neither a hash nor a place
      // in the counts, which would keep its text for the whole window.
      if (email.length > maxEmailLength || password.length > maxPasswordLength) return wrongPasswordAnswer();
      // A refusal for load comes first, so that it costs the address none of its tries.
      if (state.passwords.busy) return busyAnswer();
      // Guessing is slowed per address, known or not, as the verification codes are.
      if (!state.takePasswordTry(email)) return lockedAnswer();
      const user = state.userByEmail(email);
      // An unknown address costs the same hash as a known one, so the timing tells nothing.
      const matches = await state.passwords.verify(password, user?.passwordHash ?? unknownUserHash);
      if (!user || !matches) return wrongPasswordAnswer();
      state.clearPasswordTries(email);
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
      if (state.passwords.busy) return busyAnswer();
      // A session does not buy more guesses: the old password counts against the address as a login.
      if (!state.takePasswordTry(user.email)) return lockedAnswer();
      if (!(await state.passwords.verify(oldPassword, user.passwordHash))) {
        return fail(ErrorCode.wrongPassword, "the old password is incorrect");
      }
      state.clearPasswordTries(user.email);
      user.passwordHash = await state.passwords.hash(newPassword);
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
      // Before the code is taken, so that a refusal for load leaves it good.
      if (state.passwords.busy) return busyAnswer();
      if (!state.takeVerifyCode(user.email, text(body, "verifyCode") ?? "")) {
        return fail(ErrorCode.wrongVerifyCode, "the verify code is incorrect");
      }
      user.passwordHash = await state.passwords.hash(password);
      // A reset ends every session of the account.
      state.endSessionsOf(user.id);
      return ok();
    });
  };
}
