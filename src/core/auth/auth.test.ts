/*
 * Tests the session's whole life against a scripted server client: restore at start, sign-in by
 * code, sign-out, account deletion and the hint passed on for the next start. Each test sets
 * replies per endpoint, builds a notifier, which begins its restore at once, and awaits "restored"
 * before acting further. The checks then compare the visible state with the token the fake holds
 * and the calls it recorded, since the two must change together or not at all.
 */
import { createAppStore } from '../container';
import { apiFailure, apiSuccess, type ApiResult, type CallOptions } from '../api/apiClient';
import { AUTH_LOADING, AUTH_SIGNED_OUT, AuthNotifier, type SessionApi } from './auth';

interface Call {
  readonly path: string;
  readonly options: CallOptions;
  /**
   * The token held when the call was made, which lets a test prove that a request went out before
   * the token was cleared.
   */
  readonly token: string | null;
}

/** The server client as the session sees it: a token cache and scripted replies per endpoint. */
class FakeApi implements SessionApi {
  token: string | null;
  readonly calls: Call[] = [];
  /**
   * Deletions are recorded as null, so an empty list means the token was never touched, while
   * [null] means it was deleted once.
   */
  readonly saved: (string | null)[] = [];
  /**
   * A function in place of a result lets a test make the call reject.
   */
  replies: Record<string, ApiResult | (() => Promise<ApiResult>)> = {};

  constructor(token: string | null = null) {
    this.token = token;
  }

  async loadSessionToken(): Promise<string | null> {
    return this.token;
  }

  /** Set to make the device refuse to keep a token. */
  failTokenWrites = false;

  async saveSessionToken(token: string | null): Promise<boolean> {
    // As in the real client, the token is taken into memory even when keeping it fails; only the
    // answer tells the difference. Clearing with null counts as a success in any case.
    this.token = token;
    this.saved.push(token);
    return token === null || !this.failTokenWrites;
  }

  async callApi(path: string, options: CallOptions = {}): Promise<ApiResult> {
    this.calls.push({ path, options, token: this.token });
    // An endpoint without a script behaves as if offline, so a forgotten reply shows up as a
    // failure and not as a sign-in.
    const r = this.replies[path] ?? apiFailure('network_error');
    return typeof r === 'function' ? r() : r;
  }
}

function notifier(api: FakeApi, needsAccount = true): AuthNotifier {
  return new AuthNotifier(createAppStore(), () => api, needsAccount);
}

/**
 * The cast lets a test pass a phone of the wrong type, such as a number, through the typed reply.
 */
const me = (phone: unknown) => apiSuccess({ ok: true, user: { phone } as never });

