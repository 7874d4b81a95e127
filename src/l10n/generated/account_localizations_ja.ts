// One language of the account text table (see account_localizations_base.ts).
import { AccountLocalizations } from './account_localizations_base';

/** Japanese. */
export class AccountLocalizationsJa extends AccountLocalizations {
  override get account(): string {
    return 'アカウントとセキュリティ';
  }

  /**
   * The product name stays in Latin letters and the particle follows it without a space.
   */
  override get welcome(): string {
    return 'Quarrowへようこそ';
  }

  override get loginHint(): string {
    return 'メールの認証コードで登録またはログイン';
  }

  override get login(): string {
    return '登録 / ログイン';
  }

  override get email(): string {
    return 'メールアドレス';
  }

  override get code(): string {
    return '認証コード';
  }

  override get sendCode(): string {
    return 'コードを送信';
  }

  /**
   * Unlike the English text, this one has a space between the number and the unit: '42' gives '42
   * 秒'. codeSent and mailPending space their minutes the same way.
   */
  override resendIn(seconds: string): string {
    return `${seconds} 秒`;
  }

  override get inviteOptional(): string {
    return '招待コード（任意）';
  }

  /**
   * errorInvite quotes this label word for word inside 「」. Change both together, or the error
   * tells the user to pick an option that no longer appears under that name.
   */
  override get noInvite(): string {
    return '招待コードを使用しない';
  }

  override get profile(): string {
    return 'プロフィール';
  }

  override get security(): string {
    return 'セキュリティ';
  }

  override get invites(): string {
    return '友達を招待';
  }

  /**
   * The same word, 表示名, appears in avatarHint and searchName, so a new term has to be carried into
   * both.
   */
  override get nickname(): string {
    return '表示名';
  }

  override get language(): string {
    return '言語';
  }

  override get saveProfile(): string {
    return 'プロフィールを保存';
  }

  override get profileSaved(): string {
    return 'プロフィールを保存しました';
  }

  override get avatarHint(): string {
    return 'アバターには表示名の最初の文字が使われます。';
  }

  override get devices(): string {
    return 'ログイン中のデバイス';
  }

  override get currentDevice(): string {
    return '（このデバイス）';
  }

  /**
   * Carries the same rule as the English text: an ordinary logout lets authorized copy trading
   * continue, and logging out of all devices pauses it. logoutConfirm uses the same words for the
   * paused trading, 承認済みのコピートレード.
   */
  override get logoutHint(): string {
    return '通常のログアウトでは、承認済みのコピートレードは継続されます。すべてのデバイスからログアウトすると一時停止されます。';
  }

  override get logout(): string {
    return 'このデバイスからログアウト';
  }

  override get logoutAll(): string {
    return 'すべてのデバイスからログアウト';
  }

  override get logoutConfirm(): string {
    return 'すべてのデバイスからログアウトしますか？承認済みのコピートレードは一時停止されます。';
  }

  override get cancel(): string {
    return 'キャンセル';
  }

  /**
   * As a label this means confirming a step, but the same word stands for verifying in texts such
   * as verifyOld, verifyNew and verified. A search and replace on it would therefore change both
   * meanings.
   */
  override get confirm(): string {
    return '確認';
  }

  override get wallet(): string {
    return '連携済みウォレット';
  }

  override get noWallet(): string {
    return '連携済みのウォレットはありません';
  }

  override get walletHint(): string {
    return '署名はアドレスの所有確認のためだけに使われ、支払いを承認するものではありません。接続を解除してもアドレスの連携は解除されません。';
  }

  override get connectWallet(): string {
    return 'ウォレットを接続';
  }

  /**
   * Replacing a linked wallet is rendered as 変更, here and in connectLink, the word changeEmail
   * uses for changing the address.
   */
  override get linkWallet(): string {
    return '連携を確認 / 変更';
  }

  override get connectLink(): string {
    return 'ウォレットを接続して連携 / 変更';
  }

  /**
   * The full-width colon brings its own spacing, so no space follows it: '0xabc' gives
   * '対象アドレス：0xabc'. inviteCount, inviteCodeLabel and restrictedNotice are built the same way.
   */
  override addressLabel(address: string): string {
    return `対象アドレス：${address}`;
  }

  override get sendEmailCode(): string {
    return 'メール認証コードを送信';
  }

  override get emailCode(): string {
    return 'メール認証コード';
  }

  override get verifySign(): string {
    return '確認して署名';
  }

  override get walletLinked(): string {
    return 'ウォレットを連携しました';
  }

  override get changeEmail(): string {
    return 'メールアドレスを変更';
  }

  override get emailHint(): string {
    return '旧・新両方のメールアドレスの確認が必要です。変更後、他のデバイスはログアウトされ、コピートレードは一時停止されます。';
  }

  override get newEmail(): string {
    return '新しいメールアドレス';
  }

  override get startChange(): string {
    return '変更を開始';
  }

  /**
   * The old address is marked with 旧 and the new one with 新しい throughout the sending, code and
   * verifying labels. The pairs differ by little else, so keep the markers consistent.
   */
  override get sendOld(): string {
    return '旧メールアドレスにコードを送信';
  }

  override get sendNew(): string {
    return '新しいメールアドレスにコードを送信';
  }

  override get oldCode(): string {
    return '旧メールアドレスの認証コード';
  }

  override get newCode(): string {
    return '新しいメールアドレスの認証コード';
  }

