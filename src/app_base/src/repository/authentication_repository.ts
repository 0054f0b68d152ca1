import { appConfig } from '../../../config';
import { logError, logWarning, setSuperuserCheck } from '../../../helpers/zv_log';
import { secureStore, type SecureStore } from '../../../platform/secure_store';
import * as authclient from '../rest/authclient';
import type { JsonMap } from '../rest/entities/api_response';

// The holder of the bearer token and of the signed-in e-mail, both kept in the secure store, and of a
// superuser's act-as state, which lives in memory only: a new process starts as the own account.
// Every backend client reads `token` for its "Authorization" header.

export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';
export const USER_EMAIL_KEY = 'USER_EMAIL';

export interface AuthenticateArgs {
  username: string;
  password: string;
  twofactor?: string | null;
}

export class AuthenticationRepository {
  private static _instance: AuthenticationRepository | null = null;

  static get instance(): AuthenticationRepository {
    AuthenticationRepository._instance ??= new AuthenticationRepository();
    return AuthenticationRepository._instance;
  }

  /** Drops the process-wide repository (tests). */
  static resetInstance(): void {
    AuthenticationRepository._instance = null;
    setSuperuserCheck(() => false);
  }

  private _storage: SecureStore | null = null;
  private _token: string | null = null;
  private _email = '';
  private _actingAs = false;
  private _actAsToken: string | null = null;
  /** The own token while acting as another account, so that ending act-as switches straight back. */
  private _ownToken: string | null = null;
  // Bumped by every write, so that a read of the store that a write overtook does not undo the write
  // (the start-up reads run while the user may already be signing in).
  private _tokenWrites = 0;
  private _emailWrites = 0;

  private constructor() {
    // The log widens to every level for a superuser; it asks on each call.
    setSuperuserCheck(() => this.isSuperuser());
    this.initialize();
  }

  /** The token that requests carry: the act-as token while acting as another account. */
  get token(): string | null {
    return this._token;
  }

  /** The signed-in e-mail: lower case after a sign-in, as stored after a start; "" when none. */
  get email(): string {
    return this._email;
  }

  /** True while a superuser acts as another account. */
  get isActingAs(): boolean {
    return this._actingAs;
  }

  private get storage(): SecureStore {
    this._storage ??= secureStore.get();
    return this._storage;
  }

  /** Starts reading the token and the e-mail; callers that need them wait for `hasToken`/`getUsername`. */
  initialize(): void {
    this.getToken().catch((e: unknown) => logError(`AuthenticationRepository: reading the token failed: ${String(e)}`));
    this.getUsername().catch((e: unknown) =>
      logError(`AuthenticationRepository: reading the e-mail failed: ${String(e)}`),
    );
  }

  async getToken(): Promise<string | null> {
    if (this._actingAs && this._actAsToken !== null) return this._actAsToken;
    const writes = this._tokenWrites;
    const stored = await this.storage.read(AUTH_TOKEN_KEY);
    // An act-as that began, or a token that was stored, while the store was read wins.
    if (this._actingAs && this._actAsToken !== null) return this._actAsToken;
    if (writes !== this._tokenWrites) return this._token;
    this._token = stored;
    return stored;
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    this._token = token;
    return token !== null;
  }

  /** Stores the token; ignored while acting as another account, whose token is never stored. */
  async persistToken(token: string): Promise<void> {
    if (this._actingAs) return;
    this._tokenWrites++;
    this._token = token;
    await this.storage.write(AUTH_TOKEN_KEY, token);
  }

  /** Removes the stored token; the held one stays until the next read. */
  async deleteToken(): Promise<void> {
    await this.storage.delete(AUTH_TOKEN_KEY);
  }

  async getUsername(): Promise<string> {
    const writes = this._emailWrites;
    const stored = await this.storage.read(USER_EMAIL_KEY);
    if (writes === this._emailWrites) this._email = stored ?? '';
    return this._email;
  }

  /** Holds the e-mail in lower case at once and stores it as typed. */
  async persistUsername(email: string): Promise<void> {
    this._emailWrites++;
    this._email = email.toLowerCase();
    await this.storage.write(USER_EMAIL_KEY, email);
  }

  async deleteUsername(): Promise<void> {
    await this.storage.delete(USER_EMAIL_KEY);
  }

  async getStringValue(key: string): Promise<string | null> {
    return this.storage.read(key);
  }

  async persistStringValue(key: string, value: string): Promise<void> {
    await this.storage.write(key, value);
  }

  async deleteValue(key: string): Promise<void> {
    await this.storage.delete(key);
  }

  async logoutCleanUp(): Promise<void> {
    await this.deleteToken();
    await this.deleteUsername();
    this._setDefaults();
  }

  /**
   * Forgets the token, the e-mail and the act-as state held in memory and leaves the store alone: the
   * session ended in another tab, which clears the store (and may already have stored a new session).
   */
  forgetSession(): void {
    this._setDefaults();
  }

  private _setDefaults(): void {
    this._tokenWrites++;
    this._emailWrites++;
    this._email = '';
    this._token = null;
    this._actingAs = false;
    this._actAsToken = null;
    this._ownToken = null;
  }

  async authenticate({ username, password, twofactor = null }: AuthenticateArgs): Promise<JsonMap | null> {
    return authclient.login(username, password, twofactor);
  }

  /** The signed-in account is on the configured list (never while acting as another account). */
  isSuperuser(): boolean {
    return !this._actingAs && this.onSuperuserList();
  }

  /** Acting as another account, and the own account is on the configured list. */
  isSuperuserInActAs(): boolean {
    return this._actingAs && this.onSuperuserList();
  }

  private onSuperuserList(): boolean {
    return appConfig.superusers.includes(this._email.toLowerCase());
  }

  /**
   * Switches to another account's token. The request carries the own token, which the account server
   * checks; only a 200 answer with a token switches, anything else leaves the own account in place.
   * The held token changes at once, so that what is loaded before the restart is already the other
   * account's.
   */
  async actAs(accountId: string): Promise<boolean> {
    if (this._actingAs) return false;
    const own = this._token ?? (await this.getToken());
    if (own === null) {
      logWarning('Act-as needs a signed-in superuser');
      return false;
    }
    const answer = await authclient.suGetAccountToken(accountId, own);
    const token = answer.body.trim();
    if (answer.statusCode !== 200 || token === '') {
      logWarning(`Act-as refused by the account server (status ${answer.statusCode})`);
      return false;
    }
    this._ownToken = own;
    this._actAsToken = token;
    this._actingAs = true;
    this._token = token;
    return true;
  }

  /** Ends act-as; the own token is held again at once. */
  cancelActAs(): void {
    if (this._actingAs) this._token = this._ownToken;
    this._actAsToken = null;
    this._actingAs = false;
    this._ownToken = null;
  }
}
