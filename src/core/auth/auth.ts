// The sign-in state: whether the session is still being restored, and who is signed in.
// The token itself stays inside the server client and the encrypted store.
import { Notifier, notifierProvider, type AppStore } from '../container';
import { apiClientProvider, UNAUTHORIZED, type ApiClient, type ApiResult } from '../api/apiClient';
import { isJsonObject, type JsonValue } from '../api/http';
import { accountRequired } from '../flavour';
import { preferencesStoreProvider } from '../storage/preferences';

export interface AuthState {
  /** True only while the session is being restored at start. */
  readonly loading: boolean;
  /** The signed-in number ("989" + nine digits); null when nobody is signed in. */
  readonly phone: string | null;
}

export const AUTH_LOADING: AuthState = { loading: true, phone: null };
export const AUTH_SIGNED_OUT: AuthState = { loading: false, phone: null };

export function isSignedIn(state: AuthState): boolean {
  return state.phone !== null;
}

/** A code check's reply; on success, whether the device stored the session. */
export type VerifyResult = ApiResult & { readonly sessionKept?: boolean };

/** Told whether a session is now kept on this device, so the next start can plan ahead. */
export type SessionHint = (stored: boolean) => void;

/** What the session holder needs of the server client. */
export type SessionApi = Pick<ApiClient, 'callApi' | 'loadSessionToken' | 'saveSessionToken'>;

export class AuthNotifier extends Notifier<AuthState> {
  /** Settles when the restore begun at creation has ended (at once in builds without accounts). */
  readonly restored: Promise<void>;

  constructor(
    store: AppStore,
    private readonly readApiClient: () => SessionApi,
    needsAccount: boolean = accountRequired(),
    private readonly hint: SessionHint = () => {},
  ) {
    super(store, needsAccount ? AUTH_LOADING : AUTH_SIGNED_OUT);
    this.restored = needsAccount ? this.refreshAccount() : Promise.resolve();
  }

  /** Asks the server to text a code to the (normalised) number. Reply payload: "ttl". */
  requestSignInCode(phone: string): Promise<ApiResult> {
    return this.readApiClient().callApi('auth-request.php', { auth: false, body: { phone } });
  }

  /**
   * Checks the code; on success the returned token becomes the session. `sessionKept` is false
   * when the device could not store it: signed in for this run only.
   */
  async verifyCode(phone: string, code: string): Promise<VerifyResult> {
    const api = this.readApiClient();
    const result = await api.callApi('auth-verify.php', { auth: false, body: { phone, code } });
    if (result.kind !== 'success') return result;
    const token = result.data.token;
    // A device that cannot store the token still plays with it for this run; refusing the
    // sign-in would shut such a browser out for good.
    const kept = await api.saveSessionToken(typeof token === 'string' ? token : null);
    this.hint(kept);
    this.setState({ loading: false, phone: userPhone(result.data.user) });
    return { ...result, sessionKept: kept };
  }

  /** Restores the session from the stored token and the server's account record. */
  async refreshAccount(): Promise<void> {
    const api = this.readApiClient();
    try {
      const token = await api.loadSessionToken();
      if (token === null) {
        this.hint(false);
        this.setState(AUTH_SIGNED_OUT);
        return;
      }
      const result = await api.callApi('me.php', { post: false });
      let phone: string | null;
      if (result.kind === 'success') {
        this.hint(true);
        phone = userPhone(result.data.user);
      } else if (result.error === UNAUTHORIZED) {
        await api.saveSessionToken(null);
        this.hint(false);
        phone = null;
      } else {
        // Offline or a server fault: keep the token for the next start.
        phone = this.state.phone;
      }
      this.setState({ loading: false, phone });
    } catch {
      // Never stay on the loading state.
      this.setState({ loading: false, phone: this.state.phone });
    }
  }

  /** Signs out locally whatever the server says. */
  async logOut(): Promise<void> {
    const api = this.readApiClient();
    try {
      await api.callApi('logout.php', { body: {} });
    } catch {
      // Signed out here either way.
    }
    await api.saveSessionToken(null);
    this.hint(false);
    this.setState(AUTH_SIGNED_OUT);
  }

  /** True when the server removed the account; otherwise nothing changes. */
  async deleteAccount(): Promise<boolean> {
    const api = this.readApiClient();
    const result = await api.callApi('delete-account.php', { body: {} });
    if (result.kind !== 'success') return false;
    await api.saveSessionToken(null);
    this.hint(false);
    this.setState(AUTH_SIGNED_OUT);
    return true;
  }
}

function userPhone(user: JsonValue | undefined): string | null {
  if (!isJsonObject(user)) return null;
  return typeof user.phone === 'string' ? user.phone : null;
}

export const authProvider = notifierProvider<AuthNotifier, AuthState>(
  (store) =>
    new AuthNotifier(
      store,
      () => store.get(apiClientProvider),
      accountRequired(),
      (stored) => {
        // Only a hint: a store without preferences simply keeps none.
        try {
          void store.get(preferencesStoreProvider.read).saveSessionStoredHint(stored);
        } catch {
          // No hint.
        }
      },
    ),
);
