// Who is signed in. Restores the session from secure storage at start (letting the user in at
// once when a user is known locally), confirms it with the server, signs in and out, and drops
// the session when the token refresh reports it dead.

import type { Unsubscribe } from '../../base/events/broadcast';
import type { HttpClient } from '../api/http-clients';
import { RefreshResult, refreshTokens, sessionExpired } from '../api/token-refresh';
import { AppFlavor, currentFlavor } from '../config/app-flavor';
import type { Tokens } from '../models/tokens';
import { AppUser, UserRole } from '../models/user';
import { Notifier, type Ref } from '../registry/kinds';
import type { AuthRepository, MeChecked } from './auth-repository';
import { AuthState, AuthStatus } from './auth-state';
import type { PaxNamePrefs } from './pax-name-prefs';
import type { TokenStorage } from './token-storage';
import { userFromJwt } from './user-from-jwt';

export interface AuthControllerDeps {
  readonly storage: TokenStorage;
  readonly repository: AuthRepository;
  /** The bare client: the role refresh goes out on it. */
  readonly bare: HttpClient;
  readonly namePrefs: PaxNamePrefs;
}

const maxRetryDelaySec = 60;

export class AuthController extends Notifier<AuthState> {
  retryTimer: ReturnType<typeof setTimeout> | null = null;
  failures = 0;
  /** Bumped by sign-in, sign-out and session expiry; a check started under another one is dropped. */
  generation = 0;
  private unsubscribeExpired: Unsubscribe | null = null;
  private disposed = false;

  constructor(
    ref: Ref,
    private readonly deps: AuthControllerDeps,
  ) {
    super(ref);
  }

  build(): AuthState {
    this.unsubscribeExpired = sessionExpired.listen(() => this._onSessionExpired());
    void this._bootstrap();
    return AuthState.unknown;
  }

  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.cancelRetry();
    this.unsubscribeExpired?.();
    this.unsubscribeExpired = null;
  }

  /** The development code when the server gives one (never shown or logged by the app). */
  requestOtp(phone: string): Promise<string | null> {
    return this.deps.repository.requestOtp(phone);
  }

  async verifyOtp(phone: string, code: string): Promise<AppUser> {
    const result = await this.deps.repository.verifyOtp(phone, code);
    if (result.isNew && currentFlavor === AppFlavor.passenger)
      this.deps.namePrefs.markRequired(result.user.id);
    await this._signedIn(result.tokens, result.user);
    return result.user;
  }

  async saveName(name: string): Promise<string> {
    const g = this.generation;
    const saved = await this.deps.repository.setName(name);
    const user = this.state.user;
    if (user !== null && g === this.generation) {
      const renamed = new AppUser(user.id, user.phone, saved, user.role);
      await this.deps.storage.saveUser(renamed);
      if (g === this.generation && !this.disposed) {
        this.state = AuthState.authenticated(renamed, this.state.confirmed);
      }
    }
    await this.deps.namePrefs.done(user?.id ?? null);
    return saved;
  }

  /** Always completes locally, whatever the server says. */
  async logout(): Promise<void> {
    this.generation += 1;
    // At once, before any await: a refresh or replay still on its way belongs to the ended session.
    this.deps.storage.endSession();
    this.cancelRetry();
    const tokens = await this.readTokens();
    if (tokens !== null) await this.deps.repository.logout(tokens.refreshToken);
    try {
      await this.deps.storage.clear();
    } catch {
      // Storage that cannot be written holds no session the next start could restore either way.
    }
    if (!this.disposed) this.state = AuthState.unauthenticated;
  }

  /** Reloads the user after a role change (the driver application approved). */
  async reloadAfterRoleChange(): Promise<boolean> {
    const g = this.generation;
    this.cancelRetry();
    if (!(await this._refreshRole())) return false;
    try {
      const checked = await this.deps.repository.meChecked();
      if (g !== this.generation || checked.roleChanged) return false;
      this.failures = 0;
      await this.deps.storage.saveUser(checked.user);
      if (g !== this.generation || this.disposed) return false;
      this.state = AuthState.authenticated(checked.user, true);
      return true;
    } catch {
      return false;
    }
  }

  private async _bootstrap(): Promise<void> {
    const g = this.generation;
    const tokens = await this.readTokens();
    if (g !== this.generation) return;
    if (tokens === null) {
      this.state = AuthState.unauthenticated;
      return;
    }
    const user = (await this.deps.storage.readUser()) ?? userFromJwt(tokens.accessToken);
    if (g !== this.generation) return;
    // Without a user the splash stays until the server answers or the tokens are gone.
    if (user !== null) this.state = AuthState.authenticated(user, false);
    await this._verify(g);
  }

  private async _verify(g: number): Promise<void> {
    this.cancelRetry();
    try {
      const first = await this.deps.repository.meChecked();
      if (g !== this.generation) return;
      const wrongRole = currentFlavor === AppFlavor.passenger && first.user.role !== UserRole.passenger;
      let checked: MeChecked = first;
      if (first.roleChanged || wrongRole) {
        if (!(await this._refreshRole())) throw new Error('роль не обновлена');
      }
      if (wrongRole) checked = await this.deps.repository.meChecked();
      if (g !== this.generation) return;
      this.failures = 0;
      await this.deps.storage.saveUser(checked.user);
      if (g !== this.generation) return;
      this.state = AuthState.authenticated(checked.user, true);
    } catch {
      if (g !== this.generation) return;
      const gone = await this.pairGone();
      if (g !== this.generation) return;
      if (gone) {
        this.state = AuthState.unauthenticated;
        return;
      }
      this.failures += 1;
      const delaySec = Math.min(5 * this.failures, maxRetryDelaySec);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this._verify(g);
      }, delaySec * 1000);
    }
  }

  private _onSessionExpired(): void {
    this.generation += 1;
    this.cancelRetry();
    if (this.state.status !== AuthStatus.unauthenticated) this.state = AuthState.unauthenticated;
  }

  /** New tokens carry the new role. */
  private async _refreshRole(): Promise<boolean> {
    return (await refreshTokens(this.deps.bare, this.deps.storage)) === RefreshResult.ok;
  }

  private async _signedIn(tokens: Tokens, user: AppUser): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    this.cancelRetry();
    this.failures = 0;
    await this.deps.storage.save(tokens);
    await this.deps.storage.saveUser(user);
    if (g === this.generation && !this.disposed) this.state = AuthState.authenticated(user, true);
  }

  /** The stored pair; storage that cannot be read holds no session anyone could use. */
  private async readTokens(): Promise<Tokens | null> {
    try {
      return await this.deps.storage.read();
    } catch {
      return null;
    }
  }

  /** Only a pair known to be gone ends the session; a storage hiccup keeps the re-checks going. */
  private async pairGone(): Promise<boolean> {
    try {
      return (await this.deps.storage.read()) === null;
    } catch {
      return false;
    }
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
