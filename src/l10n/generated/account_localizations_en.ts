// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** English. */
export class AccountLocalizationsEn extends AccountLocalizations {
  /**
   * Each plain text is a getter on the prototype that returns a literal, so an instance holds no
   * state of its own and can be created whenever a text is needed. There is no setter, so
   * assigning to a text throws in module code. The override keyword ties the name to its key in
   * the base: renaming the key there alone stops this class from compiling.
   */
  override get account(): string {
    return 'Account & security';
  }

  override get welcome(): string {
    return 'Welcome to Quarrow';
  }

  override get loginHint(): string {
    return 'Register or sign in with an email code';
  }

  override get login(): string {
    return 'Register / sign in';
  }

  override get email(): string {
    return 'Email';
  }

  override get code(): string {
    return 'Verification code';
  }

  override get sendCode(): string {
    return 'Send code';
  }

  /**
   * Takes the number already turned into a string and sets the unit directly after it: '42' gives
   * '42s'. As a method it has to be called; reading it without parentheses yields the function,
   * not a text.
   */
  override resendIn(seconds: string): string {
    return `${seconds}s`;
  }

  override get inviteOptional(): string {
    return 'Invitation code (optional)';
  }

  override get noInvite(): string {
    return 'Do not use an invitation code';
  }

  override get profile(): string {
    return 'Profile';
  }

  override get security(): string {
    return 'Security';
  }

  override get invites(): string {
    return 'Invite friends';
  }

  override get nickname(): string {
    return 'Display name';
  }

  override get language(): string {
    return 'Language';
  }

  override get saveProfile(): string {
    return 'Save profile';
  }

  override get profileSaved(): string {
    return 'Profile saved';
  }

  /**
   * Repeats the wording of the nickname label, as searchName does. If that label is reworded,
   * change these two with it, or they refer to a field the user cannot find under that name.
   */
  override get avatarHint(): string {
    return 'Your avatar uses the first character of your display name.';
  }

  override get devices(): string {
    return 'Signed-in devices';
  }

  override get currentDevice(): string {
    return '(This device)';
  }

  /**
   * States the difference between the actions labelled by logout and logoutAll: the first leaves
   * authorized copy trading running, the second pauses it. logoutConfirm repeats the second half,
   * so the two texts must keep agreeing.
   */
  override get logoutHint(): string {
    return 'Signing out normally keeps authorized copy trading running. Signing out all devices pauses it.';
  }

  override get logout(): string {
    return 'Sign out this device';
  }

  override get logoutAll(): string {
    return 'Sign out all devices';
  }

  override get logoutConfirm(): string {
    return 'Sign out all devices? Authorized copy trading will be paused.';
  }

  override get cancel(): string {
    return 'Cancel';
  }

  override get confirm(): string {
    return 'Confirm';
  }

  override get wallet(): string {
    return 'Linked wallet';
  }

  override get noWallet(): string {
    return 'No linked wallet';
  }

  /**
   * Keeps apart two pairs that are easily confused: signing and paying, disconnecting and
   * unlinking. If either behaviour changes, this text becomes untrue in every language.
   */
  override get walletHint(): string {
    return 'The signature only verifies address ownership; it does not authorize payment. Disconnecting does not unlink the address.';
  }

  override get connectWallet(): string {
    return 'Connect wallet';
  }

  override get linkWallet(): string {
    return 'Verify link / replace';
  }

  override get connectLink(): string {
    return 'Connect and link / replace wallet';
  }

  /**
   * The address goes in exactly as passed, with no shortening or check: '0xabc' gives 'Target
   * address: 0xabc'. A caller that wants a shortened form has to cut it first.
   */
  override addressLabel(address: string): string {
    return `Target address: ${address}`;
  }

  override get sendEmailCode(): string {
    return 'Send email code';
  }

  override get emailCode(): string {
    return 'Email code';
  }

  override get verifySign(): string {
    return 'Verify and sign';
  }

  override get walletLinked(): string {
    return 'Wallet linked';
  }

  override get changeEmail(): string {
    return 'Change email';
  }

  /**
   * Pausing copy trading is announced here for an email change as well, not just for signing out
   * all devices as in logoutHint.
   */
  override get emailHint(): string {
    return 'Verify both old and new email addresses. Other devices will be signed out and copy trading paused after the change.';
  }

  override get newEmail(): string {
    return 'New email';
  }

  override get startChange(): string {
    return 'Start change';
  }

  override get sendOld(): string {
    return 'Send code to old email';
  }

  override get sendNew(): string {
    return 'Send code to new email';
  }

  override get oldCode(): string {
    return 'Old email code';
  }

  override get newCode(): string {
    return 'New email code';
  }

  override get verifyOld(): string {
    return 'Verify old email';
  }

  override get verifyNew(): string {
    return 'Verify new email';
  }

  override get confirmEmail(): string {
    return 'Confirm email change';
  }

