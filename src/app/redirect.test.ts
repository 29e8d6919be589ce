/*
 * Checks the redirect rules without a router: appRedirect as a pure function of session, path and
 * kind of build, and createRedirectGuard around small made-up redirects that loop or settle. A
 * guard keeps its chain between calls, so each test makes its own.
 */
import { appRedirect, createRedirectGuard, RedirectLimitError, REDIRECT_LIMIT } from './redirect';

const loading = { loading: true, phone: null };
const signedOut = { loading: false, phone: null };
const signedIn = { loading: false, phone: '989121234567' };

describe('appRedirect', () => {
  it.each([
    // account builds
    [true, loading, '/', '/starting'],
    [true, loading, '/rules', '/starting'],
    [true, loading, '/sign-in', '/starting'],
    [true, loading, '/starting', null],
    [true, signedOut, '/starting', '/sign-in'],
    [true, signedOut, '/play', '/sign-in'],
    [true, signedOut, '/settings', '/sign-in'],
    [true, signedOut, '/', '/sign-in'],
    [true, signedOut, '/sign-in', null],
    [true, signedIn, '/starting', '/'],
    [true, signedIn, '/sign-in', '/'],
    [true, signedIn, '/settings', null],
    [true, signedIn, '/', null],
    // builds without accounts
    [false, signedOut, '/starting', '/'],
    [false, signedOut, '/', null],
    [false, signedOut, '/play', null],
    [false, signedOut, '/sign-in', null],
  ] as const)('account %s, %o at %s → %s', (needsAccount, auth, location, expected) => {
    expect(appRedirect(auth, location, needsAccount)).toBe(expected);
  });

  it.each([loading, signedOut, signedIn])('settles within two steps from every route (%o)', (auth) => {
    const paths = ['/', '/setup', '/play', '/settings', '/sign-in', '/starting'];
    for (const start of paths) {
      let at = start;
      let steps = 0;
      // Follows the redirects as a router would, until null. Signed out at "/play", for example,
      // the path becomes "/sign-in" and then stays: one step.
      for (let next = appRedirect(auth, at, true); next !== null; next = appRedirect(auth, at, true)) {
        at = next;
        steps++;
      }
      expect(steps).toBeLessThanOrEqual(2);
    }
  });
});

describe('createRedirectGuard', () => {
  it('passes redirects through and restarts its count when a location stays', () => {
    // With a limit of 1, a second redirect in a row throws. The three rounds pass only because the
    // null at "/b" empties the chain each time.
    const guard = createRedirectGuard((l) => (l === '/a' ? '/b' : null), 1);
    for (let i = 0; i < 3; i++) {
      expect(guard('/a')).toBe('/b');
      expect(guard('/b')).toBeNull();
    }
  });

  it('stops a redirect loop after the limit', () => {
    const guard = createRedirectGuard((l) => (l === '/a' ? '/b' : '/a'));
    let at = '/a';
    const run = () => {
      // With the default limit of 5, five calls swap "/a" and "/b", and the sixth throws.
      for (;;) at = guard(at) ?? at;
    };
    expect(run).toThrow(RedirectLimitError);
    // After a failed chain the next navigation starts a fresh count.
    expect(guard('/a')).toBe('/b');
  });

  it('allows exactly the limit of redirects in a row', () => {
    let n = 0;
    // The target differs on each call, so the count alone stops the chain, not a repeated path.
    const guard = createRedirectGuard(() => `/${++n}`);
    for (let i = 0; i < REDIRECT_LIMIT; i++) guard('/x');
    expect(() => guard('/x')).toThrow(/too many redirects/);
  });

  it('treats a redirect to the same location as staying', () => {
    // If staying counted as a redirect, the second call would exceed the limit of 1.
    const guard = createRedirectGuard((l) => l, 1);
    expect(guard('/a')).toBeNull();
    expect(guard('/a')).toBeNull();
  });
});
