import { clipboard } from '@/core/platform/clipboard';
import { renderText } from '@/core/value_rules';
import { QwFeedback } from '@/core/qw_feedback';
import { countdownSeconds, monotonicNow } from '@/core/service_clock';
import { accountLocale, normalizeLocale } from '@/l10n/account_locale';

import {
  AccountApi,
  AccountException,
  invalidResponse,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  pathId,
  sessionChanges,
  type SessionStamp,
} from './account_api';
import { tr } from './account_text';
import { inviteLink } from './invite_link';
import { isSignInCode } from './sign_in_required';

export type AccountTab = 'overview' | 'profile' | 'security' | 'invites';
export type SignInStage = 'landing' | 'form';
export type EmailChangeStep = 0 | 1 | 2 | 3;
export type WalletAsset = 'USDT' | 'TEST_USDT';

/** The fixed device label the app's sign-in sends; the device list names it by platform. */
export const signInDeviceLabel = 'Quarrow Android app';

export const maxEmailLength = 254;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The e-mail rule of the sign-in form: at most 254 UTF-16 units, something@something.tld. */
export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length <= maxEmailLength && emailPattern.test(trimmed);
}

export interface AccountScreenParams {
  walletSetup: boolean;
  emailForm: boolean;
  asset: WalletAsset | null;
}

/** What the screen needs of the router; the page passes expo-router's. */
export interface AccountNavigator {
  push(path: string): void;
  canGoBack(): boolean;
  back(): void;
  replace(path: string): void;
  dismissKeyboard(): void;
}

export interface LinkMenu {
  title: string;
  links: readonly { label: string; path: string }[];
  refreshFundsOnReturn: boolean;
}

export interface AccountScreenState {
  profile: JsonObject | null;
  restoring: boolean;
  unavailable: boolean;
  busy: boolean;
  notice: string;
  tab: AccountTab;
  signInStage: SignInStage;
  profileLanguage: string;
  nickname: string;
  /** Raised by every clearing of the signed-in data, so sections can drop their own state. */
  profileEpoch: number;

  email: string;
  code: string;
  invite: string;
  challengeId: string;
  emailInvalid: boolean;
  resendAfter: number;

  availableFunds: string | null;
  referral: JsonObject;
  friends: JsonObject[];
  friendsPage: number;
  friendSearch: string;

  sessions: JsonValue[] | null;
  wallet: JsonObject;

  emailChangeStep: EmailChangeStep;
  emailChangeId: string;
  oldChallengeId: string;
  newChallengeId: string;
  newEmail: string;
  oldCode: string;
  newCode: string;

  linkMenu: LinkMenu | null;
  confirmingLogoutAll: boolean;
  /**
   * An e-mail change whose answer was lost and whose session then ended: the address before and
   * the address asked for. Which of the two the account has could not be learnt.
   */
  emailChangeUnconfirmed: { from: string; to: string } | null;
  /** A pull-to-refresh of the signed-in tab runs. */
  pulling: boolean;
}

function initialState(params: AccountScreenParams): AccountScreenState {
  return {
    profile: null,
    restoring: true,
    unavailable: false,
    busy: false,
    notice: '',
    tab: 'overview',
    signInStage: params.emailForm ? 'form' : 'landing',
    profileLanguage: accountLocale.value,
    nickname: '',
    profileEpoch: 0,
    email: '',
    code: '',
    invite: '',
    challengeId: '',
    emailInvalid: false,
    resendAfter: 0,
    availableFunds: null,
    referral: {},
    friends: [],
    friendsPage: 0,
    friendSearch: '',
    sessions: null,
    wallet: {},
    emailChangeStep: 0,
    emailChangeId: '',
    oldChallengeId: '',
    newChallengeId: '',
    newEmail: '',
    oldCode: '',
    newCode: '',
    linkMenu: null,
    confirmingLogoutAll: false,
    emailChangeUnconfirmed: null,
    pulling: false,
  };
}

function nicknameOf(profile: JsonObject): string {
  const nickname = profile.nickname;
  return typeof nickname === 'string' ? nickname : '';
}

/** E-mail addresses as the service compares them: blanks around and letter case aside. */
function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * A confirmation failure that leaves open whether the change was applied: no answer, or an
 * answer without the new token. A refusal in the service's own words, a refused session among
 * them, applied nothing.
 */