describe('restore at start', () => {
  it('stays signed out without a request in a build without accounts', async () => {
    const api = new FakeApi('tok');
    const auth = notifier(api, false);
    // Checked before the await: such a build begins signed out and never shows loading, even
    // though a token is stored.
    expect(auth.state).toEqual(AUTH_SIGNED_OUT);
    await auth.restored;
    expect(api.calls).toEqual([]);
  });

  it('starts loading and signs in from "me.php"', async () => {
    const api = new FakeApi('tok');
    api.replies['me.php'] = me('989121234567');
    const auth = notifier(api);
    expect(auth.state).toEqual(AUTH_LOADING);
    await auth.restored;
    expect(auth.state).toEqual({ loading: false, phone: '989121234567' });
    // The client posts by default, so the GET has to be requested explicitly.
    expect(api.calls.map((c) => [c.path, c.options.post])).toEqual([['me.php', false]]);
  });

  it('ends signed out without a request when no token is stored', async () => {
    const api = new FakeApi(null);
    const auth = notifier(api);
    await auth.restored;
    expect(auth.state).toEqual(AUTH_SIGNED_OUT);
    expect(api.calls).toEqual([]);
  });

  // Each row gives the reply of "me.php", the token left afterwards and the saves made. Only
  // "unauthorized" may cost the user the token; after any other reply here, a later start can try
  // it again.
  it.each([
    ['"unauthorized" deletes the token', apiFailure('unauthorized'), null, [null]],
    ['"network_error" keeps the token', apiFailure('network_error'), 'tok', []],
    ['a server fault keeps the token', apiFailure('http_500'), 'tok', []],
    ['a reply without a user', apiSuccess({ ok: true }), 'tok', []],
    ['a phone that is not a text', me(989121234567), 'tok', []],
  ])('ends signed out: %s', async (_label, reply, token, saved) => {
    const api = new FakeApi('tok');
    api.replies['me.php'] = reply;
    const auth = notifier(api);
    await auth.restored;
    expect(auth.state).toEqual(AUTH_SIGNED_OUT);
    expect(api.token).toBe(token);
    expect(api.saved).toEqual(saved);
  });

  it('never stays loading, even when the client throws', async () => {
    const api = new FakeApi('tok');
    // The real client returns failures instead of rejecting, so this covers a client that breaks
    // that rule.
    api.replies['me.php'] = () => Promise.reject(new Error('boom'));
    const auth = notifier(api);
    await auth.restored;
    expect(auth.state.loading).toBe(false);
  });

  it('tells watchers when the restore ends', async () => {
    const api = new FakeApi('tok');
    api.replies['me.php'] = me('989121234567');
    const store = createAppStore();
    const auth = new AuthNotifier(store, () => api, true);
    const seen: number[] = [];
    // Subscribed right after construction and before the first await, so the end of the restore
    // can't be missed. The single entry 1 means watchers are told once.
    store.sub(auth.versionAtom, () => seen.push(store.get(auth.versionAtom)));
    await auth.restored;
    expect(seen).toEqual([1]);
  });
});

describe('verifyCode', () => {
  it('sends the number and code without identity, stores the token and signs in', async () => {
    const api = new FakeApi();
    const auth = notifier(api);
    await auth.restored;
    const reply = apiSuccess({ ok: true, token: 'new', user: { phone: '989121234567' } });
    api.replies['auth-verify.php'] = reply;
    // On success the caller gets the reply itself plus sessionKept, which repeats the answer of
    // saveSessionToken.
    expect(await auth.verifyCode('989121234567', '123456')).toEqual({ ...reply, sessionKept: true });
    expect(api.calls.at(-1)!.options).toEqual({
      auth: false,
      body: { phone: '989121234567', code: '123456' },
    });
    expect(api.token).toBe('new');
    expect(auth.state).toEqual({ loading: false, phone: '989121234567' });
  });

  it('deletes a stored token on a reply without one and stays signed out without a phone', async () => {
    const api = new FakeApi('old');
    // Being offline at start keeps "old" in place, so the null expected below can only come from
    // verifyCode.
    api.replies['me.php'] = apiFailure('network_error');
    const auth = notifier(api);
    await auth.restored;
    api.replies['auth-verify.php'] = apiSuccess({ ok: true });
    await auth.verifyCode('989121234567', '123456');
    expect(api.token).toBeNull();
    expect(auth.state).toEqual(AUTH_SIGNED_OUT);
  });

  it('signs in for this run with a token the device could not keep', async () => {
    const api = new FakeApi();
    const auth = notifier(api);
    await auth.restored;
    api.failTokenWrites = true;
    const reply = apiSuccess({ ok: true, token: 'new', user: { phone: '989121234567' } });
    api.replies['auth-verify.php'] = reply;
    // The write was refused, yet the user is signed in: sessionKept false only says that the next
    // start will not find this token.
    expect(await auth.verifyCode('989121234567', '123456')).toEqual({ ...reply, sessionKept: false });
    expect(auth.state).toEqual({ loading: false, phone: '989121234567' });
  });

  it('changes nothing on a failure and returns it', async () => {
    const api = new FakeApi('old');
    api.replies['me.php'] = me('989121234567');
    const auth = notifier(api);
    await auth.restored;
    api.replies['auth-verify.php'] = apiFailure('code_invalid');
    // The failure comes back unchanged, with no sessionKept added, and the earlier session stays.
    expect(await auth.verifyCode('989121234567', '000000')).toEqual(apiFailure('code_invalid'));
    expect(api.token).toBe('old');
    expect(auth.state.phone).toBe('989121234567');
  });
});

