import { onPlatformInstalled } from "../app/platformAccess";
import { CancelToken } from "./CancelToken";

/** owner -> (URL -> token). The owner is a page's scope, or any value such as a search keyword. */
export const pendingRequests = new Map<unknown, Map<string, CancelToken>>();

onPlatformInstalled(() => {
  for (const owner of [...pendingRequests.keys()]) cancelPageRequests(owner);
});

/** Files a new token under (owner, url), cancelling the one a request there still holds. */
export function newScopedCancelToken(owner: unknown, url: string): CancelToken {
  let tokens = pendingRequests.get(owner);
  if (!tokens) {
    tokens = new Map();
    pendingRequests.set(owner, tokens);
  }
  tokens.get(url)?.cancel();
  const token = new CancelToken();
  tokens.set(url, token);
  return token;
}

export function cancelScopedRequest(owner: unknown, url: string): void {
  const tokens = pendingRequests.get(owner);
  const token = tokens?.get(url);
  if (!tokens || !token) return;
  token.cancel();
  tokens.delete(url);
}

export function cancelPageRequests(owner: unknown): void {
  const tokens = pendingRequests.get(owner);
  if (!tokens) return;
  pendingRequests.delete(owner);
  for (const token of tokens.values()) token.cancel();
}

/** A finished request leaves its entry only when no newer request has taken the place. */
export function releaseScopedToken(owner: unknown, url: string, token: CancelToken): void {
  const tokens = pendingRequests.get(owner);
  if (tokens?.get(url) === token) tokens.delete(url);
}