function confirmOutcomeOpen(error: unknown): boolean {
  if (!(error instanceof AccountException)) return true;
  return error.code === 'NETWORK_ERROR' || error.code === 'INVALID_RESPONSE';
}

/**
 * Whether a profile holds the saved name and language. The service trims the name. An echo may
 * leave a member out (`partial`); the profile read afterwards must hold both.
 */
function holdsProfile(
  profile: JsonObject,
  sent: { nickname: string; locale: string },
  partial: boolean,
): boolean {
  const { nickname, locale } = profile;
  const nameOk =
    typeof nickname === 'string'
      ? nickname.trim() === sent.nickname.trim()
      : partial && nickname === undefined;
  const localeOk =
    typeof locale === 'string'
      ? normalizeLocale(locale) === normalizeLocale(sent.locale)
      : partial && locale === undefined;
  return nameOk && localeOk;
}

/** A reply member that must be text; a reply without it fails like a lost connection. */
function requireText(value: JsonValue | undefined): string {
  if (typeof value !== 'string') throw new TypeError('the reply lacks an expected text member');
  return value;
}

/**
 * The state and logic of the account screen: restore and refresh, the reaction to session
 * changes, the busy runner and every section's actions. The page renders `state` and calls the
 * operations; nothing here touches React.
 */
/** What the wallet setup view and the wallet panel use of the account screen. */
export interface AccountFrame {
  readonly api: AccountApi;
  readonly state: AccountScreenState;
  readonly params: AccountScreenParams;
  /** False once the screen has closed; check it after every await. */
  readonly mounted: boolean;
  run(action: () => Promise<void>): Promise<void>;
  setNotice(key: string): void;
  refresh(options?: { applyProfileLocale?: boolean }): Promise<void>;
  loadSecurity(): Promise<void>;
  openWalletSetup(): Promise<void>;
  back(): void;
}

export class AccountScreen implements AccountFrame {
  private _api = new AccountApi();
  private _state: AccountScreenState;
  private readonly _listeners = new Set<() => void>();
  private _mounted = false;
  private _disposed = false;
  private _stopSession: (() => void) | null = null;
  private _cooldown: ReturnType<typeof setInterval> | null = null;
  private _fundsSerial = 0;
  private _onReturn: (() => Promise<void>) | null = null;
  private _logoutAnswer: ((confirmed: boolean) => void) | null = null;
  /** Raised whenever a session change made elsewhere resets the screen. */
  private _resets = 0;

  constructor(
    readonly params: AccountScreenParams,
    private readonly _navigator: AccountNavigator,
  ) {
    this._state = initialState(params);
  }

  get state(): AccountScreenState {
    return this._state;
  }