describe('sign-out and deletion', () => {
  async function signedIn(): Promise<[AuthNotifier, FakeApi]> {
    const api = new FakeApi('tok');
    api.replies['me.php'] = me('989121234567');
    const auth = notifier(api);
    await auth.restored;
    return [auth, api];
  }

  it('logs out with the token attached, and signs out even without network', async () => {
    const [auth, api] = await signedIn();
    api.replies['logout.php'] = () => Promise.reject(new Error('offline'));
    await auth.logOut();
    // The recorded token is still "tok", so the request left before the token was cleared; in the
    // reverse order the server could not tell which session to end.
    expect(api.calls.at(-1)).toEqual({ path: 'logout.php', options: { body: {} }, token: 'tok' });
    expect(api.token).toBeNull();
    expect(auth.state).toEqual(AUTH_SIGNED_OUT);
  });

  it('deletes the account only when the server confirms', async () => {
    const [auth, api] = await signedIn();
    api.replies['delete-account.php'] = apiFailure('network_error');
    // Unlike signing out, a failed deletion leaves both state and token alone, because the account
    // still exists and the user may want to try again.
    expect(await auth.deleteAccount()).toBe(false);
    expect(auth.state.phone).toBe('989121234567');
    expect(api.token).toBe('tok');

    api.replies['delete-account.php'] = apiSuccess({ ok: true });
    expect(await auth.deleteAccount()).toBe(true);
    expect(api.calls.at(-1)!.options).toEqual({ body: {} });
    expect(api.token).toBeNull();
    expect(auth.state).toEqual(AUTH_SIGNED_OUT);
  });
});

describe('the hint for the next start', () => {
  // Collects each value the notifier hands to its fourth argument, in order, so a missing or extra
  // hint shows up as well.
  const hinted = (api: FakeApi) => {
    const hints: boolean[] = [];
    return {
      auth: new AuthNotifier(
        createAppStore(),
        () => api,
        true,
        (s) => hints.push(s),
      ),
      hints,
    };
  };

  // An empty list means no hint was given at all, which differs from [false]. In the row with
  // nothing stored, the scripted reply goes unused because no request is made without a token.
  it.each([
    ['a restore the server accepts', 'tok', me('989121234567'), [true]],
    ['a restore the server refuses', 'tok', apiFailure('unauthorized'), [false]],
    ['a restore with nothing stored', null, me('989121234567'), [false]],
    // Offline, the session is kept for the next start, and so is what the hint said.
    ['a restore offline', 'tok', apiFailure('network_error'), []],
  ] as const)('follows %s', async (_name, token, reply, expected) => {
    const api = new FakeApi(token);
    api.replies['me.php'] = reply;
    const { auth, hints } = hinted(api);
    await auth.restored;
    expect(hints).toEqual(expected);
  });

  it('follows sign-in, a token the device could not keep, and sign-out', async () => {
    const api = new FakeApi(null);
    const { auth, hints } = hinted(api);
    await auth.restored;
    api.replies['auth-verify.php'] = apiSuccess({
      ok: true,
      token: 't1',
      user: { phone: '989121234567' } as never,
    });
    await auth.verifyCode('989121234567', '123456');
    // Stays set through the sign-out below, which is unaffected because clearing the token doesn't
    // count as a write.
    api.failTokenWrites = true;
    await auth.verifyCode('989121234567', '123456');
    api.replies['logout.php'] = apiSuccess({ ok: true });
    await auth.logOut();
    // In order: nothing to restore gives false, a kept token true, a token that could not be kept
    // false although the user is signed in, and the sign-out false.
    expect(hints).toEqual([false, true, false, false]);
  });
});