  override get verifyOld(): string {
    return '旧メールアドレスを確認';
  }

  override get verifyNew(): string {
    return '新しいメールアドレスを確認';
  }

  override get confirmEmail(): string {
    return 'メールアドレスの変更を確定';
  }

  override get restart(): string {
    return '最初からやり直す';
  }

  override get emailChanged(): string {
    return 'メールアドレスを変更しました';
  }

  override get recoveryHint(): string {
    return '旧メールアドレスにアクセスできない場合は、サポートにご連絡いただければ手動で復旧します。ウォレットアドレスだけではアカウントの所有は証明できません。';
  }

  /**
   * The number stands alone after the colon, without a counter word: '3' gives '登録に成功した招待：3'. The
   * count is inserted as passed, so any digit grouping is up to the caller.
   */
  override inviteCount(count: string): string {
    return `登録に成功した招待：${count}`;
  }

  override inviteCodeLabel(code: string): string {
    return `招待コード：${code}`;
  }

  override get copyCode(): string {
    return '招待コードをコピー';
  }

  override get copyLink(): string {
    return '招待リンクをコピー';
  }

  override get codeCopied(): string {
    return '招待コードをコピーしました';
  }

  override get linkCopied(): string {
    return '招待リンクをコピーしました';
  }

  override get successfulUsers(): string {
    return '招待に成功したユーザー';
  }

  override get searchName(): string {
    return '表示名で検索';
  }

  override get search(): string {
    return '検索';
  }

  override get empty(): string {
    return '記録はありません';
  }

  override get previous(): string {
    return '前へ';
  }

  override get next(): string {
    return '次へ';
  }

  override get processing(): string {
    return '処理中…';
  }

  /**
   * The reason is inserted untranslated, so the caller has to pass it in Japanese for the sentence
   * to read as one language. The template adds 。 after it; a reason that ends in its own 。 would
   * show two.
   */
  override restrictedNotice(reason: string): string {
    return `アカウントが制限されています：${reason}。アカウントの閲覧は引き続き可能です。`;
  }

  /**
   * The validity of 5 minutes is written into the text here and in mailPending, and has to match
   * the English pair.
   */
  override get codeSent(): string {
    return 'コードを送信しました（5 分間有効）';
  }

  override get mailPending(): string {
    return '確認メールの送信をリクエストしました。受信トレイをご確認ください。コードは 5 分間有効です。';
  }

  override get verified(): string {
    return '確認済み';
  }

  override get verifyEmailFirst(): string {
    return 'ウォレット連携の署名をする前に、現在のメールアドレスを確認してください。';
  }

  override get errorGeneric(): string {
    return 'この操作を完了できませんでした。もう一度お試しください。';
  }

  override get errorAuth(): string {
    return 'ログインしてください';
  }

  override get errorSession(): string {
    return 'セッションの有効期限が切れました。もう一度ログインしてください。';
  }

  override get errorCode(): string {
    return '認証コードが無効か、すでに使用されています';
  }

  override get errorCodeExpired(): string {
    return 'コードの有効期限が切れました。新しいコードをリクエストしてください。';
  }

  override get errorRate(): string {
    return '試行回数が多すぎます。しばらくしてからもう一度お試しください。';
  }

  override get errorRestricted(): string {
    return 'アカウントが制限されているため、この操作は利用できません。';
  }

  override get errorMail(): string {
    return 'メールサービスは一時的に利用できません';
  }

  /**
   * The quoted part is a typed copy of noInvite, not a reference to it, so the compiler does not
   * notice when the two drift apart.
   */
  override get errorInvite(): string {
    return '招待コードが無効です。変更するか、「招待コードを使用しない」を選択してください。';
  }

  override get errorVersion(): string {
    return '登録情報が更新されています。再読み込みしてからもう一度お試しください。';
  }

  override get errorEmail(): string {
    return 'このメールアドレスは使用できません';
  }

  override get errorWalletUsed(): string {
    return 'このウォレットは別のアカウントに連携されています';
  }

  override get errorSignature(): string {
    return 'ウォレットの署名を確認できませんでした';
  }

  override get errorWalletUnavailable(): string {
    return 'ウォレットの確認は一時的に利用できません';
  }

  /**
   * Tells the user to start over in the same words as the restart label, 最初からやり直す, so the message
   * and the label can be matched by sight.
   */
  override get errorChange(): string {
    return 'この確認手続きの有効期限が切れました。最初からやり直してください。';
  }

  override get errorCsrf(): string {
    return 'ページの認証の有効期限が切れました。ページを再読み込みしてください。';
  }

  override get errorConfig(): string {
    return 'このサービスはまだ設定されていません。後でもう一度お試しください。';
  }

  override get errorProvider(): string {
    return '対応ウォレットのブラウザで開くか、ウォレットの拡張機能をインストールしてください。';
  }

  override get errorConnect(): string {
    return '先にウォレットを接続してから、連携を確認してください。';
  }

  /**
   * Asks for the linking to be done again, whereas errorConnect asks for a wallet to be connected
   * first; the two describe different states of the connection.
   */
  override get errorWalletChanged(): string {
    return '接続中のウォレットが変わりました。もう一度連携し直してください。';
  }

  override get errorNetwork(): string {
    return '接続に失敗しました。ネットワークを確認して、もう一度お試しください。';
  }

  override get errorInvalid(): string {
    return '入力内容を確認してください';
  }
}
