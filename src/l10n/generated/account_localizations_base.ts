// The account side's text table: one class per language, each supplying every text itself, so a
// language that misses a key does not compile. Each language's texts are one record of data that
// `defineAccountTexts` puts on its class; make an instance whenever needed.

/** The texts of the table, by key; the five that take an argument are functions of it. */
// The class below gets these members from each language's record (`defineAccountTexts`).
export interface AccountLocalizations {
  /** Account & security */
  readonly account: string;
  /** Welcome to Quarrow */
  readonly welcome: string;
  /** Register or sign in with an email code */
  readonly loginHint: string;
  /** Register / sign in */
  readonly login: string;
  /** Email */
  readonly email: string;
  /** Verification code */
  readonly code: string;
  /** Send code */
  readonly sendCode: string;
  /** {seconds}s */
  resendIn(seconds: string): string;
  /** Invitation code (optional) */
  readonly inviteOptional: string;
  /** Do not use an invitation code */
  readonly noInvite: string;
  /** Profile */
  readonly profile: string;
  /** Security */
  readonly security: string;
  /** Invite friends */
  readonly invites: string;
  /** Display name */
  readonly nickname: string;
  /** Language */
  readonly language: string;
  /** Save profile */
  readonly saveProfile: string;
  /** Profile saved */
  readonly profileSaved: string;
  /** Your avatar uses the first character of your display name. */
  readonly avatarHint: string;
  /** Signed-in devices */
  readonly devices: string;
  /** (This device) */
  readonly currentDevice: string;
  /** Signing out normally keeps authorized copy trading running. Signing out all devices pauses it. */
  readonly logoutHint: string;
  /** Sign out this device */
  readonly logout: string;
  /** Sign out all devices */
  readonly logoutAll: string;
  /** Sign out all devices? Authorized copy trading will be paused. */
  readonly logoutConfirm: string;
  /** Cancel */
  readonly cancel: string;
  /** Confirm */
  readonly confirm: string;
  /** Linked wallet */
  readonly wallet: string;
  /** No linked wallet */
  readonly noWallet: string;
  /** The signature only verifies address ownership; it does not authorize payment. Disconnecting does not unlink the address. */
  readonly walletHint: string;
  /** Connect wallet */
  readonly connectWallet: string;
  /** Verify link / replace */
  readonly linkWallet: string;
  /** Connect and link / replace wallet */
  readonly connectLink: string;
  /** Target address: {address} */
  addressLabel(address: string): string;
  /** Send email code */
  readonly sendEmailCode: string;
  /** Email code */
  readonly emailCode: string;
  /** Verify and sign */
  readonly verifySign: string;
  /** Wallet linked */
  readonly walletLinked: string;
  /** Change email */
  readonly changeEmail: string;
  /** Verify both old and new email addresses. Other devices will be signed out and copy trading paused after the change. */
  readonly emailHint: string;
  /** New email */
  readonly newEmail: string;
  /** Start change */
  readonly startChange: string;
  /** Send code to old email */
  readonly sendOld: string;
  /** Send code to new email */
  readonly sendNew: string;
  /** Old email code */
  readonly oldCode: string;
  /** New email code */
  readonly newCode: string;
  /** Verify old email */
  readonly verifyOld: string;
  /** Verify new email */
  readonly verifyNew: string;
  /** Confirm email change */
  readonly confirmEmail: string;
  /** Start again */
  readonly restart: string;
  /** Email changed */
  readonly emailChanged: string;
  /** Cannot access your old email? Contact support for manual recovery. A wallet address alone is not proof of account ownership. */
  readonly recoveryHint: string;
  /** Successful registrations: {count} */
  inviteCount(count: string): string;
  /** Invitation code: {code} */
  inviteCodeLabel(code: string): string;
  /** Copy invitation code */
  readonly copyCode: string;
  /** Copy invitation link */
  readonly copyLink: string;
  /** Invitation code copied */
  readonly codeCopied: string;
  /** Invitation link copied */
  readonly linkCopied: string;
  /** Successfully invited users */
  readonly successfulUsers: string;
  /** Search display name */
  readonly searchName: string;
  /** Search */
  readonly search: string;
  /** No records */
  readonly empty: string;
  /** Previous */
  readonly previous: string;
  /** Next */
  readonly next: string;
  /** Working… */
  readonly processing: string;
  /** Account restricted: {reason}. You can still view your account. */
  restrictedNotice(reason: string): string;
  /** Code sent; valid for 5 minutes */
  readonly codeSent: string;
  /** Verification email requested. Check your inbox. The code is valid for 5 minutes. */
  readonly mailPending: string;
  /** Verified */
  readonly verified: string;
  /** Verify your current email before signing to link the wallet. */
  readonly verifyEmailFirst: string;
  /** Could not complete this action. Please try again. */
  readonly errorGeneric: string;
  /** Please sign in */
  readonly errorAuth: string;
  /** Session expired. Sign in again. */
  readonly errorSession: string;
  /** Invalid or already used verification code */
  readonly errorCode: string;
  /** Code expired. Request a new one. */
  readonly errorCodeExpired: string;
  /** Too many attempts. Please try again later. */
  readonly errorRate: string;
  /** Account restricted. This action is unavailable. */
  readonly errorRestricted: string;
  /** Email service is temporarily unavailable */
  readonly errorMail: string;
  /** Invalid invitation code. Change it or choose not to use one. */
  readonly errorInvite: string;
  /** Your details changed. Refresh and try again. */
  readonly errorVersion: string;
  /** This email cannot be used */
  readonly errorEmail: string;
  /** This wallet is linked to another account */
  readonly errorWalletUsed: string;
  /** Wallet signature could not be verified */
  readonly errorSignature: string;
  /** Wallet verification is temporarily unavailable */
  readonly errorWalletUnavailable: string;
  /** This verification flow expired. Start again. */
  readonly errorChange: string;
  /** Page verification expired. Refresh the page. */
  readonly errorCsrf: string;
  /** This service is not configured yet. Please try later. */
  readonly errorConfig: string;
  /** Open a supported wallet browser or install a wallet extension. */
  readonly errorProvider: string;
  /** Connect a wallet first, then verify the link. */
  readonly errorConnect: string;
  /** The connected wallet changed. Start linking again. */
  readonly errorWalletChanged: string;
  /** Connection failed. Check your network and try again. */
  readonly errorNetwork: string;
  /** Check the information you entered */
  readonly errorInvalid: string;
}