  override get restart(): string {
    return 'Start again';
  }

  override get emailChanged(): string {
    return 'Email changed';
  }

  override get recoveryHint(): string {
    return 'Cannot access your old email? Contact support for manual recovery. A wallet address alone is not proof of account ownership.';
  }

  /**
   * The label-and-colon form avoids a plural rule: '1' and '5' both read correctly as 'Successful
   * registrations: 1' and 'Successful registrations: 5'. An empty string would leave the label
   * with nothing after the colon.
   */
  override inviteCount(count: string): string {
    return `Successful registrations: ${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `Invitation code: ${code}`;
  }

  override get copyCode(): string {
    return 'Copy invitation code';
  }

  override get copyLink(): string {
    return 'Copy invitation link';
  }

  override get codeCopied(): string {
    return 'Invitation code copied';
  }

  override get linkCopied(): string {
    return 'Invitation link copied';
  }

  override get successfulUsers(): string {
    return 'Successfully invited users';
  }

  override get searchName(): string {
    return 'Search display name';
  }

  override get search(): string {
    return 'Search';
  }

  override get empty(): string {
    return 'No records';
  }

  override get previous(): string {
    return 'Previous';
  }

  override get next(): string {
    return 'Next';
  }

  /**
   * Ends in the single ellipsis character, not three full stops, which matters when a test or
   * search compares the text.
   */
  override get processing(): string {
    return 'Working…';
  }

  /**
   * The template supplies the full stop after the reason, so pass the reason without one: 'Under
   * check' gives 'Account restricted: Under check. You can still view your account.'
   */
  override restrictedNotice(reason: string): string {
    return `Account restricted: ${reason}. You can still view your account.`;
  }

  /**
   * The 5 minutes are plain words, not read from a setting. mailPending states the same period, so
   * a change of validity means editing both texts in each language.
   */
  override get codeSent(): string {
    return 'Code sent; valid for 5 minutes';
  }

  /**
   * Says that the mail was requested, whereas codeSent says that the code was sent; keep that
   * difference when rewording either.
   */
  override get mailPending(): string {
    return 'Verification email requested. Check your inbox. The code is valid for 5 minutes.';
  }

  override get verified(): string {
    return 'Verified';
  }

  override get verifyEmailFirst(): string {
    return 'Verify your current email before signing to link the wallet.';
  }

  override get errorGeneric(): string {
    return 'Could not complete this action. Please try again.';
  }

  override get errorAuth(): string {
    return 'Please sign in';
  }

  override get errorSession(): string {
    return 'Session expired. Sign in again.';
  }

  /**
   * One text covers both a wrong code and one already used, so the user is not told which it was.
   * An expired code has its own text, errorCodeExpired, because the remedy there is to request a
   * new one.
   */
  override get errorCode(): string {
    return 'Invalid or already used verification code';
  }

  override get errorCodeExpired(): string {
    return 'Code expired. Request a new one.';
  }

  override get errorRate(): string {
    return 'Too many attempts. Please try again later.';
  }

  /**
   * The fixed counterpart of restrictedNotice: it takes no reason and speaks of the action that
   * was refused, not of the account as a whole.
   */
  override get errorRestricted(): string {
    return 'Account restricted. This action is unavailable.';
  }

  override get errorMail(): string {
    return 'Email service is temporarily unavailable';
  }

  override get errorInvite(): string {
    return 'Invalid invitation code. Change it or choose not to use one.';
  }

  override get errorVersion(): string {
    return 'Your details changed. Refresh and try again.';
  }

  override get errorEmail(): string {
    return 'This email cannot be used';
  }

  override get errorWalletUsed(): string {
    return 'This wallet is linked to another account';
  }

  override get errorSignature(): string {
    return 'Wallet signature could not be verified';
  }

  override get errorWalletUnavailable(): string {
    return 'Wallet verification is temporarily unavailable';
  }

  /**
   * Three texts report an expiry and differ in the way out: this one restarts the verification
   * flow, errorSession asks for a new sign-in and errorCsrf for a page refresh. Mixing them up
   * would send the user to the wrong step.
   */
  override get errorChange(): string {
    return 'This verification flow expired. Start again.';
  }

  override get errorCsrf(): string {
    return 'Page verification expired. Refresh the page.';
  }

  override get errorConfig(): string {
    return 'This service is not configured yet. Please try later.';
  }

  override get errorProvider(): string {
    return 'Open a supported wallet browser or install a wallet extension.';
  }

  override get errorConnect(): string {
    return 'Connect a wallet first, then verify the link.';
  }

  override get errorWalletChanged(): string {
    return 'The connected wallet changed. Start linking again.';
  }

  override get errorNetwork(): string {
    return 'Connection failed. Check your network and try again.';
  }

  override get errorInvalid(): string {
    return 'Check the information you entered';
  }
}
