// Where the sign-in wall and the session restore send a navigation instead.
import { accountRequired } from '../core/flavour';

/** The part of the session state the redirect looks at. */
export interface RedirectAuth {
  readonly loading: boolean;
  readonly phone: string | null;
}

export const STARTING_PATH = '/starting';
export const SIGN_IN_PATH = '/sign-in';
export const HOME_PATH = '/';

/** Redirects in a row that one navigation may take before it is stopped. */
export const REDIRECT_LIMIT = 5;

/** The path to show instead of `location`, or null to stay. */
export function appRedirect(
  auth: RedirectAuth,
  location: string,
  needsAccount: boolean = accountRequired(),
): string | null {
  if (!needsAccount) return location === STARTING_PATH ? HOME_PATH : null;
  if (auth.loading) return location === STARTING_PATH ? null : STARTING_PATH;
  const signedIn = auth.phone !== null;
  if (location === STARTING_PATH) return signedIn ? HOME_PATH : SIGN_IN_PATH;
  if (!signedIn && location !== SIGN_IN_PATH) return SIGN_IN_PATH;
  if (signedIn && location === SIGN_IN_PATH) return HOME_PATH;
  return null;
}

export class RedirectLimitError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`too many redirects: ${chain.join(' → ')}`);
    this.name = 'RedirectLimitError';
  }
}

/**
 * Counts the redirects of one navigation. A location that stays ends the chain;
 * a chain longer than `limit` fails instead of looping for ever.
 */
export function createRedirectGuard(
  redirect: (location: string) => string | null,
  limit: number = REDIRECT_LIMIT,
): (location: string) => string | null {
  let chain: string[] = [];
  return (location) => {
    const target = redirect(location);
    if (target === null || target === location) {
      chain = [];
      return null;
    }
    chain.push(location);
    if (chain.length > limit) {
      const failed = [...chain, target];
      chain = [];
      throw new RedirectLimitError(failed);
    }
    return target;
  };
}