export abstract class AccountLocalizations {}

export const accountTextKeys = [
  'account',
  'welcome',
  'loginHint',
  'login',
  'email',
  'code',
  'sendCode',
  'resendIn',
  'inviteOptional',
  'noInvite',
  'profile',
  'security',
  'invites',
  'nickname',
  'language',
  'saveProfile',
  'profileSaved',
  'avatarHint',
  'devices',
  'currentDevice',
  'logoutHint',
  'logout',
  'logoutAll',
  'logoutConfirm',
  'cancel',
  'confirm',
  'wallet',
  'noWallet',
  'walletHint',
  'connectWallet',
  'linkWallet',
  'connectLink',
  'addressLabel',
  'sendEmailCode',
  'emailCode',
  'verifySign',
  'walletLinked',
  'changeEmail',
  'emailHint',
  'newEmail',
  'startChange',
  'sendOld',
  'sendNew',
  'oldCode',
  'newCode',
  'verifyOld',
  'verifyNew',
  'confirmEmail',
  'restart',
  'emailChanged',
  'recoveryHint',
  'inviteCount',
  'inviteCodeLabel',
  'copyCode',
  'copyLink',
  'codeCopied',
  'linkCopied',
  'successfulUsers',
  'searchName',
  'search',
  'empty',
  'previous',
  'next',
  'processing',
  'restrictedNotice',
  'codeSent',
  'mailPending',
  'verified',
  'verifyEmailFirst',
  'errorGeneric',
  'errorAuth',
  'errorSession',
  'errorCode',
  'errorCodeExpired',
  'errorRate',
  'errorRestricted',
  'errorMail',
  'errorInvite',
  'errorVersion',
  'errorEmail',
  'errorWalletUsed',
  'errorSignature',
  'errorWalletUnavailable',
  'errorChange',
  'errorCsrf',
  'errorConfig',
  'errorProvider',
  'errorConnect',
  'errorWalletChanged',
  'errorNetwork',
  'errorInvalid',
] as const satisfies readonly (keyof AccountLocalizations)[];

export type AccountTextKey = (typeof accountTextKeys)[number];

/** The keys whose text takes one argument. */
export type AccountTextParamKey = {
  [K in AccountTextKey]: AccountLocalizations[K] extends (arg: string) => string ? K : never;
}[AccountTextKey];

/** A locale as the UI toolkit reports it: a language code and, optionally, a country code. */
export interface AccountTextLocale {
  languageCode: string;
  countryCode?: string;
}

/** The placeholder of each text that takes an argument. */
const argumentNames: Readonly<Record<string, string>> = {
  resendIn: 'seconds',
  addressLabel: 'address',
  inviteCount: 'count',
  inviteCodeLabel: 'code',
  restrictedNotice: 'reason',
};

/** One language's texts as data: a text that takes an argument has its placeholder in braces. */
export type AccountTexts = Readonly<Record<AccountTextKey, string>>;

/**
 * Puts a language's texts on its class: a getter for each plain text and, for a text that takes
 * an argument, a method that puts the argument, unchanged, in the place of its placeholder. Texts
 * left out come from the class it extends.
 */
export function defineAccountTexts(
  language: abstract new () => AccountLocalizations,
  texts: Partial<AccountTexts>,
): void {
  for (const [key, text] of Object.entries(texts)) {
    const placeholder = argumentNames[key];
    Object.defineProperty(
      language.prototype,
      key,
      placeholder === undefined
        ? { get: () => text, configurable: true }
        : {
            value: (argument: string) => text.split(`{${placeholder}}`).join(argument),
            configurable: true,
            writable: true,
          },
    );
  }
}