  get api(): AccountApi {
    return this._api;
  }

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _set(patch: Partial<AccountScreenState>): void {
    if (this._disposed) return;
    const keys = Object.keys(patch) as (keyof AccountScreenState)[];
    // Nothing changed: no new state object, so the page does not render again for nothing.
    if (keys.every((key) => Object.is(this._state[key], patch[key]))) return;
    this._state = { ...this._state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }

  private _current(stamp: SessionStamp): boolean {
    return this.mounted && sessionChanges.value.equals(stamp);
  }

  // ---- life cycle ---------------------------------------------------------------------------

  /** Starts listening and shows a cached profile at once; the restore follows the first frame. */
  mount(): void {
    if (this._mounted && !this._disposed) return;
    if (this._disposed) {
      // Mounted again after a release (effects run twice in development): start over cleanly.
      this._disposed = false;
      this._api = new AccountApi();
    }
    this._mounted = true;
    this._stopSession = sessionChanges.addListener(() => this._sessionChanged());
    const cached = this.api.cachedProfile;
    if (cached) this._set({ profile: cached, nickname: nicknameOf(cached), restoring: false });
  }

  dispose(): void {
    this._disposed = true;
    this._stopSession?.();
    this._stopSession = null;
    this._stopCooldown();
    this._logoutAnswer?.(false);
    this.api.dispose();
  }

  /**
   * The screen is on top again: finish what an earlier push asked to do on return. It never
   * rejects; the work's failure is shown.
   */
  async returned(): Promise<void> {
    const action = this._onReturn;
    this._onReturn = null;
    if (action && this.mounted) await this._shown(action);
  }

  private _push(path: string, onReturn?: () => Promise<void>): void {
    this._onReturn = onReturn ?? null;
    this._navigator.push(path);
  }

  // ---- loading ------------------------------------------------------------------------------

  /** Loads the session's profile; never rejects, a failure shows the unavailable view. */
  async restore(): Promise<void> {
    this._set({ restoring: this._state.profile === null, unavailable: false });
    const stamp = sessionChanges.value;
    try {
      await this.api.initialize();
      if (!this._current(stamp)) return;
      if (this._state.profile !== null && !this.api.ownsCachedProfile) {
        this._clearProfile();
        this._set({ restoring: true });
      }
      await this.refresh({
        applyProfileLocale: this._state.profile === null && !accountLocale.hasStoredChoice,
      });
    } catch (error) {
      if (!this._current(stamp)) return;
      if (error instanceof AccountException) {
        if (isSignInCode(error.code)) {
          if (this.api.sessionToken !== null) {
            try {
              await this.api.clearToken();
            } catch {
              // The refused token could not be deleted: offer the retry view, not a landing
              // view that the next start would contradict.
              if (this._current(stamp)) this._set({ unavailable: true });
              return;
            }
          }
          if (this.mounted) {
            this._clearProfile();
            this._set({ restoring: false });
          }
          return;
        }
        if (error.code === 'NOT_CONFIGURED' && this.api.sessionToken === null) {
          this._set({ restoring: false });
          return;
        }
      }
      // Signed out, the retry view says it; with a profile on screen the profile stays and the
      // failure is told.
      this._set({ unavailable: true });
      if (this._state.profile !== null) this._report(error);
    } finally {
      if (this._current(stamp)) this._set({ restoring: false });
    }
  }

  async refresh(options: { applyProfileLocale?: boolean } = {}): Promise<void> {
    const stamp = sessionChanges.value;
    const language = accountLocale.value;
    const reply = await this.api.call('/me');
    if (!isJsonObject(reply)) throw invalidResponse();
    const profile: JsonObject = { ...reply };
    if (!this._current(stamp)) return;
    const locale = profile.locale;
    const apply =
      options.applyProfileLocale === true &&
      accountLocale.value === language &&
      typeof locale === 'string' &&
      locale !== '';
    this.api.rememberProfile(profile);
    this._set({
      profile,
      restoring: false,
      nickname: nicknameOf(profile),
      ...(apply ? { profileLanguage: normalizeLocale(locale as string) } : {}),
    });
    if (apply) await accountLocale.setLocale(this._state.profileLanguage);
    if (!this.mounted) return;
    const loads: Promise<void>[] = [this.loadReferral(), this.loadAvailableFunds()];
    if (this._state.tab === 'security') loads.push(this.loadSecurity());
    const results = await Promise.allSettled(loads);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  private _sessionChanged(): void {
    if (!this.mounted) return;
    const token = sessionChanges.value.token;
    if (this.api.matchesSession(token)) return;
    this._resets += 1;
    this.api.useCurrentSession();
    this._clearProfile();
    this._set({
      unavailable: false,
      emailChangeUnconfirmed: null,
      restoring: token !== null,
      signInStage: this.params.emailForm ? 'form' : 'landing',
    });
    if (token !== null) void this.restore();
  }

  private _clearProfile(): void {
    this._set({
      profile: null,
      availableFunds: null,
      referral: {},
      wallet: {},
      sessions: null,
      friends: [],
      nickname: '',
      emailChangeId: '',
      emailChangeStep: 0,
      tab: 'overview',
      linkMenu: null,
      profileEpoch: this._state.profileEpoch + 1,
    });
  }

  // ---- the busy runner and navigation -------------------------------------------------------

  /** Runs one user action at a time; its failure is shown as a transient message. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this._state.busy || !this.mounted) return;
    this._set({ busy: true, notice: '' });
    try {
      await this._shown(action);
    } finally {
      if (this.mounted) this._set({ busy: false });
    }
  }

  /**
   * Runs work that the screen starts by itself (a reload on return, a restore after a session
   * change): it never rejects, and its failure reaches the user as an action's failure would. A
   * refused session is told like any failure and ends nothing: only a sign-out and a restore end
   * the session on this screen.
   */
  private async _shown(action: () => Promise<void>): Promise<void> {
    const resets = this._resets;
    try {
      await action();
    } catch (error) {
      // A failure of work begun for the previous user is not this user's to read.
      if (resets !== this._resets) return;
      this._report(error);
    }
  }

  private _report(error: unknown): void {
    if (!this.mounted) return;
    QwFeedback.show(error instanceof AccountException ? tr(error.messageKey) : tr('errorNetwork'));
  }

  /** Pull-to-refresh of a signed-in tab: the profile and the tab's data, the friends page too. */
  async pullRefresh(): Promise<void> {
    if (this._state.busy || this._state.profile === null || !this.mounted) return;
    this._set({ pulling: true });
    try {
      await this.run(async () => {
        await this.refresh();
        if (this.mounted && this._state.profile !== null && this._state.tab === 'invites') {
          await this.loadFriends();
        }
      });
    } finally {
      this._set({ pulling: false });
    }
  }

  setNotice(key: string): void {
    this._set({ notice: key });
  }

  get hasLocalBack(): boolean {
    const s = this._state;
    if (s.profile !== null) return !this.params.walletSetup && s.tab !== 'overview';
    return s.signInStage === 'form' && !this.params.emailForm;
  }

  back(): void {
    if (this.hasLocalBack) {
      this._navigator.dismissKeyboard();
      if (this._state.profile === null) {
        this._set({ signInStage: 'landing', emailInvalid: false, notice: '' });
      } else {
        this._set({ tab: 'overview' });
      }
      return;
    }
    if (this._navigator.canGoBack()) this._navigator.back();
    else this._navigator.replace('/markets');
  }

  // ---- sign-in ------------------------------------------------------------------------------

  openSignInForm(): void {
    if (this._state.busy) return;
    this._set({ signInStage: 'form' });
  }

  setEmail(email: string): void {
    this._set(this._state.emailInvalid ? { email, emailInvalid: false } : { email });
  }

  setCode(code: string): void {
    this._set({ code: code.replace(/\D/g, '').slice(0, 6) });
  }

  setInvite(invite: string): void {
    this._set({ invite });
  }

  private _validateEmail(): boolean {
    const valid = isValidEmail(this._state.email);
    this._set({ emailInvalid: !valid });
    return valid;
  }

  send(): Promise<void> {
    return this.run(async () => {
      if (!this._validateEmail() || this._state.resendAfter >= 1) return;
      const email = this._state.email.trim();
      const reply = await this.api.call('/auth/email/challenges', {
        method: 'POST',
        body: { email },
      });
      if (!this.mounted) return;
      const data = isJsonObject(reply) ? reply : {};
      const resendAfter = data.resendAfter;
      this._startCooldown(
        typeof resendAfter === 'number' && Number.isInteger(resendAfter) ? resendAfter : 60,
      );
      if (this._state.email.trim() !== email) return;
      const challengeId = requireText(data.challengeId);
      const flowToken = data.flowToken;
      this.api.flowToken = typeof flowToken === 'string' ? flowToken : null;
      this._set({ challengeId, notice: data.state === 'SENT' ? 'codeSent' : 'mailPending' });
    });
  }

  private _startCooldown(seconds: number): void {
    this._stopCooldown();
    this._set({ resendAfter: seconds });
    let ticks = 0;
    const started = monotonicNow();
    this._cooldown = setInterval(() => {
      ticks += 1;
      // A late tick (the app was in the background) counts every second that passed.
      const left = seconds - countdownSeconds(started, ticks);
      if (!this.mounted) {
        this._stopCooldown();
      } else if (left >= 1) {
        this._set({ resendAfter: left });
      } else {
        this._stopCooldown();
        this._set({ resendAfter: 0 });
      }
    }, 1000);
  }

  private _stopCooldown(): void {
    if (this._cooldown !== null) clearInterval(this._cooldown);
    this._cooldown = null;
  }

  login(): Promise<void> {
    return this.run(async () => {
      if (!this._validateEmail()) return;
      const inviteCode = this._state.invite.trim();
      const reply = await this.api.call('/auth/email/verify', {
        method: 'POST',
        body: {
          challengeId: this._state.challengeId,
          code: this._state.code.trim(),
          device: signInDeviceLabel,
          locale: accountLocale.value,
          inviteCode,
          inviteSource: inviteCode === '' ? 'NONE' : 'MANUAL',
        },
      });
      const token = requireText(isJsonObject(reply) ? reply.token : undefined);
      await this.api.saveToken(token);
      this.api.flowToken = null;
      this._set({ code: '', invite: '', emailChangeUnconfirmed: null });
      try {
        await this.refresh({ applyProfileLocale: true });
      } catch (error) {
        // Signed in, but the profile did not load: the form would claim otherwise, so the
        // screen offers to load it again instead.
        if (this.mounted && this._state.profile === null) {
          this._set({ restoring: false, unavailable: true });
        }
        throw error;
      }
    });
  }

  // ---- overview and profile -----------------------------------------------------------------

  async loadAvailableFunds(): Promise<void> {
    const stamp = sessionChanges.value;
    const serial = ++this._fundsSerial;
    let line: string | null = null;
    try {
      const reply = await this.api.call('/me/funds');
      if (isJsonObject(reply)) {
        const amount = [reply.available, reply.spendable, reply.availableBalance].find(
          (value) => value !== undefined && value !== null,
        );
        // As the service writes it; a list or an object has no text and shows no line.
        const text = renderText(amount);
        if (text !== null) line = `${text} ${renderText(reply.currency) ?? 'USDT'}`;
      }
    } catch (error) {
      if (!(error instanceof AccountException)) throw error;
      line = null;
    }
    if (this.mounted && serial === this._fundsSerial && this._current(stamp)) {
      this._set({ availableFunds: line });
    }
  }

  openAccountTab(tab: AccountTab): void {
    this._set({ tab });
    if (tab === 'security') void this.run(() => this.loadSecurity());
    if (tab === 'invites') {
      void this.run(async () => {
        await this.loadReferral();
        await this.loadFriends();
      });
    }
  }

  openFunds(): void {
    this._push('/account/funds', () => this._fundsOnReturn());
  }

  private async _fundsOnReturn(): Promise<void> {
    if (this.mounted && this._state.profile !== null) await this.loadAvailableFunds();
  }

  openNotifications(): void {
    this._push('/notifications');
  }

  showLinks(menu: LinkMenu): void {
    this._set({ linkMenu: menu });
  }

  /** The link menu closed, with the chosen path or none. */
  chooseLink(path: string | null): void {
    const menu = this._state.linkMenu;
    this._set({ linkMenu: null });
    if (path === null || menu === null || !this.mounted) return;
    this._push(path, menu.refreshFundsOnReturn ? () => this._fundsOnReturn() : undefined);
  }

  setNickname(nickname: string): void {
    this._set({ nickname });
  }

  /** Both language chips: the choice applies to the app at once; saving sends it later. */
  chooseLanguage(tag: string): void {
    this._set({ profileLanguage: tag });
    void accountLocale.setLocale(tag);
  }

  saveProfile(): Promise<void> {
    return this.run(async () => {
      const stamp = sessionChanges.value;
      const sent = { nickname: this._state.nickname, locale: this._state.profileLanguage };
      const reply = await this.api.call('/me/profile', { method: 'PATCH', body: sent });
      if (!this._current(stamp)) return;
      // An OK that echoes other values did not save what the user typed.
      if (isJsonObject(reply) && !holdsProfile(reply, sent, true)) throw invalidResponse();
      await this.refresh();
      if (!this.mounted) return;
      const profile = this._state.profile;
      if (profile === null || !holdsProfile(profile, sent, false)) {
        // The field keeps what the user typed, not the name that was read back.
        this._set({ nickname: sent.nickname });
        throw invalidResponse();
      }
      this.setNotice('profileSaved');
    });
  }

  // ---- invites ------------------------------------------------------------------------------

  async loadReferral(): Promise<void> {
    const stamp = sessionChanges.value;
    try {
      const reply = await this.api.call('/me/referral');
      if (this._current(stamp) && isJsonObject(reply)) this._set({ referral: { ...reply } });
    } catch (error) {
      if (!(error instanceof AccountException)) throw error;
      if (this._current(stamp)) this._set({ referral: {} });
    }
  }

  async loadFriends(): Promise<void> {
    const stamp = sessionChanges.value;
    const search = encodeURIComponent(this._state.friendSearch);
    const reply = await this.api.call(
      `/me/referral/friends?search=${search}&page=${this._state.friendsPage}`,
    );
    if (!Array.isArray(reply)) throw new Error('friends reply is not a list');
    // Friends of the user who was signed in when the page was asked for, not of the next one.
    if (!this._current(stamp)) return;
    this._set({ friends: reply.filter(isJsonObject) });
  }

  setFriendSearch(friendSearch: string): void {
    this._set({ friendSearch });
  }

  searchFriends(): Promise<void> {
    return this.run(async () => {
      this._set({ friendsPage: 0 });
      await this.loadFriends();
    });
  }

  turnFriendsPage(step: 1 | -1): Promise<void> {
    return this.run(async () => {
      this._set({ friendsPage: Math.max(0, this._state.friendsPage + step) });
      await this.loadFriends();
    });
  }

  /** The loaded referral code; "" when none was loaded, and then copying is not offered. */
  get inviteCode(): string {
    const code = this._state.referral.code;
    return typeof code === 'string' ? code.trim() : '';
  }

  copyInviteCode(): Promise<void> {
    return this.run(async () => {
      const code = this.inviteCode;
      if (code === '') return;
      await clipboard().setText(code);
      if (this.mounted) this.setNotice('codeCopied');
    });
  }

  copyInviteLink(): Promise<void> {
    return this.run(async () => {
      const code = this.inviteCode;
      if (code === '') return;
      await clipboard().setText(inviteLink(code));
      if (this.mounted) this.setNotice('linkCopied');
    });
  }

  // ---- security and devices -----------------------------------------------------------------

  async loadSecurity(): Promise<void> {
    const stamp = sessionChanges.value;
    const results = await Promise.allSettled([
      this.api.call('/me/sessions').then((reply) => {
        if (this._current(stamp) && Array.isArray(reply)) this._set({ sessions: reply });
      }),
      this.api.call('/me/wallet').then((reply) => {
        if (this._current(stamp) && isJsonObject(reply)) this._set({ wallet: { ...reply } });
      }),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  reloadSecurity(): Promise<void> {
    return this.run(() => this.loadSecurity());
  }

  /** Opens the wallet setup route; the linked wallet is read again on return, as an action. */
  openWalletSetup(): Promise<void> {
    return this.run(async () => {
      this._push('/account/wallet', async () => {
        if (!this.mounted || this._state.profile === null) return;
        // Busy and its failure shown like any action; should another still run, the reload
        // goes ahead beside it rather than being dropped.
        if (this._state.busy) await this.loadSecurity();
        else await this.run(() => this.loadSecurity());
      });
    });
  }

  /** The answer of the "sign out all devices" dialog. */
  answerLogoutAll(confirmed: boolean): void {
    const answer = this._logoutAnswer;
    this._logoutAnswer = null;
    this._set({ confirmingLogoutAll: false });
    answer?.(confirmed);
  }

  private _askLogoutAll(): Promise<boolean> {
    return new Promise((resolve) => {
      this._logoutAnswer = resolve;
      this._set({ confirmingLogoutAll: true });
    });
  }

  logout(all: boolean): Promise<void> {
    return this.run(async () => {
      if (all && !(await this._askLogoutAll())) return;
      if (!this.mounted) return;
      const stamp = sessionChanges.value;
      try {
        await this.api.call(all ? '/auth/logout-all' : '/auth/logout', {
          method: 'POST',
          body: {},
        });
      } catch (error) {
        // A session the service already considers ended is ended here too.
        if (!(error instanceof AccountException) || !isSignInCode(error.code)) throw error;
      }
      // Someone signed in on another screen meanwhile: that session is not this sign-out's to end.
      if (!sessionChanges.value.equals(stamp)) return;
      await this.api.clearToken();
      this.api.flowToken = null;
      if (!this.mounted) return;
      this._clearProfile();
      this._set({ signInStage: 'landing', tab: 'profile' });
    });
  }

  // ---- e-mail change ------------------------------------------------------------------------

  setNewEmail(newEmail: string): void {
    this._set({ newEmail });
  }

  setOldCode(oldCode: string): void {
    this._set({ oldCode: oldCode.replace(/\D/g, '') });
  }

  setNewCode(newCode: string): void {
    this._set({ newCode: newCode.replace(/\D/g, '') });
  }

  private _changePath(suffix: string): string {
    return `/me/email-changes/${pathId(this._state.emailChangeId)}/${suffix}`;
  }

  createChange(): Promise<void> {
    return this.run(async () => {
      const stamp = sessionChanges.value;
      const version = this._state.profile?.version;
      const reply = await this.api.call('/me/email-changes', {
        method: 'POST',
        body: { target: this._state.newEmail, version: version === undefined ? null : version },
      });
      const id = requireText(isJsonObject(reply) ? reply.id : undefined);
      // The identifier goes into later paths, so it must pass the identifier rule now.
      pathId(id);
      // A change begun for the previous user never reaches the next one's panel.
      if (!this._current(stamp)) return;
      this._set({ emailChangeId: id, emailChangeStep: 1 });
    });
  }

  sendChange(target: 'OLD' | 'NEW'): Promise<void> {
    return this.run(async () => {
      const stamp = sessionChanges.value;
      const reply = await this.api.call(this._changePath('challenges'), {
        method: 'POST',
        body: { target },
      });
      const data = isJsonObject(reply) ? reply : {};
      const challengeId = requireText(data.challengeId);
      if (!this._current(stamp)) return;
      this.api.flowToken = typeof data.flowToken === 'string' ? data.flowToken : null;
      this._set(
        target === 'OLD' ? { oldChallengeId: challengeId } : { newChallengeId: challengeId },
      );
      this.setNotice('codeSent');
    });
  }

  verifyChange(target: 'OLD' | 'NEW'): Promise<void> {
    return this.run(async () => {
      const stamp = sessionChanges.value;
      const s = this._state;
      await this.api.call(this._changePath('verify'), {
        method: 'POST',
        body:
          target === 'OLD'
            ? { challengeId: s.oldChallengeId, code: s.oldCode }
            : { challengeId: s.newChallengeId, code: s.newCode },
      });
      if (!this._current(stamp)) return;
      this._set({ emailChangeStep: target === 'OLD' ? 2 : 3 });
    });
  }

  confirmChange(): Promise<void> {
    return this.run(async () => {
      const stamp = sessionChanges.value;
      const target = this._state.newEmail;
      const before = this._state.profile?.email;
      let token: string;
      try {
        const reply = await this.api.call(this._changePath('confirm'), {
          method: 'POST',
          body: {},
        });
        token = requireText(isJsonObject(reply) ? reply.token : undefined);
      } catch (error) {
        // Without an answer the service may have applied the change and ended every session:
        // the account is read to learn which.
        if (!this._current(stamp) || !confirmOutcomeOpen(error)) throw error;
        await this._settleLostConfirm(
          error,
          { from: typeof before === 'string' ? before : '', to: target },
          stamp,
        );
        return;
      }
      await this.api.saveToken(token);
      if (!this.mounted) return;
      this._set({ emailChangeStep: 0 });
      await this.refresh();
      if (this.mounted) this.setNotice('emailChanged');
    });
  }

  /**
   * After a confirmation without a usable answer: the change counts as made only when the
   * account read shows the new address.
   */
  private async _settleLostConfirm(
    failure: unknown,
    change: { from: string; to: string },
    stamp: SessionStamp,
  ): Promise<void> {
    let profile: JsonValue;
    try {
      profile = await this.api.call('/me');
    } catch (error) {
      if (!(error instanceof AccountException) || !isSignInCode(error.code)) throw failure;
      if (!this._current(stamp)) return;
      // The session was refused: a made change ends every session, and so does a sign-out
      // elsewhere, so the outcome stays unknown. The refused session ends here as it does on any
      // restore, and the sign-in form says that either address may be the account's now.
      await this.restore();
      if (!this.mounted || this._state.profile !== null || this._state.unavailable) return;
      this.api.flowToken = null;
      this._set({
        signInStage: 'form',
        email: '',
        emailInvalid: false,
        code: '',
        challengeId: '',
        emailChangeUnconfirmed: { from: change.from.trim(), to: change.to.trim() },
      });
      return;
    }
    if (!this._current(stamp)) return;
    const email = isJsonObject(profile) ? profile.email : undefined;
    if (typeof email !== 'string' || !sameEmail(email, change.to)) throw failure;
    // Changed, and this session lived on.
    this._set({ emailChangeStep: 0 });
    await this.refresh();
    if (this.mounted) this.setNotice('emailChanged');
  }

  restartChange(): void {
    if (this._state.busy) return;
    this._set({ emailChangeStep: 0, emailChangeId: '' });
  }
}
