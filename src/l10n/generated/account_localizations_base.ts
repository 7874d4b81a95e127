// The account side's text table: one class per language, each supplying every text itself, so a
// language that misses a key does not compile. The classes hold no data; make one whenever needed.

export abstract class AccountLocalizations {
  /** Account & security */
  abstract readonly account: string;
  /** Welcome to Quarrow */
  abstract readonly welcome: string;
  /** Register or sign in with an email code */
  abstract readonly loginHint: string;
  /** Register / sign in */
  abstract readonly login: string;
  /** Email */
  abstract readonly email: string;
  /** Verification code */
  abstract readonly code: string;
  /** Send code */
  abstract readonly sendCode: string;
  /** {seconds}s */
  abstract resendIn(seconds: string): string;
  /** Invitation code (optional) */
  abstract readonly inviteOptional: string;
  /** Do not use an invitation code */
  abstract readonly noInvite: string;
  /** Profile */
  abstract readonly profile: string;
  /** Security */
  abstract readonly security: string;
  /** Invite friends */
  abstract readonly invites: string;
  /** Display name */
  abstract readonly nickname: string;
  /** Language */
  abstract readonly language: string;
  /** Save profile */
  abstract readonly saveProfile: string;
  /** Profile saved */
  abstract readonly profileSaved: string;
  /** Your avatar uses the first character of your display name. */
  abstract readonly avatarHint: string;
  /** Signed-in devices */
  abstract readonly devices: string;
  /** (This device) */
  abstract readonly currentDevice: string;
  /** Signing out normally keeps authorized copy trading running. Signing out all devices pauses it. */
  abstract readonly logoutHint: string;
  /** Sign out this device */
  abstract readonly logout: string;
  /** Sign out all devices */
  abstract readonly logoutAll: string;
  /** Sign out all devices? Authorized copy trading will be paused. */
  abstract readonly logoutConfirm: string;
  /** Cancel */
  abstract readonly cancel: string;
  /** Confirm */
  abstract readonly confirm: string;
  /** Linked wallet */
  abstract readonly wallet: string;
  /** No linked wallet */
  abstract readonly noWallet: string;
  /** The signature only verifies address ownership; it does not authorize payment. Disconnecting does not unlink the address. */
  abstract readonly walletHint: string;
  /** Connect wallet */
  abstract readonly connectWallet: string;
  /** Verify link / replace */
  abstract readonly linkWallet: string;
  /** Connect and link / replace wallet */
  abstract readonly connectLink: string;
  /** Target address: {address} */
  abstract addressLabel(address: string): string;
  /** Send email code */
  abstract readonly sendEmailCode: string;
  /** Email code */
  abstract readonly emailCode: string;
  /** Verify and sign */
  abstract readonly verifySign: string;
  /** Wallet linked */
  abstract readonly walletLinked: string;
  /** Change email */
  abstract readonly changeEmail: string;
  /** Verify both old and new email addresses. Other devices will be signed out and copy trading paused after the change. */
  abstract readonly emailHint: string;
  /** New email */
  abstract readonly newEmail: string;
  /** Start change */
  abstract readonly startChange: string;
  /** Send code to old email */
  abstract readonly sendOld: string;
  /** Send code to new email */
  abstract readonly sendNew: string;
  /** Old email code */
  abstract readonly oldCode: string;
  /** New email code */
  abstract readonly newCode: string;
  /** Verify old email */
  abstract readonly verifyOld: string;
  /** Verify new email */
  abstract readonly verifyNew: string;
  /** Confirm email change */
  abstract readonly confirmEmail: string;
  /** Start again */
  abstract readonly restart: string;
  /** Email changed */
  abstract readonly emailChanged: string;
  /** Cannot access your old email? Contact support for manual recovery. A wallet address alone is not proof of account ownership. */
  abstract readonly recoveryHint: string;
  /** Successful registrations: {count} */
  abstract inviteCount(count: string): string;
  /** Invitation code: {code} */
  abstract inviteCodeLabel(code: string): string;
  /** Copy invitation code */
  abstract readonly copyCode: string;
  /** Copy invitation link */
  abstract readonly copyLink: string;
  /** Invitation code copied */
  abstract readonly codeCopied: string;
  /** Invitation link copied */
  abstract readonly linkCopied: string;
  /** Successfully invited users */
  abstract readonly successfulUsers: string;
  /** Search display name */
  abstract readonly searchName: string;
  /** Search */
  abstract readonly search: string;
  /** No records */
  abstract readonly empty: string;
  /** Previous */
  abstract readonly previous: string;
  /** Next */
  abstract readonly next: string;
  /** Working… */
  abstract readonly processing: string;
  /** Account restricted: {reason}. You can still view your account. */
  abstract restrictedNotice(reason: string): string;
  /** Code sent; valid for 5 minutes */
  abstract readonly codeSent: string;
  /** Verification email requested. Check your inbox. The code is valid for 5 minutes. */
  abstract readonly mailPending: string;
  /** Verified */
  abstract readonly verified: string;
  /** Verify your current email before signing to link the wallet. */
  abstract readonly verifyEmailFirst: string;
  /** Could not complete this action. Please try again. */
  abstract readonly errorGeneric: string;
  /** Please sign in */
  abstract readonly errorAuth: string;
  /** Session expired. Sign in again. */
  abstract readonly errorSession: string;
  /** Invalid or already used verification code */
  abstract readonly errorCode: string;
  /** Code expired. Request a new one. */
  abstract readonly errorCodeExpired: string;
  /** Too many attempts. Please try again later. */
  abstract readonly errorRate: string;
  /** Account restricted. This action is unavailable. */
  abstract readonly errorRestricted: string;
  /** Email service is temporarily unavailable */
  abstract readonly errorMail: string;
  /** Invalid invitation code. Change it or choose not to use one. */
  abstract readonly errorInvite: string;
  /** Your details changed. Refresh and try again. */
  abstract readonly errorVersion: string;
  /** This email cannot be used */
  abstract readonly errorEmail: string;
  /** This wallet is linked to another account */
  abstract readonly errorWalletUsed: string;
  /** Wallet signature could not be verified */
  abstract readonly errorSignature: string;
  /** Wallet verification is temporarily unavailable */
  abstract readonly errorWalletUnavailable: string;
  /** This verification flow expired. Start again. */
  abstract readonly errorChange: string;
  /** Page verification expired. Refresh the page. */
  abstract readonly errorCsrf: string;
  /** This service is not configured yet. Please try later. */
  abstract readonly errorConfig: string;
  /** Open a supported wallet browser or install a wallet extension. */
  abstract readonly errorProvider: string;
  /** Connect a wallet first, then verify the link. */
  abstract readonly errorConnect: string;
  /** The connected wallet changed. Start linking again. */
  abstract readonly errorWalletChanged: string;
  /** Connection failed. Check your network and try again. */
  abstract readonly errorNetwork: string;
  /** Check the information you entered */
  abstract readonly errorInvalid: string;
}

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
